import { reactive } from 'vue'
import { send_broadcast } from '../../common/broadcast'
import { callServer } from '../../common/call'
import { copyToClip as copyText } from '../../common/clipboard'
import { NO_RED_PACKET, type RandResult } from '../../common/daily-sign-in/records'
import { redPacketBox } from '../../common/daily-sign-in/red-packet'
import { rewardRise, type RisingRewardState } from '../../common/daily-sign-in/reward-rise'
import { dailySignIn } from '../../common/daily-sign-in/sign-in-call'
import { recordMedia } from '../../common/shop/record-media'
import { downloadAs } from '../../common/download'
import { openWindow } from '../../common/open'
import { defineScreen } from '../../common/page'
import { text } from '../../common/record'
import { ShowError } from '../../common/request'
import { drawTitleBarButton } from '../../common/title-bar-button'
import { captureImage, ch_butt_img as sourceSheet, galleryImg } from '../../common/upload/pick'
import { CHAT_UPLOAD_OPTIONS, createUpload, VIDEO_UPLOAD_OPTIONS } from '../../common/upload/upload'
import type { ImgBResponse } from '../../common/upload/reply'
import { mediaAddress } from '../../common/web-host'
import { DOC_FOLDER } from '../../platform/files'
import { CHAT_ROOM_SOCKET, isCommandText, messageSocket, RECONNECTING } from '../shared/message-socket'
import { chatRoomRecordOf, type ChatRoomRecord } from '../shared/chat-room'
import { chatHistory } from './history'
import { historyRowsOf, messageOf, type ChatEntry } from './messages'
import { mentionOf, TRAY_HIDDEN, TRAY_SHOWN, type ComposerMode } from './composer'
import { talkButton, type RecordingOverlay } from './voice'
import membersIcon from './icons/members.svg'
import view from './view.vue'

const CHATGROUP = 'json_postdata_func/chatgroup/'
const CHATGROUP_CHANGE = 'json_updata_func/chatgroup/'
/** The members screen, under its own fixed window id. */
const MEMBERS = 'shequn_users.html'
const NOTICES = 'qun_news.html'
const HOME_WINDOW = 'mmindex'

export interface ChatRoomModel {
  mesgdate: {
    /** The group's messages, newest first. */
    items: ChatEntry[]
    /** The composer's text. */
    chattext: string
    /** 1 while the composer holds text: the send button shows in place of the tray button. */
    readonly showbuut: 0 | 1
    /** 0 while the tray under the composer shows, 1 while it is hidden. */
    showbuutpic: 0 | 1
    /** The tray button's glyph, by the tray's state. */
    readonly showbuuttxt: string
    /** The red packet of the member's last group sign-in. */
    randresult: RandResult
  }
  /** "yy" while the text box shows, "jp" while the talk button does. */
  composer: { mode: ComposerMode }
  recording: RecordingOverlay
  /** The key of the row whose voice clip plays (one at a time), or "". */
  playback: { playing: string }
  /** The sign-in's rising reward and its red-packet box. */
  rise: RisingRewardState
  hb: { shown: boolean }
}

