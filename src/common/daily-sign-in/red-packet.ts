import { reactive } from 'vue'
import type { OverlayHandle } from '../../platform'
import type { PageContext } from '../page'
import { hasRedPacket, type RandResult } from './records'

/** The elements of the red-packet box that take taps; a screen's tap selector includes them. */
export const RED_PACKET_TAPS = '.red-packet__shade, .red-packet__box, .red-packet__ok'

/**
 * The red-packet box after a sign-in (`get_hb_fun`): 0 shows it when the
 * screen's last sign-in brought a packet (and does nothing otherwise), any
 * other number hides it. While it shows, the back key hides it first.
 */
export function redPacketBox(ctx: Pick<PageContext, 'overlays'>, result: () => RandResult) {
  const hb = reactive({ shown: false })
  let overlay: OverlayHandle | null = null

  function get_hb_fun(n: number): void {
    if (n === 0) {
      if (!hasRedPacket(result())) return
      hb.shown = true
      overlay ??= ctx.overlays.open(() => get_hb_fun(1))
      return
    }
    hb.shown = false
    overlay?.remove()
    overlay = null
  }

  return { hb, get_hb_fun }
}
