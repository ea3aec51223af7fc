// The request functions: each fixes the method, where the fields go, the "app=hd"
// marker, and the content and reply type, and hands the rest to the request core.
// Values written into an address are percent-encoded, so Base64 and other text
// with "+", "/", "=" or "&" arrive as sent.
import { showToast, uploadFile, type HttpError, type UploadOptions } from '@/kit'
import { config } from '@/config'
import { settings } from '@/settings'
import { request } from '@/utils/request'
import { encryptField } from '@/utils/cipher'
import { log } from '@/utils/log'
import { captureCallScope } from '@/utils/calls'
import { objectToFormData, urlEncode } from '@/utils'
import type { ServiceReply } from './types'

const TAG = 'api/api'
const FORM = 'application/x-www-form-urlencoded'

export type RequestData = Record<string, any> | undefined | null
export type Reply = Promise<ServiceReply>

const isSet = (v: unknown) => v !== undefined && v !== null && v !== ''
/** "&name=value" with the value percent-encoded. */
const pair = (name: string, value: unknown) => `&${name}=${encodeURIComponent(String(value))}`
const field = (data: RequestData, name: string) => (data ?? {})[name]

function logged(what: string, reply: Reply): Reply {
  return reply.then((res) => {
    log('log', TAG, what, res)
    return res
  })
}

export function get(path: string, data?: RequestData): Reply {
  return request({ url: path + '?app=hd', method: 'GET', data })
}

export function post(path: string, data?: RequestData): Reply {
  return logged(path, request({ url: path + '?app=hd', method: 'post', data }))
}

export function postAddress(path: string, data?: RequestData): Reply {
  return post(path, data)
}

/** The sign-in calls: phone and code in the address, no marker. */
export function postQuery(path: string, data?: RequestData): Reply {
  let url = path + '?' + pair('phone', field(data, 'phone')).slice(1) + pair('code', field(data, 'code')) + '&type=appLogin'
  if (isSet(field(data, 'os'))) url += pair('os', field(data, 'os'))
  if (isSet(field(data, 'version'))) url += pair('version', field(data, 'version'))
  return request({ url, method: 'post', data, header: { 'content-type': FORM } })
}

export function postCode(path: string, data?: RequestData): Reply {
  const url = path + '?app=hd' + pair('sendPhone', field(data, 'sendPhone')) + pair('code', field(data, 'code')) + '&type=checkPhone'
  return request({ url, method: 'post', data, header: { 'content-type': FORM } })
}

export function postNumber(path: string, data?: RequestData): Reply {
  let url = path + '?app=hd' + pair('userNo', field(data, 'userNo'))
  if (isSet(field(data, 'customerTypeStr'))) url += pair('customerTypeStr', field(data, 'customerTypeStr'))
  if (isSet(field(data, 'accountId'))) url += pair('accountId', field(data, 'accountId'))
  return request({ url, method: 'post', data, header: { 'content-type': FORM } })
}

export function postAdd(path: string, data?: RequestData): Reply {
  return request({ url: path + '?' + pair('userNo', field(data, 'userNo')).slice(1) + '&app=hd', method: 'get', data })
}

/** Every field in the address; no body. */
export function post_url(path: string, data?: RequestData): Reply {
  return request({ url: path + '?app=hd' + urlEncode(data), method: 'post' })
}

export function postFormData(path: string, data?: RequestData): Reply {
  return request({ url: path, method: 'post', data: objectToFormData(data ?? {}), contentType: 'multipart/form-data' })
}

/** Resolves with the reply's bytes. */
export function post_pdf(path: string, data?: RequestData): Promise<ArrayBuffer> {
  return request<ArrayBuffer>({ url: path, method: 'post', data, contentType: FORM, responseType: 'arraybuffer' })
}

export function post_pdf1(path: string, data?: RequestData): Reply {
  return request({ url: path, method: 'post', data, contentType: FORM })
}

export function post_ming(path: string, data?: RequestData): Reply {
  return logged(path, request({ url: path, method: 'post', data }))
}

export function posttts(path: string, data?: RequestData): Reply {
  return request({ url: path + '?app=hd', method: 'post', data, header: { 'content-type': FORM } })
}

/** The path as given: it may carry its own query and marker. */
export function loadPost(path: string, data?: RequestData): Reply {
  return logged(path, request({ url: path, method: 'post', data }))
}

export function posts(path: string, data?: RequestData): Reply {
  return logged('gateway/' + path, request({ url: 'gateway/' + path + '?app=hd', method: 'post', data }))
}

export function DELETE(path: string, data?: RequestData): Reply {
  return request({ url: path + '?app=hd', method: 'DELETE', data })
}

/** `taskId` enciphered into the address, beside the two fixed enciphered values. */
export function postFile(path: string, data?: RequestData): Reply {
  const url = path + '?app=hd' + pair('taskId', encryptField(String(field(data, 'taskId') ?? '')))
    + pair('saveTableName', settings.contractSaveTableName) + pair('type', settings.contractFileType)
  return request({ url, method: 'post', data })
}

export interface UploadRequestOptions {
  filePath?: string
  name?: string
  header?: Record<string, string>
  files?: UploadOptions['files']
  formData?: Record<string, any>
  /** Added to the address. */
  data?: Record<string, any>
}

/**
 * A platform upload to a service path. Resolves with the reply's `data` on HTTP 200;
 * another status or a reply that is not JSON leaves it unsettled (a `settle` around it
 * learns of it); a failed upload shows the body's `msg` and rejects.
 */
export function uploadFileRequest(path: string, options: UploadRequestOptions = {}): Promise<any> {
  return uploadFileReply(path, options).then((body) => body.data)
}

/** As `uploadFileRequest`, resolving with the whole reply, for callers that read its code and message. */
export function uploadFileReply(path: string, options: UploadRequestOptions = {}): Promise<ServiceReply> {
  const scope = captureCallScope()
  return new Promise((resolve, reject) => {
    uploadFile({
      url: config.baseUrl + path + '?app=hd' + urlEncode(options.data),
      filePath: options.filePath,
      name: options.name || 'file',
      header: options.header,
      files: options.files,
      formData: options.formData,
      success(res) {
        if (res.statusCode !== 200) {
          scope?.fail()
          return
        }
        let body: unknown
        try {
          body = JSON.parse(res.data)
        } catch {
          body = null
        }
        if (typeof body !== 'object' || body === null) {
          log('error', TAG, 'upload reply is not JSON', path)
          scope?.fail()
          return
        }
        resolve(body as ServiceReply)
      },
      fail(err: HttpError & { data?: unknown }) {
        let msg = ''
        try {
          msg = typeof err.data === 'string' ? String(JSON.parse(err.data)?.msg ?? '') : ''
        } catch {
          msg = ''
        }
        if (msg) showToast({ title: msg, icon: 'none', mask: true })
        reject(err)
      },
    })
  })
}
