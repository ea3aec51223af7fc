// Draws the stand-in's content pictures: one cover per subject (what an article is
// about, drawn, never a word on a block) and the meter-display photo that an article
// carries inline. The stand-in serves them as kept files. Run once when a picture
// changes: npx tsx scripts/icons/render-covers.ts
import { chromium } from '@playwright/test'
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import { COVER_SUBJECTS, type CoverSubject } from '../../service/coverSubjects'

const here = dirname(fileURLToPath(import.meta.url))
const out = join(here, '../../service/pictures')
mkdirSync(out, { recursive: true })

const W = 240
const H = 160
const S = 'fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"'
const F = 'fill="#fff"'

/** Each subject: background colours and the drawing, in a 240 x 160 box. */
const DRAWINGS: Record<CoverSubject, [string, string, string]> = {
  saving: ['#1f9d55', '#5fd08f', `<path d="M120 30a34 34 0 0 0-20 61v15h40V91a34 34 0 0 0-20-61z" ${S}/><path d="M104 118h32M108 130h24" ${S}/>
    <path d="M160 70c18-22 42-20 42-20s2 26-22 40c-10 6-20 2-20 2s-8-10 0-22z" ${F}/><path d="M162 92l24-26" stroke="#1f9d55" stroke-width="3"/>`],
  summer: ['#f08c00', '#ffc94d', `<circle cx="88" cy="70" r="24" ${F}/><path d="M88 30v-10M88 120v-10M48 70H38M138 70h-10M60 42l-7-7M123 105l-7-7M60 98l-7 7M116 42l7-7" ${S}/>
    <rect x="160" y="34" width="22" height="76" rx="11" ${S}/><circle cx="171" cy="122" r="16" ${F}/><path d="M171 58v56" stroke="#fff" stroke-width="8" stroke-linecap="round"/>`],
  tariff: ['#6741d9', '#9775fa', `<rect x="52" y="30" width="136" height="100" rx="10" ${S}/><path d="M52 56h136M52 82h136M52 108h136M98 30v100M144 30v100" stroke="#fff" stroke-width="3"/>
    <path d="M66 44h18M112 70h18M158 96h18" ${S}/>`],
  bill: ['#1c7ed6', '#4dabf7', `<path d="M78 24h84v112l-14-9-14 9-14-9-14 9-14-9-14 9z" ${S}/><path d="M104 50l16 20 16-20M120 70v32M106 78h28M106 90h28" ${S}/>`],
  meter: ['#0c8599', '#3bc9db', `<rect x="70" y="20" width="100" height="120" rx="12" ${S}/><rect x="84" y="36" width="72" height="34" rx="4" ${F}/>
    <path d="M92 53h8M106 53h8M120 53h8M134 53h8" stroke="#0c8599" stroke-width="5" stroke-linecap="round"/><circle cx="96" cy="98" r="8" ${F}/><circle cx="120" cy="98" r="8" ${F}/><path d="M140 92h16M140 106h16" ${S}/>`],
  ev: ['#2b8a3e', '#69db7c', `<rect x="44" y="30" width="52" height="100" rx="8" ${S}/><path d="M74 52l-12 20h12l-6 18 14-24H70z" ${F}/><path d="M96 70h20c8 0 8 8 8 8v30" ${S}/>
    <path d="M128 118h70l-8-30c-2-6-6-8-12-8h-30c-6 0-10 2-12 8z" ${S}/><circle cx="146" cy="124" r="8" ${F}/><circle cx="182" cy="124" r="8" ${F}/>`],
  solar: ['#e67700', '#ffd43b', `<circle cx="186" cy="40" r="18" ${F}/><path d="M40 122l24-70h96l-24 70z" ${S}/><path d="M52 87h96M88 52l-12 70M124 52l-12 70" stroke="#fff" stroke-width="4"/><path d="M100 122v20M76 142h48" ${S}/>`],
  guide: ['#1971c2', '#74c0fc', `<rect x="72" y="28" width="96" height="116" rx="10" ${S}/><rect x="98" y="20" width="44" height="18" rx="6" ${F}/>
    <path d="M88 64l8 8 14-14M88 96l8 8 14-14" ${S}/><path d="M122 66h30M122 98h30M88 126h64" ${S}/>`],
  grid: ['#1864ab', '#4dabf7', `<path d="M120 18l-34 124M120 18l34 124M98 60h44M92 84h56M84 112h72M104 60l40 52M136 60l-40 52" ${S}/><path d="M20 70q50 -20 100 -10q50 10 100 -10" fill="none" stroke="#fff" stroke-width="2.5" stroke-dasharray="6 6"/>`],
  crew: ['#d9480f', '#ff922b', `<path d="M60 96a48 44 0 0 1 96 0z" ${F}/><path d="M50 96h116" ${S}/><path d="M104 52v-8h16v8" ${S}/>
    <path d="M176 46l-22 22 10 10 22-22a16 16 0 0 0 0-26l-12 12-8-8 12-12a16 16 0 0 0-2 24z" ${F}/><path d="M158 74l-30 30" stroke="#fff" stroke-width="9" stroke-linecap="round"/>`],
  storm: ['#495057', '#868e96', `<path d="M70 96a26 26 0 0 1 6-51 36 36 0 0 1 68-6 28 28 0 0 1 22 57z" ${F}/><path d="M122 92l-18 30h16l-10 26 26-36h-16l10-20z" fill="#ffd43b"/>
    <path d="M80 112l-6 14M160 112l-6 14" ${S}/>`],
  notice: ['#c92a2a', '#ff6b6b', `<path d="M60 70v24h20l56 30V40L80 70z" ${S}/><path d="M80 94l10 34h14l-8-32" ${S}/><path d="M156 62c8 6 8 34 0 40M172 50c16 12 16 52 0 64" ${S}/>`],
  knowledge: ['#099268', '#38d9a9', `<path d="M40 44c30-10 56-6 80 10 24-16 50-20 80-10v80c-30-10-56-6-80 10-24-16-50-20-80-10z" ${S}/><path d="M120 54v80" ${S}/>
    <path d="M168 58l-16 26h14l-8 22 20-30h-14z" ${F}/>`],
  policy: ['#5f3dc4', '#9775fa', `<path d="M70 22h72l28 28v88H70z" ${S}/><path d="M142 22v28h28M88 62h48M88 80h64M88 98h40" ${S}/><circle cx="146" cy="116" r="18" fill="none" stroke="#ffc9c9" stroke-width="5"/><path d="M140 116l5 5 9-10" stroke="#ffc9c9" stroke-width="4" fill="none" stroke-linecap="round"/>`],
  winter: ['#1c7ed6', '#a5d8ff', `<path d="M80 30v80M45 50l70 40M45 90l70-40M68 38l12 10 12-10M68 102l12-10 12 10" ${S}/>
    <rect x="138" y="58" width="70" height="60" rx="8" ${S}/><path d="M152 70v36M166 70v36M180 70v36M194 70v36M148 118v12M198 118v12" ${S}/>`],
  shield: ['#087f5b', '#20c997', `<path d="M120 20l52 20v36c0 34-24 54-52 66-28-12-52-32-52-66V40z" ${S}/><path d="M96 82l16 16 32-34" ${S}/>`],
  hall: ['#1864ab', '#339af0', `<path d="M40 60l80-36 80 36z" ${S}/><path d="M56 64v60M88 64v60M152 64v60M184 64v60M36 128h168" ${S}/><rect x="106" y="84" width="28" height="40" ${F}/>`],
  invoice: ['#0b7285', '#22b8cf', `<rect x="64" y="22" width="112" height="118" rx="8" ${S}/><path d="M82 48h76M82 68h76M82 88h44" ${S}/><rect x="132" y="96" width="30" height="30" fill="#fff"/>
    <path d="M138 102h8v8h-8zM150 114h6v6h-6z" fill="#0b7285"/>`],
  phone: ['#1971c2', '#63e6be', `<rect x="88" y="18" width="64" height="124" rx="12" ${S}/><path d="M112 32h16" ${S}/><path d="M126 52l-20 34h16l-8 30 24-40h-16z" ${F}/>`],
}

const cover = (s: CoverSubject) => {
  const [from, to, drawing] = DRAWINGS[s]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="${W}" height="${H}" fill="url(#g)"/><circle cx="214" cy="140" r="54" fill="#ffffff1f"/><circle cx="22" cy="18" r="34" fill="#ffffff14"/>` +
    drawing.replace(/\s*\n\s*/g, '') + '</svg>'
}

for (const s of COVER_SUBJECTS) writeFileSync(join(out, `cover-${s}.svg`), cover(s))

// The meter's display as a small photo, for the article that shows how to read it.
const display = `<div style="width:200px;height:120px;background:#3a4250;display:flex;align-items:center;justify-content:center;border-radius:10px">
  <div style="width:168px;height:64px;background:#b8d8a8;border-radius:4px;font:700 30px monospace;color:#1f2a1a;display:flex;align-items:center;justify-content:center;letter-spacing:2px">04512.36</div></div>`
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
const page = await browser.newPage({ viewport: { width: 200, height: 120 } })
await page.setContent(`<html><body style="margin:0">${display}</body></html>`)
writeFileSync(join(out, 'meter-display.png'), await page.locator('body > div').screenshot())
await browser.close()
