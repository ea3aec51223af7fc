import { describe, expect, test } from 'vitest'
import { setStorageSync } from '@/kit'
import { config } from './config'

describe('config', () => {
  test('should file uploads under the phone of the login record stored at each read', () => {
    const base = `${location.origin}/app/file/upload?app=hd&filePath=Process/qvtm`
    expect(config.UPLOAD_MINIO_URL).toBe(base)
    setStorageSync('userInfo', { phone: '13800138000' })
    expect(config.UPLOAD_MINIO_URL).toBe(base + '/13800138000')
    setStorageSync('userInfo', { phone: '13900139000' })
    expect(config.UPLOAD_MINIO_URL).toBe(base + '/13900139000')
  })

  test('should build every address on the service origin', () => {
    expect(config).toMatchObject({
      baseUrl: `${location.origin}/app/`,
      loadBaseUrl: `${location.origin}/app/`,
      commonDataUrl: `${location.origin}/`,
      previewFileUrl: `${location.origin}/app/filePreview/`,
    })
  })
})
