import type { NetworkType, Platform, VideoPlayer } from '../../platform'

/** The question before playing off Wi-Fi: "是" plays, "否" and "取消" do not. */
const OFF_WIFI_SHEET = { title: '当前连接非WIFI，要继续播放吗?', buttons: ['是', '否'], cancel: '取消' }
const YES = 1

const CELLULAR: ReadonlySet<NetworkType> = new Set(['cell2g', 'cell3g', 'cell4g'])

/**
 * A material's video and the connection: at the start it plays at once on
 * Wi-Fi and asks first on any other connection (Ethernet and none included).
 * From then on a change to Wi-Fi or Ethernet plays; each change to a cellular
 * connection pauses and asks again, whatever was answered before and even
 * while an earlier question is still open; other changes do nothing.
 */
export function playOverConnection(platform: Pick<Platform, 'network' | 'dialogs'>, player: VideoPlayer): void {
  function ask(declined: () => void): void {
    void platform.dialogs.actionSheet(OFF_WIFI_SHEET).then((choice) => {
      if (choice === YES) player.play()
      else declined()
    })
  }

  function onNetChange(type: NetworkType): void {
    if (type === 'wifi' || type === 'ethernet') {
      player.play()
    } else if (CELLULAR.has(type)) {
      player.pause()
      ask(() => player.pause())
    }
  }

  if (platform.network.type() === 'wifi') player.play()
  // Declined at the start, the player stays as it is: stopped, or started by its own controls.
  else ask(() => {})
  platform.network.onChange(onNetChange)
}
