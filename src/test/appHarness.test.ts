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

test('should refuse a page to come that has its page file', async () => {
  await expect(startApp({ route: 'pages/discover/discover', pagesToCome: ['pages/home/home'] })).rejects.toThrow('has its page file now')
})
