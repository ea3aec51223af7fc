// The bare page's build: the app's Vue and Vant setup (Vant on demand, its styles with
// it, the compile hint on the first screen's scripts, the brotli and gzip twins the
// stand-in sends), without the app's own entries.
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { localIconFont } from '../../localIconFont.ts'
import { precompress } from '../../vite/precompress.ts'
import { compileHints } from '../../vite/compileHints.ts'

export default defineConfig({
  base: './',
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), localIconFont(), compileHints(), precompress()],
  resolve: { alias: { '@': fileURLToPath(new URL('../../../src', import.meta.url)) } },
  build: {
    target: 'es2022',
    rollupOptions: {
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        cipher: fileURLToPath(new URL('./cipher.html', import.meta.url)),
      },
    },
  },
})
