import type { Platform } from '../../platform'
import { callServer } from '../../common/call'
import { recordOrNull } from '../../common/record'
import { shareChain } from '../../common/share/chain'
import { SHARE_VARIANTS } from '../../common/share/variants'

/**
 * A market screen's invitation: the share services collected at start, then
 * per invitation the server's share card and the standard sheet; to a friend
 * the card's title and text, to the timeline the two swapped. Nothing is
 * reported after the share.
 */
export function invitation(platform: Pick<Platform, 'http' | 'dialogs' | 'share'>, path: string, type: string) {
  const share = shareChain(platform, SHARE_VARIANTS.card)

  /** Asks for the card of an item, then where to share it. */
  function invite(productid: string | number): void {
    callServer(
      platform,
      path,
      { type, productid },
      {
        ok: (reply) => {
          const card = recordOrNull(reply.resultmsg)
          if (card) share.open(card)
        },
      },
    )
  }

  return { share_wx: share.share_wx, invite }
}
