import { describe, expect, test } from 'vitest'
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { applyTheme, themeVarName, THEME_VARS } from './theme'

// Every variable Vant's stylesheets declare: a theme name that is not one of them sets nothing.
function vantVariables(): Set<string> {
  const root = join(process.cwd(), 'node_modules/vant/es')
  const names = new Set<string>()
  for (const file of ['style/css-variables.css', ...readdirSync(root).map((dir) => join(dir, 'index.css'))]) {
    let css = ''
    try { css = readFileSync(join(root, file), 'utf8') } catch { continue }
    for (const m of css.matchAll(/(--van-[a-z0-9-]+)\s*:/g)) names.add(m[1])
  }
  return names
}

describe('theme', () => {
  test.each([
    ['primaryColor', '--van-primary-color'],
    ['textColor2', '--van-text-color-2'],
    ['calendarConfirmButtonHeight', '--van-calendar-confirm-button-height'],
  ])('should name %s as Vant does: %s', (key, name) => {
    expect(themeVarName(key)).toBe(name)
  })

  test('should set only variables Vant declares, on the root, with their values', () => {
    const declared = vantVariables()
    expect(Object.keys(THEME_VARS).map(themeVarName).filter((n) => !declared.has(n))).toEqual([])
    const root = document.createElement('html')
    applyTheme(root)
    expect(root.style.getPropertyValue('--van-text-color-2')).toBe(THEME_VARS.textColor2)
    expect(root.style.getPropertyValue('--van-picker-toolbar-height')).toBe('48px')
    expect(root.classList.contains('van-theme-light')).toBe(true)
  })
})
