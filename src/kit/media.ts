// Pictures: picking from the album or the camera (a hidden file input with `accept`,
// and `capture` when only the camera may be used), image information, full-screen preview, and reading a local file
// as a data URL. Picked files become local files (blob URLs) that uploads can find.
import { getLocalFile, registerLocalFile } from './http'

export type ImageSource = 'album' | 'camera'
export type ImageSize = 'original' | 'compressed'

export interface PickedFile { path: string; size: number; name: string; type: string }
export interface ChooseImageResult { tempFilePaths: string[]; tempFiles: PickedFile[]; errMsg: string }
export interface MediaError { errMsg: string }

export interface ChooseImageOptions {
  count?: number
  sizeType?: ImageSize[]
  sourceType?: ImageSource[]
  success?(res: ChooseImageResult): void
  fail?(err: MediaError): void
  complete?(res: ChooseImageResult | MediaError): void
}

export interface PickRequest { accept: string; capture?: 'environment'; multiple: boolean }
/** Hands back the files the user picked, or null when the picker was dismissed. */
export type FilePicker = (request: PickRequest) => Promise<File[] | null>

/** The browser's picker: a one-off hidden file input. */
export const inputPicker: FilePicker = (request) => new Promise((resolve) => {
  const input = document.createElement('input')
  input.type = 'file'
  input.accept = request.accept
  input.multiple = request.multiple
  if (request.capture) input.setAttribute('capture', request.capture)
  input.style.display = 'none'
  let settled = false
  const done = (files: File[] | null) => {
    if (settled) return
    settled = true
    input.remove()
    resolve(files)
  }
  input.addEventListener('change', () => done(input.files?.length ? Array.from(input.files) : null))
  input.addEventListener('cancel', () => done(null))
  document.body.appendChild(input)
  input.click()
})

let picker: FilePicker = inputPicker

/** Tests hand in fixture files here. */
export function setFilePicker(next: FilePicker | null): void {
  picker = next ?? inputPicker
}

const MAX_COMPRESSED_SIDE = 1600

/** A smaller JPEG of a picture; the original when the browser cannot draw it. */
async function compress(file: File): Promise<Blob> {
  try {
    const bitmap = await createImageBitmap(file)
    const scale = Math.min(1, MAX_COMPRESSED_SIDE / Math.max(bitmap.width, bitmap.height))
    const canvas = document.createElement('canvas')
    canvas.width = Math.round(bitmap.width * scale)
    canvas.height = Math.round(bitmap.height * scale)
    const ctx = canvas.getContext('2d')
    if (!ctx) return file
    ctx.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.8))
    return blob && blob.size < file.size ? blob : file
  } catch {
    return file
  }
}

/** Calls the callbacks; the promise rejects too, handled already when a fail or complete callback is given. */
function settle<T>(o: { success?(r: T): void; fail?(e: MediaError): void; complete?(r: T | MediaError): void }, p: Promise<T>): Promise<T> {
  const out = p.then(
    (r) => { o.success?.(r); o.complete?.(r); return r },
    (e: unknown) => {
      const err: MediaError = { errMsg: (e as MediaError)?.errMsg ?? String(e) }
      o.fail?.(err)
      o.complete?.(err)
      throw err
    },
  )
  if (o.fail || o.complete) out.catch(() => undefined)
  return out
}

/** Lets the user pick pictures; rejects (and calls fail) with "chooseImage:fail cancel" when dismissed. */
export function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  return settle(options, (async () => {
    // Camera only: the input opens the camera. Otherwise the phone's own picker offers
    // both the album and the camera.
    const cameraOnly = options.sourceType?.length === 1 && options.sourceType[0] === 'camera'
    const count = Math.max(1, options.count ?? 9)
    const files = await picker({ accept: 'image/*', capture: cameraOnly ? 'environment' : undefined, multiple: count > 1 })
    if (!files?.length) throw { errMsg: 'chooseImage:fail cancel' }
    const compressOnly = options.sizeType?.length === 1 && options.sizeType[0] === 'compressed'
    const tempFiles: PickedFile[] = []
    for (const file of files.slice(0, count)) {
      const blob = compressOnly ? await compress(file) : file
      const name = blob === file ? file.name : file.name.replace(/\.\w+$/, '') + '.jpg'
      tempFiles.push({ path: registerLocalFile(blob, name), size: blob.size, name, type: blob.type })
    }
    return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles, errMsg: 'chooseImage:ok' }
  })())
}

/** Lets the user pick files of the given kinds (an `accept` list); null when dismissed. */
export async function chooseFiles(options: { accept: string; multiple?: boolean }): Promise<File[] | null> {
  const files = await picker({ accept: options.accept, multiple: options.multiple ?? false })
  return files?.length ? files : null
}

export interface ImageInfo { width: number; height: number; path: string; type: string; errMsg: string }

export function getImageInfo(options: { src: string; success?(r: ImageInfo): void; fail?(e: MediaError): void; complete?(r: ImageInfo | MediaError): void }): Promise<ImageInfo> {
  return settle(options, new Promise<ImageInfo>((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve({
      width: img.naturalWidth,
      height: img.naturalHeight,
      path: options.src,
      type: getLocalFile(options.src)?.blob.type.replace('image/', '') ?? '',
      errMsg: 'getImageInfo:ok',
    })
    img.onerror = () => reject({ errMsg: 'getImageInfo:fail' })
    img.src = options.src
  }))
}

/** Full-screen preview of pictures, starting at `current` (an address or an index). */
export function previewImage(options: { urls: string[]; current?: string | number }): Promise<void> {
  const at = typeof options.current === 'number' ? options.current : Math.max(0, options.urls.indexOf(options.current ?? ''))
  // Loaded on first use: the viewer and its swipe are not needed before the first paint.
  return loadImagePreview().then((showImagePreview) => {
    showImagePreview({ images: options.urls, startPosition: at, closeable: true })
  })
}

let imagePreview: Promise<typeof import('./imagePreview')['showImagePreview']> | null = null
function loadImagePreview() {
  // A load that failed (no network yet) is tried again by the next preview.
  imagePreview ??= import('./imagePreview').then((m) => m.showImagePreview, (e: unknown) => {
    imagePreview = null
    throw e
  })
  return imagePreview
}

/** A local file (or any blob: or http address) read as a data URL. */
export async function readFileAsDataURL(path: string): Promise<string> {
  const blob = getLocalFile(path)?.blob ?? await (await fetch(path)).blob()
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject({ errMsg: 'readFile:fail' })
    reader.readAsDataURL(blob)
  })
}
