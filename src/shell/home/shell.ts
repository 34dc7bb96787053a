import { ACTIVE_COLOR, NORMAL_COLOR, TAB_BAR_HEIGHT, TAB_BAR_ID, TABS, reNview, toggleNview } from '../../common/tab-bar'
import type { PageContext } from '../../common/page'
import type { AppWindow, DrawnItem, DrawnView } from '../../platform'

const CENTRE_SIZE = 50
const QUIT_WINDOW_MS = 1500
const FADE_IN = { type: 'fade-in', duration: 300 } as const

/** The home window seen as a frame: the tab bar, the centre button and the tab pages. */
export interface HomeShell {
  /** Draws the centre button and starts hearing the tab bar, the centre button, `exitlogin` and `opensn`. */
  createnavbar(): void
  /** Switches to the rural shop tab and reloads it (the argument is ignored). */
  open_snindex(ignored?: unknown): void
  /** The back key: a second press within 1500 ms quits the app. */
  back(): void
}

function centreCircle(color: string): DrawnItem {
  return { tag: 'rect', id: 'state', position: { top: 2, left: 2, width: 46, height: 46 }, rectStyles: { color, radius: '23px' } }
}

/** The tab a tap at `x` selects; the bands do not follow the drawn columns. */
export function tabAt(x: number, width: number): number {
  const bound = (share: number) => Math.floor(share * width)
  if (x <= bound(0.25)) return 0
  if (x <= bound(0.45)) return 1
  if (x <= bound(0.8)) return 2
  return 3
}

export function homeShell(ctx: PageContext): HomeShell {
  const { windows, views, device, clock, dialogs, runtime } = ctx.platform
  const home = ctx.win
  const width = device.screenWidth()
  /** The page on screen: the home window itself or one tab page. */
  let shown: AppWindow = home
  let lastTab = 0
  /** Pages shown once already in this run (the first showing of a tab page fades in on Android). */
  const faded = new Set<string>([home.id])
  let icon: DrawnView | null = null
  let presses = 0

  const bar = () => views.find(TAB_BAR_ID)
  const paintCentre = (color: string) => icon?.drawItem(2, centreCircle(color))

  function tabPage(index: number): AppWindow {
    const found = windows.find(TABS[index].page)
    if (found) return found
    const page = windows.create({ id: TABS[index].page, page: `/${TABS[index].page}`, styles: { top: 0, bottom: TAB_BAR_HEIGHT } })
    home.append(page)
    return page
  }

  /** Highlights the tab and shows its page in place of the one shown. */
  function select(index: number, page: AppWindow): void {
    if (shown === home) paintCentre(NORMAL_COLOR)
    lastTab = index
    const drawn = bar()
    if (drawn) toggleNview(drawn, index, width)
    if (device.os === 'Android' && !faded.has(page.id)) {
      page.show(FADE_IN)
      faded.add(page.id)
    } else {
      page.show()
    }
    if (shown !== home) shown.hide()
    shown = page
  }

  function tabTap(x: number): void {
    const index = tabAt(x, width)
    const page = tabPage(index)
    if (page !== shown) select(index, page)
  }

  function showHomePage(): void {
    if (shown === home) return
    shown.hide()
    const drawn = bar()
    if (drawn) reNview(drawn, lastTab, width)
    shown = home
    paintCentre(ACTIVE_COLOR)
  }

  function exitlogin(): void {
    showHomePage()
    for (const index of [3, 2]) windows.find(TABS[index].page)?.close()
  }

  function open_snindex(): void {
    const existing = windows.find(TABS[0].page)
    const page = existing ?? tabPage(0)
    existing?.reload()
    if (page !== shown) select(0, page)
  }

  function createnavbar(): void {
    icon = views.create('icon', { bottom: 0, left: Math.ceil((width - CENTRE_SIZE) / 2), width: CENTRE_SIZE, height: CENTRE_SIZE }, [
      { tag: 'rect', position: { top: 0, left: 0, width: CENTRE_SIZE, height: CENTRE_SIZE }, rectStyles: { color: '#fff' } },
      { tag: 'rect', position: { top: 2, left: 2, width: 46, height: 46 }, rectStyles: { color: '#999', radius: '23px' } },
      centreCircle(ACTIVE_COLOR),
      { tag: 'img', src: 'img/rw.svg', position: { top: 6, left: 6, width: 38, height: 38 } },
    ])
    home.appendView(icon)
    icon.onClick(showHomePage)
    bar()?.onClick(({ x }) => tabTap(x))
    windows.on('exitlogin', exitlogin)
    windows.on('opensn', open_snindex)
  }

  function back(): void {
    presses++
    clock.setTimeout(() => (presses = 0), QUIT_WINDOW_MS)
    if (presses > 1) runtime.quit()
    else dialogs.toast('再按一次退出应用')
  }

  return { createnavbar, open_snindex, back }
}
