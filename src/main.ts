/*
 * Starts the app: the runtime is configured and the picture fallback installed first, the store
 * and services are added before mounting, and `startRuntime` then runs without being awaited.
 */
import { createApp } from 'vue'
import './palette.css'
import './styles.css'
import App from './App.vue'
import { configureRuntime, startRuntime } from '@/runtime/start'
import { installPictureFallback } from '@/runtime/pictureFallback'
import { pinia } from '@/store'
import { installServices } from '@/services'

configureRuntime()
installPictureFallback()
const app = createApp(App)
app.use(pinia)
installServices(app)
app.mount('#app')
void startRuntime()
