import type { DrawnItem, DrawnView, ViewStyles } from '../platform'

/** The home window's natively drawn tab bar. */
export const TAB_BAR_ID = 'tabBar'
export const TAB_BAR_HEIGHT = 51
export const ACTIVE_COLOR = '#2cbf9e'
export const NORMAL_COLOR = '#999'

export interface Tab {
  label: string
  /** The tab page's address from the package root, also its window identifier. */
  page: string
  /** The drawn label's identifier. */
  textId: string
  /** The bar's column (of five; the centre button takes the middle one). */
  column: number
}

/** The tab pages in tab order. */
export const TABS: readonly Tab[] = [
  { label: '三农生态', page: 'html/three_rural/index.html', textId: 'indexText', column: 0 },
  { label: '澄晶商城', page: 'html/store/index.html', textId: 'newsText', column: 1 },
  { label: '阅读分享', page: 'html/reading_share/index.html', textId: 'contactText', column: 3 },
  { label: '个人中心', page: 'html/personal/index.html', textId: 'newwindowText', column: 4 },
]

export const TAB_BAR_STYLES: ViewStyles = { bottom: 0, left: 0, width: '100%', height: TAB_BAR_HEIGHT, backgroundColor: '#ffffff' }

/** Tab i's icon, the "a" picture when normal and the "b" picture when active; `width` is the window's. */
export function tabIcon(index: number, active: boolean, width: number): DrawnItem {
  return {
    tag: 'img',
    id: `img${index}`,
    src: `img/${active ? 'b' : 'a'}${index * 2}.svg`,
    position: { top: 6, left: width / 10 - 11 + (TABS[index].column * width) / 5, width: 22, height: 22 },
  }
}

export function tabLabel(index: number, color: string): DrawnItem {
  const tab = TABS[index]
  return {
    tag: 'font',
    id: tab.textId,
    text: tab.label,
    position: { top: 26, height: 24, left: `${tab.column * 20}%`, width: '20%' },
    textStyles: { align: 'center', size: '10px', color },
  }
}

/** Every item of the bar, every tab normal: item 2i is tab i's icon, 2i+1 its label, then the top border. */
export function tabBarItems(width: number): DrawnItem[] {
  return [
    ...TABS.flatMap((_, index) => [tabIcon(index, false, width), tabLabel(index, NORMAL_COLOR)]),
    { tag: 'rect', id: 'tabBorder', position: { top: 0, left: 0, width: '100%', height: 0.5 }, rectStyles: { color: '#fff' } },
  ]
}

/** Redraws one tab normal. */
export function reNview(bar: DrawnView, index: number, width: number): void {
  bar.drawItem(index * 2, tabIcon(index, false, width))
  bar.drawItem(index * 2 + 1, tabLabel(index, NORMAL_COLOR))
}

/** Highlights one tab and draws every other one normal. */
export function toggleNview(bar: DrawnView, active: number, width: number): void {
  TABS.forEach((_, index) => {
    bar.drawItem(index * 2, tabIcon(index, index === active, width))
    bar.drawItem(index * 2 + 1, tabLabel(index, index === active ? ACTIVE_COLOR : NORMAL_COLOR))
  })
}
