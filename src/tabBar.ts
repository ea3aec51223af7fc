// The tab bar. Data only: the build draws the home tab's first frame from it as well.
import type { TabBar } from '@/kit'
import { PAGE_GREY } from './theme.ts'

export const TAB_BAR: TabBar = {
  color: '#333333',
  selectedColor: '#006ED7',
  borderColor: 'rgba(0,0,0,0.4)',
  backgroundColor: '#FFFFFF',
  height: '50px',
  list: [
    { pagePath: 'pages/home/home', text: '首页', iconPath: './static/tabbar/shouye.png', selectedIconPath: './static/tabbar/clickshouye.png' },
    { pagePath: 'pages/user/user', text: '我的', iconPath: './static/tabbar/wode.png', selectedIconPath: './static/tabbar/clickwode.png' },
  ],
}

/** Below the tab bar, the phone's bottom inset takes the pages' own grey. */
export const SAFE_AREA_BOTTOM_COLOR = PAGE_GREY
