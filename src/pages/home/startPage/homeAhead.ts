// What the home tab draws at once besides its page file: the tile pictures and the tab
// bar's. Asked while the start page counts down, they are in the browser's cache when
// the home tab is drawn, which then starts no picture fetch of its own (each one costs
// the drawing task time on a slow phone).
import { PRIMARY_TILES, SECONDARY_TILES } from '@/components/home/navigation/navigation.tiles'
import { TAB_BAR } from '@/tabBar'

export function homePictures(): string[] {
  const tiles = [...PRIMARY_TILES, ...SECONDARY_TILES].map((t) => t.icon)
  const tabs = TAB_BAR.list.flatMap((item) => [item.iconPath, item.selectedIconPath])
  return [...new Set([...tiles, ...tabs])]
}

/** Fetches the pictures into the browser's cache; a failed one is simply asked again when drawn. */
export function fetchHomePictures(): void {
  if (typeof Image !== 'function') return
  for (const src of homePictures()) new Image().src = src
}
