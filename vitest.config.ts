import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(viteConfig, defineConfig({
  test: {
    environment: 'happy-dom',
    // The test DOM loads no frame documents: a web view's frame gets its address and
    // its load event, without the error happy-dom would print for every frame.
    environmentOptions: {
      happyDOM: { settings: { enableIframePageLoading: true, navigation: { disableChildFrameNavigation: true } } },
    },
    include: ['src/**/*.test.ts', 'service/**/*.test.ts', 'hybrid/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['./src/test/setup.ts'],
    server: { deps: { inline: ['vant'] } },
    testTimeout: 20000,
  },
}))
