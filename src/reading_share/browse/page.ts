import type { AppWindow, Platform, WebPage } from '../../platform'
import { isWebAddress } from '../../platform/webpages'
import { ShareCookieDomain } from '../../config'
import { SLIDE_IN } from '../../common/open'
import { defineScreen } from '../../common/page'
import view from './view.vue'

/** The close glyph of the app's icon font (see the view's style sheet). */
const CLOSE_GLYPH = '\ue677'

/** The child view's top: below an immersed status bar and the title bar on Android, below the title bar on iOS. */
function childTop(platform: Platform, win: AppWindow): number {
  if (platform.device.os === 'iOS') return 44
  return (platform.device.isImmersed() ? platform.device.statusBarHeight() : 0) + (win.styles().titleNView ? 44 : 0)
}

/**
 * The address to show: a relative one (`/sms-outbox`) is on the web host;
 * only web addresses load, anything else (empty, javascript:, data:, file:...)
 * shows the web host's root.
 */
function browsedAddress(given: string): string {
  if (!given.trim()) return ShareCookieDomain
  try {
    const address = new URL(given, ShareCookieDomain).href
    return isWebAddress(address) ? address : ShareCookieDomain
  } catch {
    return ShareCookieDomain
  }
}

/** The in-app browser: an outside page in a child view under the browser's own title bar. */
export default defineScreen({
  title: '加载中...',
  view,
  page: (ctx) => {
    const { platform, win } = ctx
    let page: WebPage | null = null

    function showTitle(title: string): void {
      const bar = win.styles().titleNView
      if (bar) win.setStyle({ titleNView: { ...bar, titleText: title } })
    }

    return {
      model: {},
      start() {
        platform.device.leaveFullscreen()
        const given = String(ctx.params.ckid ?? '')
        win.setStyle({ progress: { color: '#5B9EF7' } })
        platform.windows.drawTitleBar([
          {
            tag: 'font',
            id: 'close',
            text: CLOSE_GLYPH,
            position: { left: 40, top: 0, width: 40, height: 44 },
            textStyles: { family: 'iconfont', size: '20px', color: '#333', align: 'center' },
          },
        ])
        platform.windows.onTitleBarClick(({ x }) => {
          if (x > 40 && x < 80) win.close()
        })
        platform.windows.on('userlogin', () => page?.reload())
        const address = browsedAddress(given)
        const opened = platform.webPages.open(
          {
            id: 'mybrowse',
            url: address,
            params: { EventID: 'mybrowse', ckid: address },
            top: childTop(platform, win),
            bottom: 0,
            bounce: 'vertical',
            progress: { color: '#0000FF', height: '2px' },
          },
          SLIDE_IN,
        )
        opened.onLoaded(() => showTitle(opened.title()))
        page = opened
      },
      back() {
        if (page?.canGoBack()) page.back()
        else win.close()
      },
    }
  },
})
