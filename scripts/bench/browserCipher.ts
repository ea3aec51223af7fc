// The field cipher in Chromium (no CPU slowing): `encryptField` of a 100 KB and a 2 MB
// text, and SM4-CBC alone over the same middle bytes.
import type { Browser } from '@playwright/test'
import { KEEP_NAMES } from './firstScreen'
import { SAMPLES, spread, table } from './stats'

export async function browserCipher(browser: Browser, bareUrl: string): Promise<void> {
  const page = await browser.newPage()
  await page.addInitScript(KEEP_NAMES)
  await page.goto(bareUrl + '/cipher.html')
  await page.waitForFunction(() => 'cipherBench' in window)
  const rows = [['text', 'encryptField', 'SM4-CBC alone']]
  for (const [name, bytes] of [['100 KB', 100 * 1024], ['2 MB', 2 * 1024 * 1024]] as const) {
    const times = await page.evaluate(({ bytes, samples }) => {
      const { encryptField, encryptCbc } = (window as unknown as { cipherBench: { encryptField(t: string): string; encryptCbc(k: Uint8Array, iv: Uint8Array, p: Uint8Array): Uint8Array } }).cipherBench
      const text = '用电数据'.repeat(Math.floor(bytes / 12)) + 'x'.repeat(bytes % 12)
      const key = new Uint8Array(16).fill(7)
      const plain = new Uint8Array(Math.ceil(bytes / 3) * 4)
      const field: number[] = []
      const sm4: number[] = []
      for (let n = 0; n < samples + 1; n++) {
        let t = performance.now()
        encryptField(text)
        const a = performance.now() - t
        t = performance.now()
        encryptCbc(key, key, plain)
        const b = performance.now() - t
        if (n) { field.push(a); sm4.push(b) } // the first run warms the JIT
      }
      return { field, sm4 }
    }, { bytes, samples: SAMPLES })
    rows.push([name, spread(times.field, ' ms', 1), spread(times.sm4, ' ms', 1)])
  }
  await page.close()
  console.log(`field cipher in Chromium (median of ${SAMPLES}, range in brackets)`)
  console.log(table(rows))
}
