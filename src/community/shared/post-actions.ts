import { send_broadcast } from '../../common/broadcast'
import { callServer } from '../../common/call'
import type { PageContext } from '../../common/page'
import { readRecord, type Fields } from '../../common/record'
import { shareChain } from '../../common/share/chain'
import { SHARE_VARIANTS } from '../../common/share/variants'
import { openSignIn } from '../../common/sign-in'
import { postOf, type PostRecord } from './post'

/** Where the feed's posts and comments are read. */
export const POST_READ_PATH = 'json_postdata_func/usershow_data/'
/** Where likes, comments, share reports and new posts go. */
export const POST_CHANGE_PATH = 'json_updata_func/usershow_data/'

/** Tells the feed (every open window) that its posts changed, so that it reloads its first page. */
export function announceFeedChange(ctx: PageContext): void {
  send_broadcast(ctx.platform, 'upfanshow', { upfanshow: 'ok' })
}

/** Likes a post: "ok" runs `liked`, "fail" opens the sign-in screen, other codes show as a toast. */
export function likePost(ctx: PageContext, ushowid: string, liked: () => void): void {
  callServer(ctx.platform, POST_CHANGE_PATH, { type: 'user_ushowzan', ushowid }, { ok: liked, fail: () => openSignIn(ctx) })
}

/**
 * The post share: the tapped post (its `shareshow` record) becomes the page's
 * `picboxs` and the sheet asks where to share it; a share that WeChat
 * completed is reported, and a counted one ("ok") runs `counted`. Other
 * report codes are ignored.
 */
export function postShare(ctx: PageContext, model: { picboxs: PostRecord | null }, counted: () => void) {
  function reportShare(): void {
    if (!model.picboxs) return
    const request = { type: 'user_ushowshare', ushowid: model.picboxs.ushow_id }
    callServer(ctx.platform, POST_CHANGE_PATH, request, { ok: counted, other: () => {} })
  }

  const chain = shareChain<Fields>(ctx.platform, { ...SHARE_VARIANTS.post, onShared: reportShare })

  function wx_share_action(element: Element): void {
    const post = readRecord(element, SHARE_VARIANTS.post.attribute)
    if (!post) return
    model.picboxs = postOf(post)
    chain.open(post)
  }

  return { share_wx: chain.share_wx, wx_share_action }
}
