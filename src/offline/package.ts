// What the built package holds for use without network: the service worker made from
// sw.ts with the list of every built file, and the web app manifest (the browser's
// counterpart of the installed app's name and icon).
import type { VitePWAOptions } from 'vite-plugin-pwa'
import { fileURLToPath } from 'node:url'
import { HASHED_NAME } from './hashedName.ts'

// The largest file is pdf.js's worker (about 1.2 MB).
const LARGEST_FILE = 8 * 1024 * 1024

export const offlinePackage: Partial<VitePWAOptions> = {
  strategies: 'injectManifest',
  // Absolute: builds with another root (the bench's bare page) share this setup.
  srcDir: fileURLToPath(new URL('.', import.meta.url)),
  filename: 'sw.ts',
  // main.ts registers it after the first page has loaded.
  injectRegister: false,
  // The worker is built by a second Vite build of its own; its progress lines (and a
  // warning about the plugin's own build options) would follow the app's build even when
  // that one is asked to print errors only.
  integration: {
    configureCustomSWViteBuild(config) {
      config.logLevel = 'error'
    },
  },
  injectManifest: {
    // Every file of the build, whatever entry or asset it came from; compressed twins
    // of a file are the same file.
    globPatterns: ['**/*'],
    globIgnores: ['**/*.{gz,br,map}', 'sw.js'],
    maximumFileSizeToCacheInBytes: LARGEST_FILE,
    // Hashed names change with their content: no revision needed.
    dontCacheBustURLsMatching: HASHED_NAME,
  },
  manifest: {
    name: '掌上用电',
    short_name: '掌上用电',
    lang: 'zh-CN',
    start_url: './',
    scope: './',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#FFFFFF',
    background_color: '#1886ff',
    icons: [
      { src: 'static/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
      { src: 'static/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
      { src: 'static/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
}
