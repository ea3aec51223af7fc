// Draws the form pictures (the add tile, the delete badge and the file-kind icons), the
// fee-code risk pictures and the payment-channel marks as SVG and renders them to PNG
// with the system Chromium, under the names the pages use.
// Run once when a picture changes: npx tsx scripts/icons/render-form-pictures.ts
import { chromium } from '@playwright/test'
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'

const here = dirname(fileURLToPath(import.meta.url))
const images = join(here, '../../public/static/images')

const svg = (body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">${body}</svg>`

// A sheet with a folded corner and a short word on a coloured band.
const sheet = (colour: string, word: string) => svg(
  `<path d="M10 3h20l10 10v32H10z" fill="#fff" stroke="${colour}" stroke-width="2"/>` +
  `<path d="M30 3v10h10" fill="none" stroke="${colour}" stroke-width="2"/>` +
  `<rect x="6" y="24" width="30" height="14" rx="2" fill="${colour}"/>` +
  `<text x="21" y="34.5" font-family="Arial, sans-serif" font-size="${word.length > 3 ? 8 : 10}" font-weight="700" fill="#fff" text-anchor="middle">${word}</text>`,
)

const shield = (colour: string, glyph: string) => svg(
  `<path d="M24 3l17 6v13c0 11-7.5 19-17 23C14.5 41 7 33 7 22V9z" fill="${colour}"/>` +
  `<g fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`,
)

const mark = (colour: string, word: string) => svg(
  `<rect width="48" height="48" rx="10" fill="${colour}"/>` +
  `<text x="24" y="33" font-family="WenQuanYi Micro Hei, sans-serif" font-size="26" font-weight="700" fill="#fff" text-anchor="middle">${word}</text>`,
)

const PICTURES: Array<[string, string]> = [
  ['form/add', svg('<rect x="1" y="1" width="46" height="46" rx="4" fill="#f7f8fa" stroke="#b0b4bb" stroke-width="1.5" stroke-dasharray="4 3"/><path d="M24 14v20M14 24h20" stroke="#7a7f87" stroke-width="2.5" stroke-linecap="round"/>')],
  ['form/delete', svg('<circle cx="24" cy="24" r="22" fill="#d40000"/><path d="M16 16l16 16M32 16L16 32" stroke="#fff" stroke-width="4" stroke-linecap="round"/>')],
  ['fileIcon/file', sheet('#6b7280', 'FILE')],
  ['fileIcon/excel', sheet('#1d7a3e', 'XLS')],
  ['fileIcon/PDF', sheet('#c62828', 'PDF')],
  ['fileIcon/ppt', sheet('#c2410c', 'PPT')],
  ['fileIcon/word', sheet('#1e5bb8', 'DOC')],
  // A shield with a tick, a dash or a cross in the risk's text colour.
  ['feeCode/green', shield('#4fc76e', '<path d="M16 24l6 6 11-12"/>')],
  ['feeCode/yellow', shield('#e1bd30', '<path d="M16 24h16"/>')],
  ['feeCode/red', shield('#e84117', '<path d="M17 17l14 14M31 17L17 31"/>')],
  ['home/powerBill/b966fe58a07d5637c6f31171824e13c', mark('#1677ff', '支')],
  ['home/powerBill/d53ae925232707b7d61c4ea2d54c531', mark('#07c160', '微')],
]

const SIZE = 96
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } })
for (const [name, picture] of PICTURES) {
  const file = join(images, name + '.png')
  mkdirSync(dirname(file), { recursive: true })
  await page.setContent(`<html><body style="margin:0;background:transparent">${picture.replace('<svg ', `<svg width="${SIZE}" height="${SIZE}" `)}</body></html>`)
  writeFileSync(file, await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: SIZE, height: SIZE } }))
}
await browser.close()
