import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { rpxPlugin } from './scripts/rpx.ts'
import { vantStyles } from './scripts/vantStyles.ts'
import { vantIconFont } from './scripts/vantIconFont.ts'
import { releaseSettings } from './scripts/releaseSettings.ts'
import { chunkFileName, assetFileName } from './scripts/fileNames.ts'
import { unbuiltScreens } from './scripts/unbuiltScreens.ts'
import { deepLinkPreload } from './scripts/deepLinkPreload.ts'

// `vite build` is a release build and needs its settings (.env); `--mode standin` builds for the stand-in server.
export default defineConfig({
  base: './',
  // the page's own inline script comes before the release settings, which write its hash into the page policy
  plugins: [deepLinkPreload(), releaseSettings(), vantStyles(), vantIconFont(), vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPlugin()] } },
  define: { __VUE_OPTIONS_API__: 'false', __UNBUILT_SCREENS__: JSON.stringify(unbuiltScreens()) },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    rolldownOptions: { output: { chunkFileNames: chunkFileName, assetFileNames: assetFileName } },
  },
})
