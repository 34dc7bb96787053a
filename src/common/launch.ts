import type { AppTarget, Platform } from '../platform'

export const WECHAT: AppTarget = { android: 'com.tencent.mm', ios: 'weixin://' }

export interface LaunchOptions {
  /** Runs first (the home page closes its picture pop-up). */
  before?: () => void
  /** Runs once the launch has been tried, whether WeChat opened or not (the share report of the rural share and the article page). */
  afterLaunch?: () => void
}

/** Opens WeChat; a failed launch shows "打开微信失败！请手动打开微信", a successful one nothing. */
export function launchApp(platform: Pick<Platform, 'launcher' | 'dialogs'>, options: LaunchOptions = {}): Promise<boolean> {
  options.before?.()
  const launched = platform.launcher.launch(WECHAT).then(
    () => true,
    () => {
      platform.dialogs.toast('打开微信失败！请手动打开微信')
      return false
    },
  )
  return launched.then((ok) => {
    options.afterLaunch?.()
    return ok
  })
}
