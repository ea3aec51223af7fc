/*
 * Checks the chooser bar's shortening rule as a pure function, then mounts the chooser and the tab
 * bar and drives them by clicks. The chooser's panel exists in the DOM only while open, so its
 * presence serves as the open state. Choices are read from the emitted events.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import ChoiceSelected from './ChoiceSelected.vue'
import indexTabbar from '../indexTabbar/indexTabbar.vue'
import { shortenByIdeographs } from './choiceSelected.logic'

describe('chooser bar text', () => {
  // The limit counts ideographs, but the cut counts characters of any kind. In the last case 17
  // ideographs exceed 16, and the 16 characters kept are "ab" and 14 ideographs.
  test.each([
    ['16 ideographs', '一二三四五六七八九十一二三四五六', '一二三四五六七八九十一二三四五六'],
    ['17 ideographs', '一二三四五六七八九十一二三四五六七', '一二三四五六七八九十一二三四五六...'],
    ['40 Latin letters', 'a'.repeat(40), 'a'.repeat(40)],
    ['17 ideographs after letters', 'ab一二三四五六七八九十一二三四五六七', 'ab一二三四五六七八九十一二三四...'],
  ])('should show %s as expected', (_name, text, shown) => {
    expect(shortenByIdeographs(text, 16)).toBe(shown)
  })
})

describe('ChoiceSelected', () => {
  const list = [{ name: '办电工单' }, { name: '缴费工单' }, { name: '办电工单' }]

  test('should open, mark the chosen item, close on the mask and report the tapped position', async () => {
    const w = mount(ChoiceSelected, { props: { selectContent: '办电工单', choiceIndex: 2, choiceList: list } })
    await w.find('.choice-bar').trigger('click')
    const items = w.findAll('.choice-item')
    // Items 0 and 2 share a name and only the one at `choiceIndex` is marked, so the mark follows
    // the position and not the text.
    expect(items.map((i) => i.classes('choice-item-chosen'))).toEqual([false, false, true])
    // A click inside the panel must not count as a click on the mask.
    await w.find('.choice-panel').trigger('click')
    expect(w.find('.choice-panel').exists()).toBe(true)
    await w.find('.choice-mask').trigger('click')
    expect(w.find('.choice-panel').exists()).toBe(false)
    await w.find('.choice-bar').trigger('click')
    await w.findAll('.choice-item')[1].trigger('click')
    // One event with one argument, the zero-based position; the name would be ambiguous in this
    // list.
    expect(w.emitted('onChoiceClick')).toEqual([[1]])
    expect(w.find('.choice-panel').exists()).toBe(false)
  })

  test('should show its empty state and the noData slot without items', async () => {
    const w = mount(ChoiceSelected, { props: { selectContent: '' }, slots: { noData: '暂无选项' } })
    await w.find('.choice-bar').trigger('click')
    expect(w.find('.van-empty').exists()).toBe(true)
    expect(w.text()).toContain('暂无选项')
  })
})

describe('indexTabbar', () => {
  test('should highlight the tab whose index is tabIndex, wherever it stands, and report taps', async () => {
    const tabs = [{ name: '甲', index: 2 }, { name: '乙', index: 1 }, { name: '丙', index: 0 }]
    const w = mount(indexTabbar, { props: { tabBars: tabs, tabIndex: 1 } })
    expect(w.findAll('.tabs-item').map((t) => t.classes('tabs-item-active'))).toEqual([false, true, false])
    // The third tab carries index 0, and the event hands over the whole tab record rather than its
    // position.
    await w.findAll('.tabs-item')[2].trigger('click')
    expect(w.emitted('TarTap')).toEqual([[{ name: '丙', index: 0 }]])
  })
})
