// The pad's picture steps, loaded as the document pages load them, for the bench to time.
import { changeImage, isBlank, quadrant, readPixels, turnToPng } from '../../hybrid/html/common/pictures'

/** A full-screen pad drawing: transparent, with a scribble across it. */
function drawing(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  // As the pad draws: a surface whose pixels are read back.
  const ctx = canvas.getContext('2d', { willReadFrequently: true })!
  ctx.strokeStyle = '#000'
  ctx.lineWidth = 9
  ctx.beginPath()
  for (let i = 0; i <= 40; i++) ctx.lineTo(width * (0.2 + (i % 2) * 0.6), height * (0.1 + i * 0.02))
  ctx.stroke()
  return canvas
}

async function time(run: () => Promise<unknown>, times = 5): Promise<number> {
  await run()
  const spent: number[] = []
  for (let i = 0; i < times; i++) {
    const t0 = performance.now()
    await run()
    spent.push(performance.now() - t0)
  }
  return spent.sort((a, b) => a - b)[Math.floor(times / 2)]
}

;(window as unknown as { benchPictures: unknown }).benchPictures = async (width: number, height: number) => {
  const pad = drawing(width, height)
  const source = pad.toDataURL('image/png')
  const img = new Image()
  img.src = source
  await img.decode()
  return {
    // What the pad's 完成 does: the blank check, then the quarter turn with transparency to a PNG.
    turn: await time(async () => {
      const pixels = readPixels(pad)
      return !isBlank(pixels) && turnToPng(pixels!, quadrant(270))
    }),
    stamp: await time(() => changeImage(source)),
    // Baseline: what drawing the same picture and encoding it as PNG costs alone.
    encode: await time(async () => {
      const c = document.createElement('canvas')
      c.width = width
      c.height = height
      c.getContext('2d')!.drawImage(img, 0, 0)
      return c.toDataURL('image/png')
    }),
  }
}
