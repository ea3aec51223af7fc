import { afterEach, describe, expect, test, vi } from 'vitest'
import { nextTick } from 'vue'
import { hideLoading, hideToast, showLoading, showToast, feedbackState } from './feedback'

const texts = () => [...document.querySelectorAll('.van-toast')]
  .filter((el) => (el as HTMLElement).style.display !== 'none')
  .map((el) => el.textContent?.trim())

afterEach(() => {
  hideToast()
  hideLoading()
  vi.useRealTimers()
})

describe('feedback', () => {
  test('should keep a message toast on screen when the loading indicator is hidden', async () => {
    showLoading({ title: '加载中,请稍后...', mask: true })
    showToast({ title: '发送成功', icon: 'none' })
    await nextTick()
    expect(texts()).toEqual(expect.arrayContaining(['加载中,请稍后...', '发送成功']))
    hideLoading()
    await vi.waitFor(() => expect(texts()).not.toContain('加载中,请稍后...'))
    expect(texts()).toContain('发送成功')
    expect(feedbackState.toast?.title).toBe('发送成功')
    expect(feedbackState.loading).toBeNull()
  })

  test('should replace the previous message toast with a new one', async () => {
    showToast('第一条')
    showToast('第二条')
    await vi.waitFor(() => expect(texts()).not.toContain('第一条'))
    expect(texts()).toContain('第二条')
  })

  test('should close a toast after its duration', async () => {
    vi.useFakeTimers()
    showToast({ title: '稍后消失', duration: 2000 })
    expect(feedbackState.toast?.title).toBe('稍后消失')
    await vi.advanceTimersByTimeAsync(2100)
    expect(feedbackState.toast).toBeNull()
  })
})
