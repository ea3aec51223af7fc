import { afterEach, expect, test } from 'vitest'
import { navigateTo } from '@/kit'
import { startApp, type AppHarness } from '@/test/appHarness'

let app: AppHarness | undefined

afterEach(async () => {
  await app?.close()
  app = undefined
})

// Expected to fail: a tap that leads to no page must not pass for one that opens it.
test.fails('should fail a page test when it opens a route without a page file', async () => {
  app = await startApp({ route: 'pages/discover/discover' })
  await navigateTo('/pages/nowhere/nowhere')
  await app.settle()
})
