// Builds the app's small icon font (public/static/iconfont/iconfont.ttf) from
// shapes drawn here: the share glyph U+ED2E and the records glyph U+E646 that title
// buttons use. Run once when a glyph changes: npx tsx scripts/icons/iconfont.ts
import opentype from 'opentype.js'
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

type P = opentype.Path
const K = 0.5523

// Clockwise circle (font y axis points up).
function circle(p: P, cx: number, cy: number, r: number) {
  p.moveTo(cx, cy + r)
  p.curveTo(cx + r * K, cy + r, cx + r, cy + r * K, cx + r, cy)
  p.curveTo(cx + r, cy - r * K, cx + r * K, cy - r, cx, cy - r)
  p.curveTo(cx - r * K, cy - r, cx - r, cy - r * K, cx - r, cy)
  p.curveTo(cx - r, cy + r * K, cx - r * K, cy + r, cx, cy + r)
  p.close()
}

// A bar of width w from (x1,y1) to (x2,y2), clockwise.
function bar(p: P, x1: number, y1: number, x2: number, y2: number, w: number) {
  const len = Math.hypot(x2 - x1, y2 - y1)
  const nx = (-(y2 - y1) / len) * (w / 2)
  const ny = ((x2 - x1) / len) * (w / 2)
  p.moveTo(x1 + nx, y1 + ny)
  p.lineTo(x2 + nx, y2 + ny)
  p.lineTo(x2 - nx, y2 - ny)
  p.lineTo(x1 - nx, y1 - ny)
  p.close()
}

function rect(p: P, x: number, y: number, w: number, h: number, clockwise = true) {
  const pts = [[x, y + h], [x + w, y + h], [x + w, y], [x, y]]
  if (!clockwise) pts.reverse()
  p.moveTo(pts[0][0], pts[0][1])
  for (const [px, py] of pts.slice(1)) p.lineTo(px, py)
  p.close()
}

const share = new opentype.Path()
circle(share, 250, 350, 120)
circle(share, 740, 620, 120)
circle(share, 740, 80, 120)
bar(share, 250, 350, 740, 620, 70)
bar(share, 250, 350, 740, 80, 70)

const records = new opentype.Path()
rect(records, 150, -80, 700, 860)
rect(records, 220, -10, 560, 720, false)
rect(records, 300, 520, 400, 70)
rect(records, 300, 340, 400, 70)
rect(records, 300, 160, 260, 70)

const glyphs = [
  new opentype.Glyph({ name: '.notdef', unicode: 0, advanceWidth: 1000, path: new opentype.Path() }),
  new opentype.Glyph({ name: 'share', unicode: 0xed2e, advanceWidth: 1000, path: share }),
  new opentype.Glyph({ name: 'records', unicode: 0xe646, advanceWidth: 1000, path: records }),
]
const font = new opentype.Font({ familyName: 'iconfont', styleName: 'Regular', unitsPerEm: 1000, ascender: 850, descender: -150, glyphs })
const out = fileURLToPath(new URL('../../public/static/iconfont/iconfont.ttf', import.meta.url))
writeFileSync(out, Buffer.from(font.toArrayBuffer()))
console.log('wrote', out)
