/*
 * Loads one post and its comments side by side and keeps them in one reactive object that the view
 * draws. What changes the post goes to the server first, and the page then reads it again instead
 * of adjusting counts itself. A comment or a reported share is also announced to the feed, while a
 * like reloads just this post.
 */
import { reactive } from 'vue'
import { callServer } from '../../common/call'
import { defineScreen } from '../../common/page'
import { img_show } from '../../common/preview'
import { recordOrNull, text } from '../../common/record'
import { openSignIn } from '../../common/sign-in'
import { commentsOf, emptyPost, postOf, type PostComment, type PostRecord } from '../shared/post'
import { announceFeedChange, likePost, POST_CHANGE_PATH, POST_READ_PATH, postShare } from '../shared/post-actions'
import view from './view.vue'

/** The post page's view model: the post, its comments, the post being shared and the comment field. */
export interface PostPageModel {
  shanyouxindate: { items: PostRecord; comments: PostComment[]; picboxs: PostRecord | null; inputtexe: string }
}

/**
 * Given as the `other` handler, it keeps a refused read silent: the page goes on showing what it
 * has.
 */
const ignore = () => {}

/** One post of the feed with its comments and the comment bar; the post's id is `EventID`. */
export default defineScreen({
  title: '膳游秀',
  view,
  taps: [{ container: 'shanyouxiu_details', selector: 'button, img' }],
  page: (ctx) => {
    const { platform } = ctx
    const ushowid = ctx.params.EventID
    const shanyouxindate = reactive<PostPageModel['shanyouxindate']>({ items: emptyPost(), comments: [], picboxs: null, inputtexe: '' })
    /** A comment is on its way: further taps send nothing. */
    let commenting = false

    function get_ushow_datainfo(): void {
      callServer(
        platform,
        POST_READ_PATH,
        { type: 'ushow_datainfo', ushowid },
        {
          ok: (reply) => {
            const post = recordOrNull(reply.resultmsg)
            // A reply without a record leaves the post already shown in place.
            if (post) shanyouxindate.items = postOf(post)
          },
          other: ignore,
        },
      )
    }

    function get_ushow_commentlist(): void {
      callServer(
        platform,
        POST_READ_PATH,
        { type: 'ushow_commentlist', ushowid },
        {
          ok: (reply) => {
            shanyouxindate.comments = commentsOf(reply.resultmsg)
          },
          other: ignore,
        },
      )
    }

    /** Sends the field's text as typed; it leaves the field once the server took it. */
    function post_ushow_comment(button?: HTMLElement): void {
      // Comes before the lock check, so even a tap that sends nothing takes the focus out of the
      // text field.
      button?.focus()
      if (commenting) return
      commenting = true
      const content = shanyouxindate.inputtexe
      callServer(
        platform,
        POST_CHANGE_PATH,
        { type: 'user_ushowcomment', ushowid, content },
        {
          ok: (reply) => {
            // The member may type on while the request is away. If '真好' was sent and the field now
            // reads '真好吃', it is left alone; only unchanged text is cleared.
            if (shanyouxindate.inputtexe === content) shanyouxindate.inputtexe = ''
            const message = text(reply.resultmsg)
            if (message) platform.dialogs.toast(message)
            get_ushow_datainfo()
            get_ushow_commentlist()
            announceFeedChange(ctx)
          },
          fail: () => openSignIn(ctx),
          // Runs after a refusal too; without it the first refused comment would block further
          // ones until the page is reopened.
          always: () => {
            commenting = false
          },
        },
      )
    }

    // Runs after a reported share. The comments are not read again, as a share does not alter
    // them.
    const share = postShare(ctx, shanyouxindate, () => {
      get_ushow_datainfo()
      announceFeedChange(ctx)
    })

    return {
      model: { shanyouxindate },
      actions: {
        post_ushow_comment,
        post_user_ushowzan: (button: HTMLElement) => likePost(ctx, button.getAttribute('ushowid') ?? '', get_ushow_datainfo),
        wx_share_action: share.wx_share_action,
        img_show: (picture: HTMLElement) => img_show(platform, picture),
      },
      start() {
        get_ushow_datainfo()
        get_ushow_commentlist()
        share.share_wx()
      },
    }
  },
})
