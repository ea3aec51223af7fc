// Addresses every service address is built from, on the service origin setting.
import { settings } from '@/settings'
import { getStorageSync } from '@/kit'
import type { LoginRecord } from '@/api/types'

const origin = settings.serviceOrigin || (typeof location !== 'undefined' ? location.origin : '')

export interface AppConfig {
  baseUrl: string
  loadBaseUrl: string
  /** Upload address; filed under the phone of the login record stored at the moment it is read. */
  readonly UPLOAD_MINIO_URL: string
  commonDataUrl: string
  previewFileUrl: string
}

export const config: AppConfig = {
  baseUrl: origin + '/app/',
  loadBaseUrl: origin + '/app/',
  // Read per upload, so a change of user never files one user's pictures under another's phone.
  get UPLOAD_MINIO_URL() {
    const record = getStorageSync<LoginRecord>('userInfo')
    const phone = record && record.phone ? '/' + record.phone : ''
    return origin + '/app' + '/file/upload?app=hd&filePath=Process/qvtm' + phone
  },
  commonDataUrl: origin + '/',
  previewFileUrl: origin + '/app/filePreview/',
}

/** The older record; nothing reads it. */
export const legacyConfig = {
  env: 'development',
  baseurl: origin,
  previewFileUrl: origin + '/app/filePreview/',
}

export default config