/** The chat room of one group: its record, its local history brought up to date, its messages over the socket, the composer. */
export default defineScreen({
  view,
  taps: [{ container: 'chat', selector: '[EID]' }],
  longtaps: [{ container: 'chat', selector: '[longtap]' }],
  page: (ctx) => {
    const { platform, win } = ctx
    const gchatid = ctx.params.EventID ?? ''
    const mesgdate = reactive<ChatRoomModel['mesgdate']>({
      items: [],
      chattext: '',
      get showbuut() {
        return this.chattext.length > 0 ? 1 : 0
      },
      showbuutpic: 0,
      get showbuuttxt() {
        return this.showbuutpic === 0 ? TRAY_SHOWN : TRAY_HIDDEN
      },
      randresult: { ...NO_RED_PACKET },
    })
    const playback = reactive<ChatRoomModel['playback']>({ playing: '' })
    const composer = reactive<ChatRoomModel['composer']>({ mode: 'yy' })
    let room: ChatRoomRecord | null = null
    let history: ReturnType<typeof chatHistory> | null = null
    let socket: ReturnType<typeof messageSocket<ChatRoomRecord>> | null = null
    /** The member last picked with "@"; every message carries it until the next pick. */
    let addressee = 0
    let fetching = false
    let fetchAgain = false
    let connections = 0

    function show(): void {
      mesgdate.items = history?.entries() ?? []
    }

    /** Brings the history up to date from the stored index; one fetch at a time, one more if asked meanwhile. */
    function get_chat_datalist(): void {
      const kept = history
      if (!kept) return
      if (fetching) {
        fetchAgain = true
        return
      }
      fetching = true
      callServer(
        platform,
        CHATGROUP,
        { type: 'group_chat_datalist', gchatid, gchatcontentid: kept.index() },
        {
          ok: (reply) => {
            kept.fetched(historyRowsOf(reply.resultmsg))
            show()
          },
          always: () => {
            fetching = false
            if (fetchAgain) {
              fetchAgain = false
              get_chat_datalist()
            }
          },
        },
      )
    }

    /** Saves a message that went out; once saved, the history is brought up to date, which stores it with its id. */
    function post_chat_content(kind: number, content: string, videoimg?: string): void {
      callServer(
        platform,
        CHATGROUP_CHANGE,
        {
          type: 'group_chat_content',
          gchatid,
          gcflag: kind,
          gccontent: content,
          videoimg: kind === 14 ? videoimg : undefined,
          acceptuid: 0,
        },
        { ok: () => get_chat_datalist() },
      )
    }

    /**
     * `send_date`: a message to the group, to the member last picked with "@".
     * Once it went out the composer is emptied, whatever the kind, and it is
     * saved unless it is a command text. Without an open connection nothing
     * goes out or is kept: a new connection opens and the member is told to
     * send again (a typed text stays in the composer, an uploaded file on the
     * server).
     */
    function send_date(kind: number, content: string, videoimg?: string): void {
      if (!socket) {
        platform.dialogs.toast(RECONNECTING)
        return
      }
      if (socket.send_date({ acceptuid: addressee, acceptcontent: content, sendtypeflag: kind, videoimg }) !== 'sent') return
      mesgdate.chattext = ''
      if (!isCommandText(content)) post_chat_content(kind, content, videoimg)
    }

    const sendStored = (kind: 12 | 13 | 14) => (reply: ImgBResponse) =>
      send_date(kind, mediaAddress(reply.result), kind === 14 ? mediaAddress(reply.videoimg ?? '') : undefined)
    const uploadPicture = createUpload(platform, { ...CHAT_UPLOAD_OPTIONS, onStored: sendStored(12) })
    const uploadVoice = createUpload(platform, { ...CHAT_UPLOAD_OPTIONS, onStored: sendStored(13) })
    const uploadVideo = createUpload(platform, { ...VIDEO_UPLOAD_OPTIONS, onStored: sendStored(14) })
    const { open_videopaly: openVideo } = recordMedia(ctx)
    const talk = talkButton(platform, (file) => void uploadVoice(file))

    const box = redPacketBox(ctx, () => mesgdate.randresult)
    const animation = rewardRise(platform, () => box.get_hb_fun(0))
    /**
     * The group sign-in: the reward rises (then the red packet shows, if it
     * brought one), the sign-in card goes to the group at once, and the
     * screens that show the member's tokens and tasks hear of it. A second
     * tap while it is on its way sends nothing.
     */
    const post_user_signin = dailySignIn(ctx, 1, (reply) => {
      mesgdate.randresult = reply.randresult
      animation.check_animate(reply.reward_qvnum)
      send_date(19, reply.signin_xqy)
      send_broadcast(platform, 'upuserinfo', { getchengjing: 'ok' })
      platform.windows.find(HOME_WINDOW)?.fire('uptask', { uptaskdate: 'ok' })
    })

    function entered(record: ChatRoomRecord): void {
      room = record
      const kept = chatHistory(platform.storage, record.loginuser_id, String(gchatid))
      history = kept
      kept.restore()
      show()
      get_chat_datalist()
      socket = messageSocket(platform, CHAT_ROOM_SOCKET, record, {
        frame: (frame) => {
          kept.arrived(messageOf(frame))
          show()
        },
        // A connection made again after a drop may have missed messages: the history is brought up to date.
        opened: () => {
          if (++connections > 1) get_chat_datalist()
        },
      })
      socket.initWebSocket()
    }

    function get_user_groupinfo(): void {
      callServer(
        platform,
        CHATGROUP,
        { type: 'group_chat_roomdata', gchatid },
        {
          ok: (reply) => {
            const record = chatRoomRecordOf(reply.resultmsg)
            if (record) entered(record)
            else ShowError(platform)
          },
          other: (reply) => {
            platform.dialogs.toast(reply.errmsg)
            platform.clock.setTimeout(() => win.close(), 500)
          },
        },
      )
    }

    function open_members(): void {
      if (!room) return
      openWindow(ctx, { id: MEMBERS, page: MEMBERS, titleBar: true, params: { EventID: gchatid, ckid: JSON.stringify(room) } })
    }

    /** The message of a row, by the key its row element carries. */
    function entryOf(element: Element): ChatEntry | undefined {
      const key = element.closest('[msgkey]')?.getAttribute('msgkey')
      return mesgdate.items.find((entry) => entry.key === key)
    }

    /** The web address of a row's picture, clip or video; "" (nothing to do) for any other address. */
    const mediaOf = (element: Element) => mediaAddress(entryOf(element)?.acceptcontent ?? '')

    const actions = {
      /** The mode button: the text box or the talk button. */
      switch_input(): void {
        composer.mode = composer.mode === 'yy' ? 'jp' : 'yy'
      },
      send_text(): void {
        send_date(11, mesgdate.chattext)
      },
      /** The tray button: shows or hides the tray. */
      open_btns_pic(): void {
        mesgdate.showbuutpic = mesgdate.showbuutpic === 0 ? 1 : 0
      },
      ch_butt_img(): void {
        sourceSheet(
          platform,
          {
            galleryImg: () => void galleryImg(platform, uploadPicture, { video: uploadVideo }),
            captureImage: () => void captureImage(platform, uploadPicture),
          },
          '请选择来源',
        )
      },
      post_user_signin,
      get_hb_fun: box.get_hb_fun,
      open_notices(): void {
        openWindow(ctx, { id: NOTICES, page: NOTICES, titleBar: true, params: { ckid: gchatid } })
      },
      see_pic(element: Element): void {
        const picture = mediaOf(element)
        if (picture) platform.dialogs.previewImage([picture], 0)
      },
      saveimg(element: Element): void {
        const picture = mediaOf(element)
        if (!picture) return
        const file = `${DOC_FOLDER}${platform.clock.now()}s.jpg`
        void downloadAs(platform, picture, file).then((status) => {
          if (status !== 200) {
            platform.dialogs.toast('获取分享图片失败！')
            return
          }
          platform.gallery.save(file).then(
            () => platform.dialogs.toast('保存图片到相册成功'),
            () => platform.dialogs.toast('保存图片到相册失败'),
          )
        })
      },
      /** Plays a voice clip; while one plays, a tap on any voice message does nothing. */
      play_rec(element: Element): void {
        const entry = entryOf(element)
        const clip = mediaOf(element)
        if (!entry || !clip || playback.playing) return
        playback.playing = entry.key
        void platform.audio
          .playClip(clip)
          .end()
          .then(() => {
            playback.playing = ''
          })
      },
      open_videopaly(element: Element): void {
        const video = mediaOf(element)
        if (!video) return
        openVideo('', video)
      },
      copyToClip(element: Element): void {
        copyText(platform, element, 'text')
      },
      /** A long tap on another member's avatar picks them: the composer's text becomes the mention. */
      private_message(element: Element): void {
        const entry = entryOf(element)
        if (!room || !entry || entry.senduid === room.loginuser_id) return
        addressee = entry.senduid
        mesgdate.chattext = mentionOf(entry.senduname)
      },
    }

    /** The talk button hears the hold, drag and release of a finger on it. */
    function open_rec_butt(): void {
      const onTalk = (gesture: 'hold' | 'drag' | 'release', run: () => void) =>
        ctx.root.addEventListener(gesture, (event) => {
          if ((event.target as Element | null)?.closest?.('#chat-talk')) run()
        })
      onTalk('hold', talk.hold)
      onTalk('drag', talk.drag)
      onTalk('release', talk.release)
    }

    return {
      model: { mesgdate, composer, recording: talk.overlay, playback, rise: animation.rise, hb: box.hb },
      actions,
      start() {
        get_user_groupinfo()
        const bar = win.styles().titleNView
        if (bar) win.setStyle({ titleNView: { ...bar, titleText: text(ctx.params.ckid) } })
        drawTitleBarButton(platform, { icon: membersIcon, onTap: open_members })
        open_rec_butt()
        platform.windows.on('removemes', () => {
          history?.clear()
          show()
        })
      },
    }
  },
})
