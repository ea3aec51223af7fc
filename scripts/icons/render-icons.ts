// Renders the tab-bar icons from their SVG sources to PNG with the system Chromium.
// Run once when an icon changes: npx tsx scripts/icons/render-icons.ts
import { chromium } from '@playwright/test'
import { readFileSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'

const here = dirname(fileURLToPath(import.meta.url))
const out = join(here, '../../public/static/tabbar')
const icons = [
  ['home.svg', 'shouye.png', '#333333'],
  ['home.svg', 'clickshouye.png', '#006ED7'],
  ['mine.svg', 'wode.png', '#333333'],
  ['mine.svg', 'clickwode.png', '#006ED7'],
]
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
const page = await browser.newPage({ viewport: { width: 96, height: 96 } })
for (const [src, name, color] of icons) {
  const svg = readFileSync(join(here, src), 'utf8').replaceAll('COLOR', color)
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg.replace('<svg ', '<svg width="96" height="96" ')}</body></html>`)
  writeFileSync(join(out, name), await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: 96, height: 96 } }))
}
await browser.close()
