import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { multipartBody, startSignedIn } from './testing'
import { DEMO } from './seed'
import { keepCounted, QUOTA_REFUSALS, SERVICE_QUOTA_BYTES, USER_QUOTA } from './quota'

let app: FastifyInstance
let demo: string
beforeEach(async () => ({ app, demo } = await startSignedIn()))
afterEach(() => app.close())

const PNG_HEAD = Buffer.from('89504e470d0a1a0a', 'hex')
/** A file of exactly this many bytes that reads as a picture. */
const picture = (bytes: number) => Buffer.concat([PNG_HEAD, Buffer.alloc(bytes - PNG_HEAD.length)])
async function upload(bytes: number, path = '/app/file/upload?app=hd') {
  const form = new FormData()
  form.append('file', new Blob([new Uint8Array(picture(bytes))], { type: 'image/png' }), 'a.png')
  const { body, contentType } = await multipartBody(form)
  return (await app.inject({ method: 'POST', url: path, headers: { 'content-type': contentType, token: demo }, payload: body })).json()
}
const demoId = () => app.state.users.get(DEMO.phone)!.accountId
/** What the account already keeps: `files` files of `bytes` bytes in all. */
function alreadyHeld(accountId: number, files: number, bytes: number) {
  for (let i = 0; i < files; i++) keepCounted(app.state, { contentType: 'image/png', bytes: PNG_HEAD, accountId }, i === 0 ? bytes : 0)
}

describe('what one user and the service keep', () => {
  test('should take an upload that just fits the user\'s bytes and refuse one byte more', async () => {
    alreadyHeld(demoId(), 1, USER_QUOTA.bytes - 100)
    expect(await upload(100)).toMatchObject({ code: 1000 })
    expect(await upload(9)).toEqual({ code: 1004, message: QUOTA_REFUSALS.user, msg: QUOTA_REFUSALS.user })
  })

  test('should take the user\'s last file and refuse the next, on every road that keeps one', async () => {
    alreadyHeld(demoId(), USER_QUOTA.files - 1, 0)
    expect(await upload(10)).toMatchObject({ code: 1000 })
    expect(await upload(10)).toMatchObject({ code: 1004, message: QUOTA_REFUSALS.user })
    expect(await upload(10, '/app/userHand/ocr/businessLicence?app=hd')).toEqual({ code: 1004, message: QUOTA_REFUSALS.user })
    const notice = await app.inject({ method: 'POST', url: '/app/userHand/generaContract?app=hd', headers: { token: demo } })
    expect(notice.json()).toEqual({ code: 1004, message: QUOTA_REFUSALS.user })
    // A real 2 x 2 PNG: the contract renders, and only keeping it is refused.
    const signature = encodeURIComponent('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAEUlEQVR4nGNgYGD4zwAFYAYAEv8B/8j9TtUAAAAASUVORK5CYII=')
    const submitted = await app.inject({
      method: 'POST', url: '/app/pdf/submitContractPdf', headers: { token: demo, 'content-type': 'application/x-www-form-urlencoded' },
      payload: `contractType=2&file=${signature}`,
    })
    expect(submitted.json()).toEqual({ code: 1004, message: QUOTA_REFUSALS.user })
  })

  test('should refuse a user with room when the service as a whole is full', async () => {
    alreadyHeld(app.state.users.get(DEMO.singlePhone)!.accountId, 1, SERVICE_QUOTA_BYTES - 100)
    expect(await upload(100)).toMatchObject({ code: 1000 })
    expect(await upload(9)).toMatchObject({ code: 1004, message: QUOTA_REFUSALS.service })
  })
})
