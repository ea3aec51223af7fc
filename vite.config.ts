import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { VitePWA } from 'vite-plugin-pwa'
import { offlinePackage } from './src/offline/package.ts'
import { precompress } from './scripts/vite/precompress.ts'
import { firstScreenChunks, moduleGraph } from './scripts/vite/chunks.ts'
import { fileURLToPath, URL } from 'node:url'
import { localIconFont } from './scripts/localIconFont.ts'
import { startFrame, PRELOADED_PAGES } from './scripts/vite/startFrame.ts'
import { compileHints } from './scripts/vite/compileHints.ts'

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
    localIconFont(),
    VitePWA(offlinePackage),
    precompress(),
    moduleGraph(),
    startFrame(),
    compileHints({ pages: PRELOADED_PAGES }),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  optimizeDeps: { include: ['vant/es'] },
  build: {
    target: 'es2022',
    // The browsers of the target load module preloads themselves; the polyfill would be
    // one more file before the first paint.
    modulePreload: { polyfill: false },
    rollupOptions: {
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        // The document pages: stand-alone pages the web view loads.
        webviewPdf: fileURLToPath(new URL('./hybrid/html/webviewPdf.html', import.meta.url)),
        webviewPdf3: fileURLToPath(new URL('./hybrid/html/webviewPdf3.html', import.meta.url)),
        pdf: fileURLToPath(new URL('./hybrid/html/pdf.html', import.meta.url)),
        pdfTest: fileURLToPath(new URL('./hybrid/html/index.html', import.meta.url)),
        advertise: fileURLToPath(new URL('./hybrid/html/advertise/advertise.html', import.meta.url)),
      },
      output: { codeSplitting: firstScreenChunks },
    },
  },
  server: { port: 5173 },
})
