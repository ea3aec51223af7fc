import { afterEach, describe, expect, test, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { chooseFiles, chooseImage, previewImage, readFileAsDataURL, setFilePicker, type PickRequest } from './media'
import { getLocalFile } from './http'

const picture = (name: string) => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], name, { type: 'image/png' })

afterEach(() => {
  setFilePicker(null)
  document.querySelectorAll('.van-image-preview').forEach((el) => el.remove())
})

describe('chooseImage', () => {
  test('should keep at most count pictures as local files that uploads can find', async () => {
    const requests: PickRequest[] = []
    setFilePicker(async (r) => { requests.push(r); return [picture('a.png'), picture('b.png')] })
    const res = await chooseImage({ count: 1 })
    expect(requests).toEqual([{ accept: 'image/*', capture: undefined, multiple: false }])
    expect(res.tempFilePaths).toHaveLength(1)
    expect(getLocalFile(res.tempFilePaths[0])?.name).toBe('a.png')
    expect(res.tempFiles[0]).toMatchObject({ name: 'a.png', size: 7, type: 'image/png' })
  })

  test.each([
    { name: 'the camera only', sourceType: ['camera'] as const, capture: 'environment' },
    { name: 'the album only', sourceType: ['album'] as const, capture: undefined },
    { name: 'both', sourceType: ['album', 'camera'] as const, capture: undefined },
  ])('should ask the picker for capture=$capture with $name', async ({ sourceType, capture }) => {
    let asked: PickRequest | undefined
    setFilePicker(async (r) => { asked = r; return [picture('c.png')] })
    await chooseImage({ count: 3, sourceType: [...sourceType] })
    expect(asked).toEqual({ accept: 'image/*', capture, multiple: true })
  })

  test('should reject and call fail when the picker is dismissed', async () => {
    setFilePicker(async () => null)
    const fail = vi.fn()
    await expect(chooseImage({ fail })).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
    expect(fail).toHaveBeenCalledWith({ errMsg: 'chooseImage:fail cancel' })
  })
})

test('should read a picked file as a data URL', async () => {
  setFilePicker(async () => [picture('d.png')])
  const { tempFilePaths } = await chooseImage({ count: 1 })
  expect(await readFileAsDataURL(tempFilePaths[0])).toBe('data:image/png;base64,iVBORwECAw==')
})

test('should preview the pictures from the one named', async () => {
  await previewImage({ urls: ['a.png', 'b.png', 'c.png'], current: 'b.png' })
  await flushPromises()
  await nextTick()
  expect(document.querySelector('.van-image-preview__index')?.textContent?.replace(/\s/g, '')).toBe('2/3')
})

describe('chooseFiles', () => {
  test('should hand the accepted kinds to the picker and answer null when dismissed', async () => {
    const requests: PickRequest[] = []
    setFilePicker(async (r) => { requests.push(r); return requests.length === 1 ? [picture('a.png')] : [] })
    expect((await chooseFiles({ accept: '.pdf,.png', multiple: true }))?.map((f) => f.name)).toEqual(['a.png'])
    expect(await chooseFiles({ accept: '.pdf' })).toBeNull()
    expect(requests).toEqual([{ accept: '.pdf,.png', multiple: true }, { accept: '.pdf', multiple: false }])
  })
})
