import { describe, expect, test, vi } from 'vitest'
import { showActionSheet } from './actionSheet'

const items = () => [...document.querySelectorAll('.van-action-sheet__item')] as HTMLElement[]

describe('action sheet', () => {
  test('should report the tapped item, not a cancel', async () => {
    const success = vi.fn()
    const fail = vi.fn()
    const chosen = showActionSheet({ itemList: ['从相册选择', '拍照'], success, fail })
    await vi.waitFor(() => expect(items()).toHaveLength(2))
    items()[1].click()
    expect(await chosen).toBe(1)
    expect(success).toHaveBeenCalledWith({ tapIndex: 1 })
    expect(fail).not.toHaveBeenCalled()
  })

  test('should report a cancel when the cancel button is tapped', async () => {
    const fail = vi.fn()
    const chosen = showActionSheet({ itemList: ['a'], fail })
    const cancels = () => [...document.querySelectorAll('.van-action-sheet__cancel')] as HTMLElement[]
    await vi.waitFor(() => expect(cancels().length).toBeGreaterThan(0))
    cancels().at(-1)!.click()
    expect(await chosen).toBe(-1)
    expect(fail).toHaveBeenCalled()
  })
})
