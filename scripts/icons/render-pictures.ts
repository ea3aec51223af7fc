// Draws the home-tab and Mine-tab pictures (tile icons, the default avatar) as SVG
// and renders them to PNG with the system Chromium, under the names the pages use.
// Run once when a picture changes: npx tsx scripts/icons/render-pictures.ts
import { chromium } from '@playwright/test'
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'

const here = dirname(fileURLToPath(import.meta.url))
const images = join(here, '../../public/static/images')

// Glyphs on a 48 x 48 grid, drawn in white strokes over a coloured tile.
const GLYPHS: Record<string, string> = {
  // wallet with a coin: pay
  pay: '<rect x="11" y="16" width="26" height="19" rx="4"/><path d="M15 16l13-5 3 5"/><path d="M37 22h-6a3.5 3.5 0 0 0 0 7h6"/>',
  // bill: a sheet with lines and a folded corner
  bill: '<path d="M15 11h13l6 6v20H15z"/><path d="M28 11v6h6"/><path d="M19 23h10M19 28h10M19 33h6"/>',
  // chart: bars rising
  chart: '<path d="M12 36h24"/><path d="M16 32v-7M22 32V19M28 32v-10M34 32V14"/>',
  // online service: a phone with a bolt
  online: '<rect x="15" y="10" width="18" height="28" rx="3"/><path d="M25 16l-4 7h6l-4 7"/>',
  // work order: clipboard with a check
  order: '<path d="M18 13h-3v24h18V13h-3"/><rect x="18" y="10" width="12" height="6" rx="2"/><path d="M19 27l4 4 7-8"/>',
  // fault: a wrench
  wrench: '<path d="M30 12a7 7 0 0 0-8 9L12 31a3 3 0 0 0 4 4l10-10a7 7 0 0 0 9-8l-4 4-4-1-1-4z"/>',
  // service point: a map pin
  pin: '<path d="M24 38s-10-9.5-10-17a10 10 0 0 1 20 0c0 7.5-10 17-10 17z"/><circle cx="24" cy="21" r="3.5"/>',
  // notice: a bell
  bell: '<path d="M16 31V22a8 8 0 0 1 16 0v9l2 3H14z"/><path d="M21 37a3 3 0 0 0 6 0"/>',
  // guide: an open book
  book: '<path d="M24 16c-3-3-8-3-11-2v20c3-1 8-1 11 2 3-3 8-3 11-2V14c-3-1-8-1-11 2z"/><path d="M24 16v20"/>',
  // disclosure: an i in a circle
  info: '<circle cx="24" cy="24" r="12"/><path d="M24 22v8"/><path d="M24 17v.5"/>',
  // news: a folded paper
  news: '<rect x="12" y="13" width="20" height="22" rx="2"/><path d="M32 18h4v14a3 3 0 0 1-6 0"/><path d="M16 19h12M16 24h12M16 29h8"/>',
  // accounts: a house with a number plate
  house: '<path d="M12 23l12-10 12 10"/><path d="M16 20v16h16V20"/><path d="M21 36v-7h6v7"/>',
  // invoice: a ticket with a yuan sign
  ticket: '<path d="M13 14h22v20l-3.5-2-3.5 2-3.5-2-3.5 2-3.5-2-4.5 2z"/><path d="M20 18l4 5 4-5M24 23v7M20.5 25h7M20.5 28h7"/>',
  // services: a headset
  headset: '<path d="M14 28v-4a10 10 0 0 1 20 0v4"/><rect x="12" y="26" width="5" height="8" rx="2"/><rect x="31" y="26" width="5" height="8" rx="2"/><path d="M34 34c0 3-3 4-7 4"/>',
  // payment records: a clock over a list
  record: '<circle cx="24" cy="24" r="12"/><path d="M24 17v7l5 3"/>',
  // agreement: a sheet with a pen
  protocol: '<path d="M15 11h14l4 4v22H15z"/><path d="M19 19h10M19 24h10M19 29h5"/><path d="M27 33l6-6 2 2-6 6h-2z"/>',
  // privacy: a shield with a check
  shield: '<path d="M24 11l11 4v8c0 7-5 12-11 14-6-2-11-7-11-14v-8z"/><path d="M19 24l4 4 7-7"/>',
}

