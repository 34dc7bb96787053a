import { callServer } from '../../common/call'
import type { PageContext } from '../../common/page'
import { recordOrNull, text } from '../../common/record'
import { shareChain } from '../../common/share/chain'
import { sharePicturePopup } from '../../common/share/picture-popup'
import { SHARE_VARIANTS } from '../../common/share/variants'
import { mediaAddress } from '../../common/web-host'
import { loadOnce } from '../../platform'
import { rewardBroadcasts } from './reward'

/** Gallery saves load with the first picture share. */
const loadGallerySave = loadOnce(() => import('../../common/poster/gallery-save'))

const QUERY = 'json_postdata_func/news/'
const CHANGE = 'json_updata_func/news/'

export interface ArticleShareHost {
  /** The coin widget's run with an amount ("+" and it). */
  coin(amount: string): void
  /** Loads the article again. */
  reload(): void
}

/**
 * "分享到朋友圈" of the article page: an article with a share picture saves it
 * to the gallery under the share picture pop-up, whose "打开微信发圈" reports
 * the share; any other sends the article's card to the timeline and reports
 * a share that WeChat sent. A granted reward runs the coin widget.
 */
export function articleShare(ctx: PageContext, newsid: string, host: ArticleShareHost) {
  const { platform } = ctx
  const picbox = sharePicturePopup(platform, { afterLaunch: post_share_date })
  const share = shareChain<Record<string, unknown>>(platform, {
    ...SHARE_VARIANTS.articleCard,
    onShared() {
      platform.dialogs.toast('分享成功!')
      post_share_date()
    },
  })

  function get_share_info(): void {
    callServer(
      platform,
      QUERY,
      { type: 'user_newsshare', newsid },
      {
        ok: (reply) => {
          const card = recordOrNull(reply.resultmsg)
          if (card) share.keep(card)
        },
      },
    )
  }

  function post_share_date(): void {
    callServer(
      platform,
      CHANGE,
      { type: 'user_newsshare', newsid },
      {
        ok: (reply) => {
          host.coin(text(reply.rewardqvnum))
          rewardBroadcasts(platform)
          host.reload()
        },
        ok1: () => {
          platform.dialogs.toast('分享成功！')
          host.reload()
        },
        other: () => {},
      },
    )
  }

  /** The picture path: the pop-up at once, and the picture saved to the gallery again on every tap. */
  function show_pic(picture: string): void {
    const address = mediaAddress(picture)
    picbox.open(
      { picture: address },
      loadGallerySave().then(({ savePicturesToGallery }) => savePicturesToGallery(platform, [address])),
    )
  }

  return {
    picbox: picbox.state,
    start(): void {
      share.share_wx()
      get_share_info()
    },
    show_pic,
    actions: {
      ...picbox.actions,
      colse_picbox: picbox.colse_picbox,
      /** The link path's button names the timeline card, the variant's one choice; before the card it does nothing. */
      shareAction: () => share.share_run(1),
    },
  }
}
