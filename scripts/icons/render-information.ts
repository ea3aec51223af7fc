// Draws the pictures of the information pages (outage card, service point, disclosure
// banner and category icons, share panel entries) and renders them to PNG with the
// system Chromium. Run once when a picture changes: npx tsx scripts/icons/render-information.ts
import { chromium } from '@playwright/test'
import { mkdirSync, writeFileSync } from 'node:fs'
import { execSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'

const here = dirname(fileURLToPath(import.meta.url))
const images = join(here, '../../public/static/images')

const tile = (colour: string, glyph: string, size = 96) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 48 48">` +
  `<rect width="48" height="48" rx="12" fill="${colour}"/>` +
  `<g fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round">${glyph}</g></svg>`

const BOLT = '<path d="M27 9l-11 17h9l-4 13 11-17h-9z"/>'
const PIN = '<path d="M24 38s-10-9.5-10-17a10 10 0 0 1 20 0c0 7.5-10 17-10 17z"/><circle cx="24" cy="21" r="3.5"/>'
const GLYPHS = [
  '<path d="M15 11h13l6 6v20H15z"/><path d="M19 23h10M19 28h10M19 33h6"/>',
  '<circle cx="24" cy="24" r="12"/><path d="M24 22v8M24 17v.5"/>',
  '<path d="M12 36h24M16 32v-7M22 32V19M28 32v-10M34 32V14"/>',
  BOLT,
  '<path d="M12 23l12-10 12 10M16 20v16h16V20"/>',
  '<circle cx="24" cy="24" r="12"/><path d="M24 16v8l5 4"/>',
  '<path d="M16 31V22a8 8 0 0 1 16 0v9l2 3H14zM21 37a3 3 0 0 0 6 0"/>',
  '<path d="M24 12l10 4v8c0 7-5 11-10 13-5-2-10-6-10-13v-8z"/>',
]
const COLOURS = ['#028dff', '#19be6b', '#ff9900', '#8e44ad', '#e5484d', '#00aafe', '#2f7cf6', '#0c8f6a']

const pictures: Record<string, string> = {
  'home/outage/outage.png': tile('#ff7a18', BOLT, 64),
  'home/servicePoint/point.png': tile('#00aafe', PIN, 112),
  'home/disclosure/banner.png':
    '<svg xmlns="http://www.w3.org/2000/svg" width="780" height="280" viewBox="0 0 780 280">' +
    '<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#0275d8"/><stop offset="1" stop-color="#35b0ff"/></linearGradient></defs>' +
    '<rect width="780" height="280" fill="url(#g)"/><circle cx="660" cy="120" r="90" fill="#ffffff22"/><circle cx="720" cy="220" r="60" fill="#ffffff1a"/></svg>',
  'application/share_icon.png': tile('#00aafe', BOLT, 120),
  'home/powerSupply/personal/wechatfriend.png': tile('#07c160', '<path d="M14 30a10 8 0 1 1 6 3l-5 3 1-5z"/>', 96),
  'home/powerSupply/personal/wechatmoments.png': tile('#07c160', '<circle cx="24" cy="24" r="11"/><path d="M24 13v11l8 6"/>', 96),
  'home/powerSupply/personal/copyurl.png': tile('#2f7cf6', '<path d="M20 28l8-8M18 22l-3 3a5 5 0 0 0 7 7l3-3M30 26l3-3a5 5 0 0 0-7-7l-3 3"/>', 96),
  'home/powerSupply/personal/more.png': tile('#8a8f99', '<circle cx="15" cy="24" r="1.5"/><circle cx="24" cy="24" r="1.5"/><circle cx="33" cy="24" r="1.5"/>', 96),
}
for (let n = 1; n <= 41; n++) {
  if (n === 32) continue
  pictures[`home/disclosure/icon${n}.png`] = tile(COLOURS[n % COLOURS.length], GLYPHS[n % GLYPHS.length], 80)
}

async function main() {
  const executablePath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim()
  const browser = await chromium.launch({ executablePath })
  const page = await browser.newPage()
  for (const [name, svg] of Object.entries(pictures)) {
    const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(svg)!
    await page.setViewportSize({ width: Number(w), height: Number(h) })
    await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`)
    const file = join(images, name)
    mkdirSync(dirname(file), { recursive: true })
    writeFileSync(file, await page.locator('svg').screenshot({ omitBackground: true }))
  }
  await browser.close()
}

void main()
