import { callServer } from '../../common/call'
import type { PageContext } from '../../common/page'
import { numberOf, recordOrNull, text, type Fields } from '../../common/record'
import { media } from '../../common/shop/records'
import { openSignIn } from '../../common/sign-in'

/** A product put to the vote for a coming bulk buy. */
export interface VoteItemRecord {
  jctppro_id: string
  jctppro_xcimg: string
  jctppro_title: string
  jctppro_introduce: string
  jctppro_saleprice: string
  jctppro_price: string
  jctppro_supunum: string
  jctppro_seenum: string
  /** The member's votes on it; below 1 not voted yet. */
  jctppro_tprecord: number
  /** The description, as markup. */
  jctppro_content: string
}

export const VOTES_QUERY = 'snshop_json_postdata_func/comining/'
export const VOTES_CHANGE = 'snshop_json_updata_func/comining/'

export const VOTE_STATEMENT = '我们根据您的投票来确定采购什么产品，会员集采的宗旨是用最低的价格，购买您最满意的产品。'

export function voteItemOf(value: unknown): VoteItemRecord {
  const item: Fields = recordOrNull(value) ?? {}
  return {
    jctppro_id: text(item.jctppro_id),
    jctppro_xcimg: media(item.jctppro_xcimg),
    jctppro_title: text(item.jctppro_title),
    jctppro_introduce: text(item.jctppro_introduce),
    jctppro_saleprice: text(item.jctppro_saleprice),
    jctppro_price: text(item.jctppro_price),
    jctppro_supunum: text(item.jctppro_supunum),
    jctppro_seenum: text(item.jctppro_seenum),
    jctppro_tprecord: numberOf(item.jctppro_tprecord),
    jctppro_content: text(item.jctppro_content),
  }
}

/**
 * A screen's vote (`get_comining_tpprooper`): the tapped button carries the
 * item id in `tpproid`; the flag is 1 support or 2 not interested. "ok" shows
 * the server's text and reloads the screen's own data; "fail" opens the
 * sign-in screen over the screen.
 */
export function voteAction(ctx: PageContext, reload: () => void) {
  return (button: HTMLElement, flag: number): void => {
    callServer(
      ctx.platform,
      VOTES_CHANGE,
      { type: 'comining_tpprooper', jctpproid: button.getAttribute('tpproid') ?? '', jctpflag: flag },
      {
        ok: (reply) => {
          ctx.platform.dialogs.toast(text(reply.resultmsg))
          reload()
        },
        fail: () => openSignIn(ctx),
      },
    )
  }
}
