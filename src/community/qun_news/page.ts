import { reactive } from 'vue'
import { openBodyLinks } from '../../common/body-links'
import { callServer } from '../../common/call'
import { defineScreen } from '../../common/page'
import { recordsOf, text } from '../../common/record'
import view from './view.vue'

const BROWSER = '../reading_share/browse.html'

/** A notice as `group_chat_noticelist` lists it; its body is formatted text as markup. */
export interface GroupNotice {
  news_title: string
  news_intro: string
  news_addtime: string
}

export interface GroupNoticesModel {
  newsdate: { items: GroupNotice[] }
}

/** A group's notices: title, formatted body and time each; a link in a body opens the in-app browser. */
export default defineScreen({
  title: '群公告',
  view,
  page: (ctx) => {
    const newsdate = reactive<GroupNoticesModel['newsdate']>({ items: [] })

    function get_group_noticelist(): void {
      callServer(
        ctx.platform,
        'json_postdata_func/chatgroup/',
        { type: 'group_chat_noticelist', gcchatid: ctx.params.ckid ?? '' },
        {
          ok: (reply) => {
            newsdate.items = recordsOf(reply.resultmsg).map((notice) => ({
              news_title: text(notice.news_title),
              news_intro: text(notice.news_intro),
              news_addtime: text(notice.news_addtime),
            }))
          },
        },
      )
    }

    return {
      model: { newsdate },
      start() {
        openBodyLinks(ctx, '.notice__body', BROWSER)
        get_group_noticelist()
      },
    }
  },
})
