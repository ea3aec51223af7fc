// What the kit does for users of a keyboard, a switch or a screen reader.
import { describe, expect, test } from 'vitest'
import { activateByKey, documentTitle, focusFieldOf, mendVantMarkup, type LivePage } from './navigation'

const livePage = (title: string | null, tableTitle: string | null) =>
  ({ title, def: { style: { title: tableTitle } } }) as unknown as LivePage

describe('document title', () => {
  test.each([
    { name: 'a title set at run time', page: livePage('改过的标题', '户号管理'), shown: '改过的标题' },
    { name: "the page table's title", page: livePage(null, '户号管理'), shown: '户号管理' },
    { name: 'an empty title', page: livePage(null, ''), shown: '掌上用电' },
    { name: 'no page', page: undefined, shown: '掌上用电' },
  ])('should show $shown for $name', ({ page, shown }) => {
    expect(documentTitle(page, '掌上用电')).toBe(shown)
  })
})

describe('controls', () => {
  function field(): { root: HTMLElement; input: HTMLInputElement; label: HTMLElement; clear: HTMLElement } {
    document.body.innerHTML = '<div class="van-field"><span class="label">手机号码</span><input /><i class="van-field__clear"></i></div>'
    const root = document.querySelector<HTMLElement>('.van-field')!
    return { root, input: root.querySelector('input')!, label: root.querySelector('.label')!, clear: root.querySelector('.van-field__clear')! }
  }

  test('should focus a field\'s input on a tap on its label or padding, but not on its clear mark', () => {
    const f = field()
    focusFieldOf(f.clear)
    expect(document.activeElement).not.toBe(f.input)
    focusFieldOf(f.label)
    expect(document.activeElement).toBe(f.input)
  })

  test.each([
    { key: 'Enter', role: 'button', taps: 1 },
    { key: ' ', role: 'checkbox', taps: 1 },
    { key: 'a', role: 'button', taps: 0 },
    { key: 'Enter', role: 'img', taps: 0 },
  ])('should tap a $role $taps time(s) on the key "$key"', ({ key, role, taps }) => {
    document.body.innerHTML = `<div role="${role}" tabindex="0">x</div>`
    const el = document.querySelector<HTMLElement>('div')!
    let tapped = 0
    el.addEventListener('click', () => { tapped++ })
    el.addEventListener('keydown', (e) => activateByKey(e))
    el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }))
    expect(tapped).toBe(taps)
  })

  test('should tell a picker column it is no list, and a toast that it is a status message', () => {
    document.body.innerHTML = '<ul class="van-picker-column__wrapper"><li role="button">2024</li></ul><ul class="other"></ul>' +
      '<div class="van-toast" role="dialog">发送成功</div>'
    mendVantMarkup(document.body)
    expect(Array.from(document.querySelectorAll('ul')).map((u) => u.getAttribute('role'))).toEqual(['none', null])
    expect(document.querySelector('.van-toast')!.getAttribute('role')).toBe('status')
  })
})
