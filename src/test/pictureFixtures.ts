// Small files for picking tests: a real PNG, a text file dressed as a photo, an empty one.
import { setFilePicker } from '@/kit/media'

const PNG_BYTES = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNk+A8AAQUBAScY42YAAAAASUVORK5CYII='),
  (c) => c.charCodeAt(0),
)

export const photo = (name = 'card.png') => new File([PNG_BYTES], name, { type: 'image/png' })
export const textAsPhoto = () => new File(['not a photo'], 'card.jpg', { type: 'image/jpeg' })
export const emptyPhoto = () => new File([], 'card.jpg', { type: 'image/jpeg' })
/** A PNG of exactly `bytes` bytes (its tail is padding). */
export function photoOfSize(bytes: number): File {
  const data = new Uint8Array(bytes)
  data.set(PNG_BYTES.subarray(0, Math.min(bytes, PNG_BYTES.length)))
  return new File([data], 'big.png', { type: 'image/png' })
}

/** The next picks hand over these files, one per pick; afterwards a pick is cancelled. */
export function pickInTurn(...files: File[]): void {
  const queue = [...files]
  setFilePicker(async () => {
    const next = queue.shift()
    return next ? [next] : null
  })
}
