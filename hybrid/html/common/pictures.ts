// The document pages' pictures: the signature turned back a quarter turn with its
// unpainted pixels made transparent, stamps with near-white made transparent, and the
// date as a picture. Pixel rules are pure functions over RGBA data.

/** Signature rule: a pixel whose red is exactly 255 becomes fully transparent black. */
export function clearSignatureBackground(data: Uint8ClampedArray): void {
  // A word per pixel: the red byte's place in it depends on the platform's byte order.
  const words = new Uint32Array(data.buffer, data.byteOffset, data.length >> 2)
  const red = new Uint8Array(new Uint32Array([0xff]).buffer)[0] === 0xff ? 0xff : 0xff000000
  for (let i = 0; i < words.length; i++) if ((words[i] & red) >>> 0 === red) words[i] = 0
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

/**
 * The pixels of a w x h picture (one word per pixel) turned by quadrant q clockwise:
 * the result is h x w for odd quadrants.
 */
export function turnPixels(src: Uint32Array, w: number, h: number, q: 0 | 1 | 2 | 3): Uint32Array {
  const out = new Uint32Array(src.length)
  const W = q % 2 ? h : w
  for (let y = 0; y < h; y++) {
    const row = y * w
    for (let x = 0; x < w; x++) {
      let tx: number
      let ty: number
      if (q === 0) { tx = x; ty = y } else if (q === 1) { tx = h - 1 - y; ty = x } else if (q === 2) { tx = w - 1 - x; ty = h - 1 - y } else { tx = y; ty = w - 1 - x }
      out[ty * W + tx] = src[row + x]
    }
  }
  return out
}

/** A surface's pixels, read once. */
export function readPixels(canvas: HTMLCanvasElement): ImageData | null {
  const ctx = canvas.getContext('2d', { willReadFrequently: true })
  return ctx && canvas.width && canvas.height ? ctx.getImageData(0, 0, canvas.width, canvas.height) : null
}

/** Whether pixels hold nothing painted. */
export function isBlank(pixels: ImageData | null): boolean {
  if (!pixels) return true
  const words = new Uint32Array(pixels.data.buffer)
  for (let i = 0; i < words.length; i++) if (words[i] !== 0) return false
  return true
}

/**
 * Pixels turned by quadrant q with the signature rule applied, as a PNG data URL. The
 * turn moves words in memory: the same pixels as drawing the picture turned on a surface
 * twice its larger side, at a fraction of the time and memory.
 */
export function turnToPng(pixels: ImageData, q: 0 | 1 | 2 | 3): string {
  const { width: w, height: h } = pixels
  const turned = turnPixels(new Uint32Array(pixels.data.buffer), w, h, q)
  const data = new Uint8ClampedArray(turned.buffer as ArrayBuffer)
  clearSignatureBackground(data)
  const canvas = document.createElement('canvas')
  canvas.width = q % 2 ? h : w
  canvas.height = q % 2 ? w : h
  canvas.getContext('2d')!.putImageData(new ImageData(data, canvas.width, canvas.height), 0, 0)
  return canvas.toDataURL('image/png')
}

/** The picture at `src` turned by `angle` (a multiple of 90, clockwise) with the signature rule applied. */
export async function rotateBase64Img(src: string, angle: number): Promise<string> {
  const q = quadrant(angle)
  const img = await loadImage(src)
  const canvas = document.createElement('canvas')
  canvas.width = img.width
  canvas.height = img.height
  canvas.getContext('2d', { willReadFrequently: true })!.drawImage(img, 0, 0)
  return turnToPng(readPixels(canvas)!, q)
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
