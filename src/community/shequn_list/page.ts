import { reactive } from 'vue'
import { callServer } from '../../common/call'
import { opener } from '../../common/open'
import { defineScreen } from '../../common/page'
import { numberOf, text } from '../../common/record'
import { openSignIn } from '../../common/sign-in'
import { CHAT_ROOM_WINDOW } from '../shared/chat-room'
import { groupsOf, type GroupRecord } from './groups'
import view from './view.vue'

const QUERY = 'json_postdata_func/chatgroup/'
const CHANGE = 'json_updata_func/chatgroup/'

export interface GroupListModel {
  shequndate: {
    /** The member's groups. */
    groups: GroupRecord[]
    /** The groups of the selected category. */
    grouplist: GroupRecord[]
    /** The selected category tab: 1 or 2. */
    showbutt: number
  }
}

/** The group list: the member's groups with their state, joining, and the groups of two categories. */
export default defineScreen({
  title: '社群列表',
  view,
  taps: [{ container: 'groups', selector: 'li, button' }],
  page: (ctx) => {
    const { platform } = ctx
    const shequndate = reactive<GroupListModel['shequndate']>({ groups: [], grouplist: [], showbutt: 1 })
    const openGroupChat = opener(ctx, 'groupChat')

    function get_group_list(): void {
      callServer(
        platform,
        QUERY,
        { type: 'group_chat_ownerlist' },
        {
          ok: (reply) => {
            shequndate.groups = groupsOf(reply.resultmsg)
          },
        },
      )
    }

    function get_group_alllist(): void {
      callServer(
        platform,
        QUERY,
        { type: 'group_chat_list', gchatflag: shequndate.showbutt },
        {
          ok: (reply) => {
            shequndate.grouplist = groupsOf(reply.resultmsg)
          },
        },
      )
    }

    /** Selects a category tab and loads its groups, also when it is selected already. */
    function show_groups(tab: number): void {
      shequndate.showbutt = tab
      get_group_alllist()
    }

    function post_chat_list(button: HTMLElement): void {
      callServer(
        platform,
        CHANGE,
        { type: 'group_chat_apply', gchatid: numberOf(button.getAttribute('gchatid')) },
        {
          ok: get_group_list,
          ok1: (reply) => {
            platform.dialogs.toast(text(reply.resultmsg))
            get_group_list()
          },
          fail: () => openSignIn(ctx),
        },
      )
    }

    /** A card of a member or of a pending application opens the group's chat room. */
    function open_chat(card: HTMLElement): void {
      openGroupChat(CHAT_ROOM_WINDOW, card.getAttribute('gchatname') ?? '', numberOf(card.getAttribute('gchatid')))
    }

    function load(): void {
      get_group_list()
      show_groups(1)
    }

    return {
      model: { shequndate },
      actions: { post_chat_list, show_groups, open_chat },
      start() {
        load()
        platform.windows.on('userlogin', load)
      },
    }
  },
})
