// One picture from the album or the camera for an identity document. Pictures over
// the upload limit are turned away here, before anything is sent.
import { chooseImage, showToast } from '@/kit'

/** The service takes uploads of up to 10 MB. */
export const MAX_PICTURE_BYTES = 10 * 1024 * 1024
export const OVERSIZE_MESSAGE = '图片不能超过10M，请重新选择'

/** The local path of the picked picture; null when the user cancelled or it is too large. */
export async function pickPicture(maxBytes = MAX_PICTURE_BYTES): Promise<string | null> {
  let picked
  try {
    picked = await chooseImage({ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] })
  } catch {
    return null
  }
  const file = picked.tempFiles[0]
  if (!file) return null
  if (file.size > maxBytes) {
    showToast({ title: OVERSIZE_MESSAGE, icon: 'none', duration: 2000 })
    return null
  }
  return file.path
}
