import { reactive } from 'vue'
import { overlayWhile } from '../overlay-box'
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

  function get_hb_fun(n: number): void {
    if (n !== 0) hb.shown = false
    else if (hasRedPacket(result())) hb.shown = true
  }

  overlayWhile(
    ctx.overlays,
    () => hb.shown,
    () => get_hb_fun(1),
  )
  return { hb, get_hb_fun }
}
