// The home tab's first frame, drawn by the document while the app's scripts load: the
// header, the two tile grids and the tab bar, from the same tile and tab-bar data the
// app draws them from. What depends on the user (the account card, the notices, the
// featured list) is left as empty boxes the app fills. Pictures and icons are blank boxes
// of their size: on a slow network their files would share it with the app's scripts
// and hold the real page back (a glyph would fetch the icon font, a tile picture its file).
import { PRIMARY_TILES, SECONDARY_TILES } from '../../src/components/home/navigation/navigation.tiles.ts'
import { SAFE_AREA_BOTTOM_COLOR, TAB_BAR } from '../../src/tabBar.ts'

const HOME = 'pages/home/home'

const escape = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

export function homeFrameHtml(areaName: string): string {
  const primary = PRIMARY_TILES.map((t) =>
    `<div class="hf-primary-tile"><i class="hf-picture"></i><span>${escape(t.text)}</span></div>`).join('')
  const secondary = SECONDARY_TILES.map((t) =>
    `<div class="hf-secondary-tile"><i class="hf-picture"></i><span>${escape(t.text)}</span></div>`).join('')
  const tabs = TAB_BAR.list.map((item) => {
    const selected = item.pagePath === HOME
    return `<div class="kit-tabbar-item" style="color: ${selected ? TAB_BAR.selectedColor : TAB_BAR.color}">`
      + `<i class="kit-tabbar-icon"></i>`
      + `<span class="kit-tabbar-text">${escape(item.text)}</span></div>`
  }).join('')
  return `<div class="home-frame kit-root" aria-hidden="true"><div class="kit-page">`
    + `<div class="kit-page-body"><div class="hf-top"><div class="hf-row">`
    + `<span class="hf-area"><i class="hf-icon"></i><span>${escape(areaName)}</span><i class="hf-icon hf-area-arrow"></i></span>`
    + `<span class="hf-service"><i class="hf-icon"></i><span>客服</span></span></div>`
    + `<div class="hf-card"></div></div>`
    + `<div class="hf-grid"><div class="hf-primary">${primary}</div><div class="hf-secondary">${secondary}</div><div class="hf-notice"></div></div>`
    + `</div><nav class="kit-tabbar" style="border-top-color: ${TAB_BAR.borderColor}; background: ${TAB_BAR.backgroundColor}; --kit-tabbar-height: ${TAB_BAR.height}; --kit-safe-bottom-color: ${SAFE_AREA_BOTTOM_COLOR}">${tabs}</nav>`
    + `</div></div>`
}