interface Picture { folder: string; name: string; glyph: string; from: string; to: string; round?: boolean }

const P = (folder: string, name: string, glyph: string, from: string, to: string, round = false): Picture =>
  ({ folder, name, glyph, from, to, round })

const PICTURES: Picture[] = [
  // home grid: the three large tiles are round, the eight small ones rounded squares
  P('home', 'Analysis', 'pay', '#ffb347', '#ff7a18', true),
  P('home', 'list', 'bill', '#4facfe', '#006ed7', true),
  P('home', 'pay', 'chart', '#43e97b', '#10a36a', true),
  P('home', 'bandian', 'online', '#5b9dff', '#2f6df6'),
  P('home', 'workOrder', 'order', '#7f7fd5', '#5b5bd6'),
  P('home', 'fault', 'wrench', '#ff8a65', '#f4511e'),
  P('home', 'system', 'pin', '#4dd0e1', '#0097a7'),
  P('home', 'tongzhi', 'bell', '#ffd54f', '#f6a609'),
  P('home', 'book', 'book', '#81c784', '#2e9e4f'),
  P('home', 'info', 'info', '#64b5f6', '#1976d2'),
  P('home', 'guide', 'news', '#f48fb1', '#e0457b'),
  // Mine tab
  P('user', 'zhangdan', 'bill', '#4facfe', '#006ed7'),
  P('user', 'guanli', 'house', '#43e97b', '#10a36a'),
  P('user', 'invoice', 'ticket', '#ffb347', '#ff7a18'),
  P('user', 'yucun', 'headset', '#7f7fd5', '#5b5bd6'),
  P('user', 'record', 'record', '#4dd0e1', '#0097a7', true),
  P('user', 'order', 'order', '#64b5f6', '#1976d2', true),
  P('user', 'protocol', 'protocol', '#81c784', '#2e9e4f', true),
  P('user', 'policy', 'shield', '#ffd54f', '#f6a609', true),
]

function tileSvg(p: Picture): string {
  const shape = p.round
    ? '<circle cx="24" cy="24" r="24" fill="url(#g)"/>'
    : '<rect width="48" height="48" rx="13" fill="url(#g)"/>'
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${p.from}"/><stop offset="1" stop-color="${p.to}"/></linearGradient></defs>` +
    shape +
    `<g fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round">${GLYPHS[p.glyph]}</g></svg>`
}

// The default avatar: a light head and shoulders on the app's blue.
const AVATAR = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">` +
  `<defs><linearGradient id="a" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#9fd0ff"/><stop offset="1" stop-color="#4aa3ff"/></linearGradient>` +
  `<clipPath id="c"><circle cx="24" cy="24" r="24"/></clipPath></defs>` +
  `<circle cx="24" cy="24" r="24" fill="url(#a)"/>` +
  `<g clip-path="url(#c)" fill="#eef6ff"><circle cx="24" cy="19" r="8.5"/><path d="M6 48c0-10 8-17 18-17s18 7 18 17z"/></g></svg>`

const SIZE = 144
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } })
async function render(svg: string, file: string) {
  mkdirSync(dirname(file), { recursive: true })
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg.replace('<svg ', `<svg width="${SIZE}" height="${SIZE}" `)}</body></html>`)
  writeFileSync(file, await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: SIZE, height: SIZE } }))
}
for (const p of PICTURES) await render(tileSvg(p), join(images, p.folder, p.name + '.png'))
await render(AVATAR, join(images, 'user', 'touxiang.png'))
await browser.close()
