// The document pages' pictures: the signature turned back a quarter turn with its
// unpainted pixels made transparent, stamps with near-white made transparent, and the
// date as a picture. Pixel rules are pure functions over RGBA data.

/** Signature rule: a pixel whose red is exactly 255 becomes fully transparent black. */
export function clearSignatureBackground(data: Uint8ClampedArray): void {
  for (let i = 0; i < data.length; i += 4) {
    if (data[i] === 255) {
      data[i] = 0
      data[i + 1] = 0
      data[i + 2] = 0
      data[i + 3] = 0
    }
  }
}

/** Stamp rule: a pixel whose red, green and blue are all above 250 loses its alpha alone. */
export function clearStampWhite(data: Uint8ClampedArray): void {
  for (let i = 0; i < data.length; i += 4) {
    if (data[i] > 250 && data[i + 1] > 250 && data[i + 2] > 250) data[i + 3] = 0
  }
}

export const ANGLE_ERROR = '旋转角度必须是90的倍数!'

/** Quadrant of a quarter-turn angle (clockwise); throws for any other angle. */
export function quadrant(angle: number): 0 | 1 | 2 | 3 {
  if (!Number.isFinite(angle) || angle % 90 !== 0) throw new Error(ANGLE_ERROR)
  const a = angle < 0 ? (angle % 360) + 360 : angle
  return ((a / 90) % 4) as 0 | 1 | 2 | 3
}

/**
 * How a w x h picture turned by quadrant q is drawn straight onto its result surface:
 * the result's size and where the origin goes before rotating by q quarter turns.
 */
export function turnLayout(q: 0 | 1 | 2 | 3, w: number, h: number): { width: number; height: number; originX: number; originY: number } {
  switch (q) {
    case 0: return { width: w, height: h, originX: 0, originY: 0 }
    case 1: return { width: h, height: w, originX: h, originY: 0 }
    case 2: return { width: w, height: h, originX: w, originY: h }
    default: return { width: h, height: w, originX: 0, originY: w }
  }
}

/** A picture loaded from an address (a data URL as a rule). */
export function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('picture did not load'))
    img.src = src
  })
}

/** The picture turned by `angle` (a multiple of 90, clockwise) with the signature rule applied, as a PNG data URL. */
export async function rotateBase64Img(src: string, angle: number): Promise<string> {
  const q = quadrant(angle)
  const img = await loadImage(src)
  return turnImage(img, q)
}

export function turnImage(img: CanvasImageSource & { width: number; height: number }, q: 0 | 1 | 2 | 3): string {
  const w = img.width
  const h = img.height
  // Drawn straight onto a surface of the result's size: the same pixels as a turn on a
  // surface twice the larger side, at a fraction of the memory.
  const layout = turnLayout(q, w, h)
  const canvas = document.createElement('canvas')
  canvas.width = layout.width
  canvas.height = layout.height
  const ctx = canvas.getContext('2d', { willReadFrequently: true })!
  ctx.translate(layout.originX, layout.originY)
  ctx.rotate((q * Math.PI) / 2)
  ctx.drawImage(img, 0, 0)
  ctx.setTransform(1, 0, 0, 1, 0, 0)
  const pixels = ctx.getImageData(0, 0, layout.width, layout.height)
  clearSignatureBackground(pixels.data)
  ctx.putImageData(pixels, 0, 0)
  return canvas.toDataURL('image/png')
}

/** A stamp picture with near-white made transparent, as bare PNG Base64 (the prefix dropped). */
export async function changeImage(src: string): Promise<string> {
  const img = await loadImage(src)
  const canvas = document.createElement('canvas')
  canvas.width = img.width
  canvas.height = img.height
  const ctx = canvas.getContext('2d', { willReadFrequently: true })!
  ctx.drawImage(img, 0, 0)
  const pixels = ctx.getImageData(0, 0, img.width, img.height)
  clearStampWhite(pixels.data)
  ctx.putImageData(pixels, 0, 0)
  return canvas.toDataURL('image/png').slice(22)
}

const two = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD", or with the time "YYYY-MM-DD HH:mm:ss". */
export function getNowDate(dateOnly: boolean, now = new Date()): string {
  const date = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`
  return dateOnly ? date : `${date} ${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`
}

/** Size of a text picture: the text's width in the surface's default font plus 60, the font size plus 10. */
export function textImageSize(textWidth: number, size: number): { width: number; height: number } {
  return { width: textWidth + 60, height: size + 10 }
}

export function textBecomeImg(text: string, size = 17, colour = '#000'): string {
  const canvas = document.createElement('canvas')
  const ctx = canvas.getContext('2d')!
  // Measured before any font is set, as the picture's width is.
  const { width, height } = textImageSize(ctx.measureText(text).width, size)
  canvas.width = width
  canvas.height = height
  ctx.font = `${size}px Arial`
  ctx.fillStyle = colour
  ctx.textAlign = 'center'
  ctx.textBaseline = 'middle'
  ctx.fillText(text, width / 2, height / 2)
  return canvas.toDataURL('image/png')
}

/** Whether a surface holds no painted pixel. */
export function isCanvasBlank(canvas: HTMLCanvasElement): boolean {
  const ctx = canvas.getContext('2d', { willReadFrequently: true })
  if (!ctx || !canvas.width || !canvas.height) return true
  const words = new Uint32Array(ctx.getImageData(0, 0, canvas.width, canvas.height).data.buffer)
  for (let i = 0; i < words.length; i++) if (words[i] !== 0) return false
  return true
}
