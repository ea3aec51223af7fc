// Renders the home-screen icons of the web app manifest (the bolt of the app's logo on
// the start page's blue, inside the safe zone of a maskable icon) with the system
// Chromium. Run once when the icon changes: npx tsx scripts/icons/render-app-icons.ts
import { chromium } from '@playwright/test'
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'

const here = dirname(fileURLToPath(import.meta.url))
const out = join(here, '../../public/static/icons')
mkdirSync(out, { recursive: true })

const svg = (size: number) => `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 200 200">
  <rect width="200" height="200" fill="#1886ff"/>
  <circle cx="100" cy="100" r="62" fill="#ffffff"/>
  <circle cx="100" cy="100" r="52" fill="none" stroke="#1886ff" stroke-width="5"/>
  <path d="M109 52 L76 106 H98 L89 148 L125 89 H101 Z" fill="#ffb400" stroke="#f08c00" stroke-width="2.5" stroke-linejoin="round"/>
</svg>`

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
for (const size of [192, 512]) {
  const page = await browser.newPage({ viewport: { width: size, height: size } })
  await page.setContent(`<html><body style="margin:0">${svg(size)}</body></html>`)
  writeFileSync(join(out, `icon-${size}.png`), await page.screenshot({ clip: { x: 0, y: 0, width: size, height: size } }))
  await page.close()
}
await browser.close()
