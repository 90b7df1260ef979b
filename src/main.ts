import { createApp } from 'vue'
import { createPinia } from 'pinia'
import 'vant/lib/index.css'
import './styles.css'
import App from './App.vue'
import { configureRuntime, startRuntime } from '@/runtime/start'

configureRuntime()
const app = createApp(App)
app.use(createPinia())
app.mount('#app')
void startRuntime()
