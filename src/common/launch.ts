import type { AppTarget, Platform } from '../platform'

export const WECHAT: AppTarget = { android: 'com.tencent.mm', ios: 'weixin://' }

export interface LaunchOptions {
  /** Runs first (the home page closes its picture pop-up). */
  before?: () => void
  /** Runs right after the launch is asked for, without waiting for its outcome (the share reports sent on opening WeChat). */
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
  options.afterLaunch?.()
  return launched
}
