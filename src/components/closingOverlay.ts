// The dimmed overlay behind a pop-up closes it when tapped: it is a control, and gets a name.
import type { OverlayProps } from 'vant'

export const CLOSING_OVERLAY = { 'aria-label': '关闭' } as Partial<OverlayProps>
