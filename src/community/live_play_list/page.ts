import { reactive } from 'vue'
import { callServer } from '../../common/call'
import { inFlightGuard } from '../../common/in-flight'
import { overlayWhile } from '../../common/overlay-box'
import { defineScreen } from '../../common/page'
import { numberOf, recordOrNull, recordsOf, text, type Fields } from '../../common/record'
import { shareChain } from '../../common/share/chain'
import { SHARE_VARIANTS } from '../../common/share/variants'
import { openSignIn } from '../../common/sign-in'
import { liveRoomParam, type LiveRoomRecord } from '../shared/live-room'
import { LIVE_OVERLAY_SOCKET, messageSocket } from '../shared/message-socket'
import view from './view.vue'

const PRODUCT_ZHIBO = 'snshop_json_postdata_func/product_zhibo/'
const ZHIBO_TASK = 'json_updata_func/zhibo_task/'
/** The most chat lines shown; an older one goes as a newer comes. */
export const MAX_LINES = 50

/** One chat line: the sender's name and the text. */
export interface ChatLine {
  key: number
  uname: string
  megtxt: string
}

/** A product the room sells, its figures as the server wrote them. */
export interface RoomProduct {
  product_id: string | number
  product_indeximg: string
  product_title: string
  product_salesprice: string
  product_payuserqvnum: string
}

export interface LiveOverlayModel {
  mesgdate: {
    /** The chat lines, newest first. */
    items: ChatLine[]
    /** The viewer count the server announced last. */
    online: number
    /** 1 while a red packet is on offer, and its id. */
    lucks: 0 | 1
    luckid: string | number
    /** 1 while the claim's result box shows, with its text. */
    hongbao: 0 | 1
    hbtitle: string
    farmerinfo: LiveRoomRecord | null
    /** The room's share data. */
    getshare: Fields
    productlist: RoomProduct[]
    /** 1 while the product sheet shows. */
    goods: 0 | 1
    /** 1 while the text field holds text: "发送" shows in place of the share and close buttons. */
    readonly showbuut: 0 | 1
    chattext: string
  }
}

const passedOn = (value: unknown): string | number => (typeof value === 'number' ? value : text(value))

const productOf = (record: Fields): RoomProduct => ({
  product_id: passedOn(record.product_id),
  product_indeximg: text(record.product_indeximg),
  product_title: text(record.product_title),
  product_salesprice: text(record.product_salesprice),
  product_payuserqvnum: text(record.product_payuserqvnum),
})

/**
 * The transparent overlay of a live room's player: the room's header with
 * its viewer count, its chat over the message server, red packets, the
 * products and the share. Its close is the player's back.
 */
export default defineScreen({
  title: 'ZEP直播',
  view,
  taps: [{ container: 'live_play_list', selector: '[EID]' }],
  page: (ctx) => {
    const { platform, win } = ctx
    const mesgdate = reactive<LiveOverlayModel['mesgdate']>({
      items: [],
      online: 0,
      lucks: 0,
      luckid: 0,
      hongbao: 0,
      hbtitle: '',
      farmerinfo: null,
      getshare: {},
      productlist: [],
      goods: 0,
      get showbuut() {
        return this.chattext.length > 0 ? 1 : 0
      },
      chattext: '',
    })
    const share = shareChain(platform, SHARE_VARIANTS.liveRoom)
    const claims = inFlightGuard(platform)
    let socket: ReturnType<typeof messageSocket<LiveRoomRecord>> | null = null
    let lineKeys = 0
    let signingIn = false

    /** Not signed in: the sign-in screen opens once, and the overlay closes 500 ms later (the player plays on beneath). */
    function signIn(): void {
      if (signingIn) return
      signingIn = true
      openSignIn(ctx, { closeSelf: true })
    }

    function get_shareinfo(room: LiveRoomRecord): void {
      callServer(
        platform,
        PRODUCT_ZHIBO,
        { type: 'product_ziboshare', farmerid: room.farmer_id },
        {
          ok: (reply) => {
            mesgdate.getshare = recordOrNull(reply.resultmsg) ?? {}
          },
          fail: signIn,
        },
      )
    }

    function get_product_list(room: LiveRoomRecord): void {
      callServer(
        platform,
        PRODUCT_ZHIBO,
        { type: 'product_list', zhiboid: room.farmer_id },
        {
          ok: (reply) => {
            mesgdate.productlist = recordsOf(reply.resultmsg).map(productOf)
          },
          fail: signIn,
        },
      )
    }

    function heard(frame: Fields): void {
      const cmd = text(frame.cmd)
      if (cmd === 'message') mesgdate.items.unshift({ key: ++lineKeys, uname: text(frame.senduname), megtxt: text(frame.acceptcontent) })
      else if (cmd === 'counts') mesgdate.online = numberOf(frame.acceptcontent)
      else if (cmd === 'lucks') {
        mesgdate.lucks = 1
        mesgdate.luckid = passedOn(frame.acceptcontent)
      }
      if (mesgdate.items.length > MAX_LINES) mesgdate.items.splice(MAX_LINES)
    }

    overlayWhile(
      ctx.overlays,
      () => mesgdate.goods === 1,
      () => (mesgdate.goods = 0),
    )
    overlayWhile(
      ctx.overlays,
      () => mesgdate.hongbao === 1,
      () => clear_hongbao(),
    )

    function clear_hongbao(): void {
      mesgdate.lucks = 0
      mesgdate.luckid = 0
      mesgdate.hongbao = 0
      mesgdate.hbtitle = ''
    }

    const actions = {
      /**
       * Sends the field's text to the room, addressed to the viewer. It shows
       * once the server relays it back. A text that did not go out (no open
       * connection: a new one opens, and the member is told) stays in the field.
       */
      sendmessage(button?: HTMLElement): void {
        button?.focus()
        const room = mesgdate.farmerinfo
        if (!socket || !room) return
        const sent = socket.send_date({ acceptuid: room.loginuser_id, acceptcontent: mesgdate.chattext, sendtypeflag: 1 })
        if (sent === 'sent') mesgdate.chattext = ''
      },
      showgoods(): void {
        mesgdate.goods = 1
      },
      /** Claims the packet on offer; a tap while a claim is on its way sends nothing. Codes other than "ok" leave the packet on offer. */
      go_luck(button?: HTMLElement): void {
        button?.focus()
        claims.call(
          ZHIBO_TASK,
          { type: 'user_zbhongbao_give', zbhbaoid: mesgdate.luckid },
          {
            ok: (reply) => {
              mesgdate.lucks = 0
              mesgdate.hongbao = 1
              mesgdate.hbtitle = text(reply.resultmsg)
            },
            fail: signIn,
            other: () => {},
          },
        )
      },
      clear_hongbao,
      share_twfx_wx(): void {
        share.open(mesgdate.getshare)
      },
    }

    return {
      model: { mesgdate },
      actions,
      start() {
        const room = liveRoomParam(ctx.params.EventID)
        if (!room) {
          win.close()
          return
        }
        mesgdate.farmerinfo = room
        share.share_wx()
        get_shareinfo(room)
        get_product_list(room)
        socket = messageSocket(platform, LIVE_OVERLAY_SOCKET, room, { frame: heard })
        socket.initWebSocket()
      },
      back() {
        const player = win.parent()
        if (player) player.back()
        else win.close()
      },
    }
  },
})
