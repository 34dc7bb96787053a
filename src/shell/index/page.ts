import { belowStatusBarTop } from '../../common/open'
import { defineScreen, type PageContext } from '../../common/page'
import { TAB_BAR_ID, TAB_BAR_STYLES, tabBarItems } from '../../common/tab-bar'
import { createUpdater, getAppInfo } from '../../common/update/updater'
import type { AppWindow } from '../../platform'
import { takeInPush } from './push-intake'
import { showStartupPictures } from './startup-pictures'
import view from './view.vue'

/** The home window, hidden, with its tab bar; made once per run. */
function createWebview(ctx: PageContext): AppWindow {
  const { windows, views, device } = ctx.platform
  const home = windows.create({
    id: 'mmindex',
    page: 'html/community/index.html',
    styles: { top: belowStatusBarTop(ctx), bottom: 0, popGesture: 'none' },
  })
  home.appendView(views.create(TAB_BAR_ID, TAB_BAR_STYLES, tabBarItems(device.screenWidth())))
  return home
}

/** A white strip behind the iOS status bar, for the whole run. */
function creat_statusbar(ctx: PageContext): void {
  const { views, device } = ctx.platform
  views.create('statusbar', { top: 0, left: 0, width: '100%', height: device.statusBarHeight(), backgroundColor: '#fff' }).show()
}

/**
 * The launch page: the first window and the one that lives as long as the
 * app. It starts the app and keeps hearing push messages and `upsoft`.
 */
export default defineScreen({
  view,
  page: (ctx) => {
    const { platform } = ctx
    const updater = createUpdater(platform, 'silent')
    const checkForUpdate = () => void getAppInfo(platform).then(updater.chkupapk)

    return {
      model: {},
      start() {
        if (platform.device.os === 'iOS') creat_statusbar(ctx)
        platform.storage.setItem('pushid', platform.push.clientInfo().clientid)
        showStartupPictures(platform, createWebview(ctx))
        checkForUpdate()
        platform.windows.on('upsoft', checkForUpdate)
        takeInPush(platform)
        platform.push.setBadgeNumber(0)
      },
      // The launch page is on top only until the home window shows (the start-up
      // pictures): the back key then leaves the app, as on the runtime's first
      // window, and never closes the page, whose listeners must last the run.
      back: () => platform.runtime.quit(),
    }
  },
})
