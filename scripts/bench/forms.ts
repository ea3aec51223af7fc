// The form engine beside a plain Vant form of the same 40 fields, drawn alternately in
// one page of one browser; prints the medians and their ratio (the aim: at most 1.5).
import { build } from 'vite'
import type { Browser } from '@playwright/test'
import { join } from 'node:path'
import { tmpdir } from 'node:os'
import { median } from './stats'

export async function benchForms(root: string, browser: Browser, serve: (dir: string) => Promise<{ url: string; close(): void }>): Promise<void> {
  const outDir = join(tmpdir(), 'bench-form')
  await build({
    root: join(root, 'scripts/bench'),
    configFile: join(root, 'vite.config.ts'),
    // The app's pictures, which its pages import by their served addresses.
    publicDir: join(root, 'public'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, rollupOptions: { input: join(root, 'scripts/bench/form.html') } },
  })
  const site = await serve(outDir)
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } })
  await page.goto(site.url + '/form.html')
  await page.waitForFunction(() => document.title === 'ready')
  const { engine, plain } = await page.evaluate(() => (window as unknown as { runFormBench(n: number): Promise<{ engine: number[]; plain: number[] }> }).runFormBench(40))
  await page.close()
  site.close()
  const e = median(engine)
  const p = median(plain)
  console.log('form engine, 40 rows of mixed types (median of 40 draws each, alternating)')
  console.log(`  engine ${e.toFixed(1)} ms, plain Vant form ${p.toFixed(1)} ms, ratio ${(e / p).toFixed(2)} (aim: at most 1.5)`)
}
