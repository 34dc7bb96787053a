/*
 * Answers a signed-in member's requests about chat groups and fills the demo data for them.
 * Requests on one group's content go through `memberGroup`, which turns the id in the body into a
 * group row or a ready refusal; joining has its own checks, since it is for those not yet in.
 * Membership is one row per group and member, and no row means none. A message is checked by
 * `contentProblem`, then stored with a copy of the sender's name and picture. `seed` needs the
 * demo members in place first, because it reads their profiles.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Settings } from '../../../config/settings'
import { DEMO_MEMBERS, DEMO_PEOPLE } from '../../domain/demo'
import { displayTime } from '../../domain/time'
import { text, whole, type Db, type Feature, type MemberContext, type Operation, type Reply } from '../../feature'
import { isStoredUpload, seedUpload } from '../public/uploads'
import { seedPicture } from '../public/seed-pictures'
import { chatTime, memberProfile, messageKey, roomNumber } from './message-server'

/**
 * Operations share these two paths and are told apart by `type`: those that read use the first,
 * those that write the second.
 */
const QUERY = 'json_postdata_func/chatgroup/'
const CHANGE = 'json_updata_func/chatgroup/'

/** A member's state in a group: none, an application awaiting approval, a member. */
const NONE = 0
/**
 * The order of the numbers matters: the checks ask for `>= MEMBER` or `< MEMBER`, so a state below
 * 3 shuts the member out and one above it would let them in.
 */
const PENDING = 2
const MEMBER = 3

/** The kinds a member saves: text, picture, voice clip, video, sign-in card. */
const SAVED_KINDS = [11, 12, 13, 14, 19]
/** The longest text or sign-in text, in characters. */
export const MAX_TEXT = 500
/** Where chat media are uploaded, and what each media kind may name there. */
const CHAT_UPLOADS = 'chat_tmp'
/**
 * Text (11) and sign-in card (19) have no entry, and so their content is not checked as an
 * address.
 */
const MEDIA: Record<number, string[]> = { 12: ['jpg', 'png', 'gif', 'webp'], 13: ['amr', 'webm'], 14: ['mp4'] }
const POSTERS = ['svg', 'jpg', 'png']

/** A first fetch brings the newest 50 rows; a fetch after an index at most the newest 200 after it. */
const FIRST_ROWS = 50
/**
 * A client that is further behind gets a gap: with 257 rows after its index, the oldest 57 are not
 * sent.
 */
const MAX_ROWS = 200

/** The demo groups: their ids and what the first demo member is in each. */
export const DEMO_GROUPS = {
  /** Both demo members are members. */
  shared: 1,
  /** The first demo member is a member. */
  member: 2,
  /** The first demo member's application awaits approval. */
  pending: 3,
  /** Joined at once. */
  open: 4,
  /** Joined on approval. */
  approval: 5,
} as const

/**
 * Only `groupOf` reads every column. The list queries select id, name and picture, so `category`
 * and `joining` are undefined in their rows.
 */
interface GroupRow {
  id: number
  name: string
  img: string
  category: number
  joining: 'open' | 'approval'
}

/**
 * `sender_name` and `sender_img` are as they were when the message was sent. `poster` is empty
 * except for a video, and `sent_at` is in milliseconds.
 */
interface MessageRow {
  id: number
  sender_id: number
  sender_name: string
  sender_img: string
  kind: number
  content: string
  poster: string
  sent_at: number
}

/**
 * A null id, which `whole` gives for an unusable field, ends as "no such group" without a query,
 * just like an id that no row has.
 */
const groupOf = (db: Db, id: number | null) =>
  id === null
    ? undefined
    : (db.prepare('SELECT id, name, img, category, joining FROM chat_groups WHERE id = ?').get(id) as GroupRow | undefined)

function stateOf(db: Db, groupId: number, memberId: number): number {
  // The primary key allows one row per group and member, so `get` cannot miss a second one.
  const row = db.prepare('SELECT state FROM chat_members WHERE group_id = ? AND member_id = ?').get(groupId, memberId) as
    { state: number } | undefined
  return row?.state ?? NONE
}

/** What a card shows of a group's last message. */
function preview(row: MessageRow): string {
  // Media rows hold an address in `content`, so the card shows a label in its place. A notice is
  // led by its sender, as in "群公告:" and the text; an unknown kind gives an empty preview.
  const shown: Record<number, string> = {
    10: `${row.sender_name}:${row.content}`,
    11: row.content,
    12: '[图片]',
    13: '[语音]',
    14: '[视频]',
    19: '[签到]',
  }
  return shown[row.kind] ?? ''
}

/**
 * Name and picture come from the message row and not from the profile, so the history also shows
 * people who have left.
 */
const historyRow = (row: MessageRow) => ({
  gdchat_id: row.id,
  senduid: row.sender_id,
  senduname: row.sender_name,
  senduuimg: row.sender_img,
  acceptcontent: row.content,
  sendtypeflag: row.kind,
  videoimg: row.poster,
  sendtimes: chatTime(row.sent_at),
})

/**
 * Shared by the queries that read messages, so that each fills a whole `MessageRow`. It is a
 * constant put into the SQL text; request values go through placeholders.
 */
const MESSAGE_COLUMNS = 'id, sender_id, sender_name, sender_img, kind, content, poster, sent_at'

/** The group of a request (its id in `field`) that the member is in; otherwise the reply that refuses it. */
function memberGroup({ body, db, memberId }: MemberContext, field = 'gchatid'): GroupRow | Reply {
  // Callers tell the two results apart with `'errmsg' in group`, which works as long as `GroupRow`
  // has no such field.
  const group = groupOf(db, whole(body, field))
  if (!group) return { errmsg: '群聊不存在' }
  const state = stateOf(db, group.id, memberId)
  // Must stand before the next check: 2 is also below `MEMBER`, so a waiting applicant would
  // otherwise be told that they are no member.
  if (state === PENDING) return { errmsg: '入群申请正在审核中' }
  if (state < MEMBER) return { errmsg: '您还不是该群成员' }
  return group
}

/** Why a message may not be saved, or null. */
function contentProblem(settings: Settings, kind: number | null, content: string, poster: string): string | null {
  // The kind comes first because it decides which of the later checks apply. The first problem
  // found is the one answered.
  if (kind === null || !SAVED_KINDS.includes(kind)) return '消息类型错误'
  if (content === '') return '消息内容不能为空'
  // `length` counts UTF-16 units, so a Chinese character usually counts once and most emoji at
  // least twice. The limit also holds for media addresses, before they are looked at.
  if (content.length > MAX_TEXT) return '消息内容过长'
  const media = MEDIA[kind]
  if (media && !isStoredUpload(settings, CHAT_UPLOADS, media, content)) return '文件地址错误'
  // A video needs two stored files; its poster is checked after the video itself.
  if (kind === 14 && !isStoredUpload(settings, CHAT_UPLOADS, POSTERS, poster)) return '视频封面地址错误'
  return null
}

const operations: Operation[] = [
  {
    path: QUERY,
    type: 'group_chat_ownerlist',
    auth: 'member',
    handle({ db, memberId }) {
      const groups = db.prepare('SELECT id, name, img FROM chat_groups ORDER BY sort, id').all() as GroupRow[]
      // Prepared once and run for each group the member is in. The highest id is the last message,
      // whatever its `sent_at`.
      const last = db.prepare(`SELECT ${MESSAGE_COLUMNS} FROM chat_messages WHERE group_id = ? ORDER BY id DESC LIMIT 1`)
      return {
        errmsg: 'ok',
        resultmsg: groups.map((group) => {
          const state = stateOf(db, group.id, memberId)
          // Only members see what is said in a group.
          const message = state >= MEMBER ? (last.get(group.id) as MessageRow | undefined) : undefined
          return {
            gchat_id: group.id,
            gchat_name: group.name,
            gchat_img: group.img,
            gchat_userstate: state,
            gdchat_time: message ? chatTime(message.sent_at) : '',
            gdchat_content: message ? preview(message) : '',
          }
        }),
      }
    },
  },
  {
    path: QUERY,
    type: 'group_chat_list',
    auth: 'member',
    handle({ body, db }) {
      const category = whole(body, 'gchatflag')
      // Also catches null, so a missing or unusable `gchatflag` is refused and does not list
      // everything.
      if (category !== 1 && category !== 2) return { errmsg: '参数错误' }
      const groups = db.prepare('SELECT id, name, img FROM chat_groups WHERE category = ? ORDER BY sort, id').all(category) as GroupRow[]
      return { errmsg: 'ok', resultmsg: groups.map((group) => ({ gchat_id: group.id, gchat_name: group.name, gchat_img: group.img })) }
    },
  },
  {
    path: QUERY,
    type: 'group_chat_roomdata',
    auth: 'member',
    handle(ctx) {
      const group = memberGroup(ctx)
      // The refusal is already a complete reply, so it is passed on as it is; below this line
      // `group` is a group row.
      if ('errmsg' in group) return group
      const profile = memberProfile(ctx.db, ctx.memberId)
      if (!profile) return { errmsg: '用户不存在' }
      // Group 1 gives the room "chat-1". The key below is made for this very text.
      const room = roomNumber('chat', group.id)
      // Read once, in seconds: the reply must carry the same time that went into the key, and two
      // readings could fall on either side of a second.
      const timeval = Math.floor(Date.now() / 1000)
      return {
        errmsg: 'ok',
        resultmsg: {
          loginuser_id: ctx.memberId,
          loginuser_linkname: profile.name,
          loginuser_headimg: profile.avatar,
          chat_fangjianhao: room,
          chat_timeval: timeval,
          chat_zhibouserkey: messageKey(ctx.settings.messageKeySecret, ctx.memberId, room, timeval),
        },
      }
    },
  },
  {
    path: QUERY,
    type: 'group_chat_datalist',
    auth: 'member',
    handle(ctx) {
      const group = memberGroup(ctx)
      if ('errmsg' in group) return group
      const given = ctx.body.gchatcontentid
      // Missing and null both mean a first fetch. Anything else has to be a whole number: "abc"
      // becomes null here and is refused on the next line, so it cannot pass for a first fetch.
      const after = given === null || given === undefined ? null : whole(ctx.body, 'gchatcontentid')
      if (given !== null && given !== undefined && after === null) return { errmsg: '参数错误' }
      // Descending order makes `LIMIT` keep the newest rows; ascending order would keep the
      // oldest. The rows are turned round before they are sent, oldest first.
      const newest = (
        after === null
          ? ctx.db
              .prepare(`SELECT ${MESSAGE_COLUMNS} FROM chat_messages WHERE group_id = ? ORDER BY id DESC LIMIT ?`)
              .all(group.id, FIRST_ROWS)
          : ctx.db
              .prepare(`SELECT ${MESSAGE_COLUMNS} FROM chat_messages WHERE group_id = ? AND id > ? ORDER BY id DESC LIMIT ?`)
              .all(group.id, after, MAX_ROWS)
      ) as MessageRow[]
      return { errmsg: 'ok', resultmsg: newest.reverse().map(historyRow) }
    },
  },
  {
    path: QUERY,
    type: 'group_chat_userlist',
    auth: 'member',
    handle(ctx) {
      const group = memberGroup(ctx)
      if ('errmsg' in group) return group
      // No `limitnum`: every member.
      const given = ctx.body.limitnum !== undefined && ctx.body.limitnum !== null
      const limit = given ? whole(ctx.body, 'limitnum') : null
      // `given` separates a missing limit, which is fine, from one that `whole` could not read,
      // which is refused.
      if (given && (limit === null || limit < 1)) return { errmsg: '参数错误' }
      // SQLite takes `LIMIT -1` as no limit, so one query serves both cases. `member_id` settles
      // the order of members who joined in the same millisecond.
      const members = ctx.db
        .prepare('SELECT member_id FROM chat_members WHERE group_id = ? AND state >= ? ORDER BY joined_at, member_id LIMIT ?')
        .all(group.id, MEMBER, limit ?? -1) as { member_id: number }[]
      return {
        errmsg: 'ok',
        resultmsg: members.flatMap(({ member_id }) => {
          // A member without a profile is left out. This happens after the limit, so the answer
          // can be shorter than `limitnum`.
          const profile = memberProfile(ctx.db, member_id)
          return profile ? [{ guchat_uheadimg: profile.avatar, guchat_ulinkname: profile.name }] : []
        }),
      }
    },
  },
  {
    path: QUERY,
    type: 'group_chat_noticelist',
    auth: 'member',
    handle(ctx) {
      // This operation names its group `gcchatid`; the same number under `gchatid` is not read.
      const group = memberGroup(ctx, 'gcchatid')
      if ('errmsg' in group) return group
      // The id settles the order of notices added at the same moment, the later one first.
      const notices = ctx.db
        .prepare('SELECT title, intro, added_at FROM chat_notices WHERE group_id = ? ORDER BY added_at DESC, id DESC')
        .all(group.id) as { title: string; intro: string; added_at: number }[]
      return {
        errmsg: 'ok',
        resultmsg: notices.map((notice) => ({
          news_title: notice.title,
          news_intro: notice.intro,
          news_addtime: displayTime(notice.added_at),
        })),
      }
    },
  },
  {
    path: CHANGE,
    type: 'group_chat_exituser',
    auth: 'member',
    // Only a full member gets past the check, so a waiting application stays, and leaving twice is
    // refused the second time.
    handle(ctx) {
      const group = memberGroup(ctx)
      if ('errmsg' in group) return group
      // Back to "may apply"; what the member said stays in the group's history.
      ctx.db.prepare('DELETE FROM chat_members WHERE group_id = ? AND member_id = ?').run(group.id, ctx.memberId)
      return { errmsg: 'ok', resultmsg: '已退出群聊' }
    },
  },
  {
    path: CHANGE,
    type: 'group_chat_apply',
    auth: 'member',
    handle({ body, db, memberId }) {
      // Looks the group up directly, because `memberGroup` would turn away the very people who may
      // apply.
      const group = groupOf(db, whole(body, 'gchatid'))
      if (!group) return { errmsg: '群聊不存在' }
      const state = stateOf(db, group.id, memberId)
      if (state >= MEMBER) return { errmsg: '您已是该群成员' }
      if (state === PENDING) return { errmsg: '入群申请正在审核中' }
      const joined = group.joining === 'open'
      // Members and waiting applicants have been answered above. Should a row with another state
      // exist, it is overwritten rather than breaking the primary key. For an application,
      // `joined_at` is the time of applying.
      db.prepare(
        'INSERT INTO chat_members (group_id, member_id, state, joined_at) VALUES (?, ?, ?, ?) ON CONFLICT (group_id, member_id) DO UPDATE SET state = excluded.state, joined_at = excluded.joined_at',
      ).run(group.id, memberId, joined ? MEMBER : PENDING, Date.now())
      return joined ? { errmsg: 'ok', resultmsg: '加入成功' } : { errmsg: 'ok1', resultmsg: '申请已提交，请等待群主审核' }
    },
  },
  {
    path: CHANGE,
    type: 'group_chat_content',
    auth: 'member',
    handle(ctx) {
      const group = memberGroup(ctx)
      if ('errmsg' in group) return group
      const kind = whole(ctx.body, 'gcflag')
      const content = text(ctx.body, 'gccontent')
      // Read for a video alone, so a `videoimg` sent with another kind is dropped and its row
      // keeps an empty poster.
      const poster = kind === 14 ? text(ctx.body, 'videoimg') : ''
      const problem = contentProblem(ctx.settings, kind, content, poster)
      if (problem) return { errmsg: problem }
      // The sender's name and picture come from the profile, so whatever the request says about
      // them has no effect.
      const profile = memberProfile(ctx.db, ctx.memberId)
      if (!profile) return { errmsg: '用户不存在' }
      const saved = ctx.db
        .prepare(
          'INSERT INTO chat_messages (group_id, sender_id, sender_name, sender_img, kind, content, poster, sent_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
        )
        .run(group.id, ctx.memberId, profile.name, profile.avatar, kind, content, poster, Date.now())
      // The client can use this id as its next history index. `Number` is there because a SQLite
      // driver may give a bigint, which JSON cannot hold.
      return { errmsg: 'ok', gdchatid: Number(saved.lastInsertRowid) }
    },
  },
]

/** A short tone as a WAV file (8 kHz, 8-bit mono): the demo data's voice clip. */
function toneWav(seconds = 0.6, hz = 523): Buffer {
  const rate = 8000
  // With the defaults, 8000 * 0.6 = 4800 samples of one byte each, which with the 44-byte header
  // makes a file of 4844 bytes.
  const samples = Math.round(rate * seconds)
  const wav = Buffer.alloc(44 + samples)
  wav.write('RIFF', 0, 'ascii')
  // The size that follows RIFF leaves out the first eight bytes: 4844 - 8 = 4836, which is 36 +
  // 4800.
  wav.writeUInt32LE(36 + samples, 4)
  wav.write('WAVEfmt ', 8, 'ascii')
  wav.writeUInt32LE(16, 16)
  wav.writeUInt16LE(1, 20)
  wav.writeUInt16LE(1, 22)
  wav.writeUInt32LE(rate, 24)
  // Bytes per second equal the sample rate, because one channel of 8 bits takes one byte per
  // sample. More channels or bits would change this field and the block size below.
  wav.writeUInt32LE(rate, 28)
  wav.writeUInt16LE(1, 32)
  wav.writeUInt16LE(8, 34)
  wav.write('data', 36, 'ascii')
  wav.writeUInt32LE(samples, 40)
  for (let i = 0; i < samples; i++) {
    // Rises over the first 400 samples (50 ms) and falls over the last 400, so the tone does not
    // start or stop with a click. Sample 200 has half the volume.
    const fade = Math.min(1, i / 400, (samples - i) / 400)
    // 8-bit WAV samples are unsigned with silence at 128; a swing of 90 stays between 38 and 218,
    // inside a byte.
    wav[44 + i] = Math.round(128 + 90 * fade * Math.sin((2 * Math.PI * hz * i) / rate))
  }
  return wav
}

/** A video's stand-in: the start of an MP4 file (the demo has no real video), and its poster. */
const VIDEO_STAND_IN = Buffer.from([0, 0, 0, 0x18, ...Buffer.from('ftypmp42'), 0, 0, 0, 0, ...Buffer.from('mp42isom')])
const VIDEO_POSTER = `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">
<rect width="640" height="360" fill="#3d5a3a"/><path d="M0 260q160-60 320 0t320 0v100H0z" fill="#6b8e4e"/><circle cx="520" cy="90" r="40" fill="#f6d36b"/></svg>`

/**
 * Picked by remainder of the list's length, so lines can be added or removed without touching the
 * loops.
 */
const TEXTS = [
  '大家好，我是新来的，请多关照！',
  '今天的新米到了吗？',
  '到了，下午就发货。',
  '上次买的小米很香，孩子很喜欢。',
  '请问团购什么时候截止？',
  '周五晚上八点截止。',
  '收到，谢谢群主！',
  '农场的番茄今年特别甜。',
  '有没有一起去农场采摘的？',
  '周末天气不错，可以去看看。',
]

/** The first group's notices: hours after the history's start, title, formatted text; the last one hostile. */
const NOTICES: [number, string, string][] = [
  [1, '群规', '<p>欢迎加入！请<strong>文明发言</strong>，勿发广告。</p><ul><li>每日签到领澄晶</li><li>团购信息以群公告为准</li></ul>'],
  [30, '本周团购', '<p>本周新米团购周五晚八点截止，详情见<a href="/web/campaign">团购页面</a>。</p>'],
  [
    60,
    '系统维护通知',
    '<p onclick="alert(1)">今晚系统维护。<script>alert(1)</script><img src="x" onerror="alert(1)"><a href="javascript:alert(1)">点此查看</a></p>',
  ],
]

/** The demo groups, their members and notices, and a history of every kind of message in the first two. */
function seed(db: Db, settings: Settings): void {
  const [first, second] = DEMO_MEMBERS
  // The ids are given, not assigned, so that `DEMO_GROUPS` holds. A second run on the same
  // database would fail on the primary key.
  const group = db.prepare('INSERT INTO chat_groups (id, name, img, category, joining, sort) VALUES (?, ?, ?, ?, ?, ?)')
  group.run(DEMO_GROUPS.shared, '澄晶会员交流群', seedPicture('group-1.svg'), 1, 'open', 1)
  group.run(DEMO_GROUPS.member, '新米预订群', seedPicture('group-2.svg'), 2, 'approval', 2)
  group.run(DEMO_GROUPS.pending, '有机蔬菜团购群', seedPicture('group-3.svg'), 2, 'approval', 3)
  group.run(DEMO_GROUPS.open, 'ZEP新人群', seedPicture('group-4.svg'), 1, 'open', 4)
  group.run(DEMO_GROUPS.approval, '垄上果园群', seedPicture('group-5.svg'), 2, 'approval', 5)
  // Three days back is 72 hours. The last notice falls at hour 60 and the last message at about
  // hour 46, so nothing is dated in the future.
  const start = Date.now() - 3 * 24 * 3600_000
  const joined = db.prepare('INSERT INTO chat_members (group_id, member_id, state, joined_at) VALUES (?, ?, ?, ?)')
  // The member id adds that many milliseconds, so the joining order follows the ids instead of
  // being the same moment for everyone.
  const member = (groupId: number, memberId: number, state: number) => joined.run(groupId, memberId, state, start - 1000 + memberId)
  member(DEMO_GROUPS.shared, first.id, MEMBER)
  member(DEMO_GROUPS.shared, second.id, MEMBER)
  for (const person of DEMO_PEOPLE) member(DEMO_GROUPS.shared, person.id, MEMBER)
  member(DEMO_GROUPS.member, first.id, MEMBER)
  member(DEMO_GROUPS.pending, first.id, PENDING)

  const notice = db.prepare('INSERT INTO chat_notices (group_id, title, intro, added_at) VALUES (?, ?, ?, ?)')
  for (const [at, title, intro] of NOTICES) notice.run(DEMO_GROUPS.shared, title, intro, start + at * 3600_000)
  notice.run(DEMO_GROUPS.member, '新米预订须知', '<p>每周五<strong>统一发货</strong>，周四晚八点截单。</p>', start)

  const upload = (ext: string, content: Uint8Array | string) => seedUpload(settings.dataDir, CHAT_UPLOADS, ext, content)
  // The path is resolved from the working directory, so seeding has to start in the folder that
  // holds `server/seed`.
  const pictures = ['share-pic-1.png', 'share-pic-2.png', 'share-pic-3.png'].map((name) =>
    upload('png', readFileSync(resolve('server/seed', name))),
  )
  // `wav` is not a type that `MEDIA` admits from members; the seed writes its rows directly and
  // does not pass that check.
  const voice = upload('wav', toneWav())
  const video = upload('mp4', VIDEO_STAND_IN)
  const poster = upload('svg', VIDEO_POSTER)

  const insert = db.prepare(
    'INSERT INTO chat_messages (group_id, sender_id, sender_name, sender_img, kind, content, poster, sent_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  )
  // The two demo members, and someone whose name begins with "@".
  const speakers = [first, second, DEMO_PEOPLE[0]].map((demo) => ({ id: demo.id, ...memberProfile(db, demo.id)! }))
  // `at` counts steps of 47 minutes from the start, so step 59 lies 2773 minutes in. The speaker's
  // number is ignored for kind 10, which the group itself says under id 0.
  const say = (groupId: number, at: number, speaker: number, kind: number, content: string, videoimg = '') => {
    const from = kind === 10 ? { id: 0, name: '群公告', avatar: '' } : speakers[speaker]
    insert.run(groupId, from.id, from.name, from.avatar, kind, content, videoimg, start + at * 47 * 60_000)
  }
  say(DEMO_GROUPS.shared, 0, 0, 10, '欢迎加入澄晶会员交流群，请文明发言。')
  // With the notice before and the text after it, the loop brings the group to 60 messages, more
  // than the `FIRST_ROWS` a first fetch returns.
  for (let n = 1; n <= 58; n++) {
    // The first test wins: 6 is divisible by 3 but goes to the third speaker, 9 goes to the second
    // and 10 to the first.
    const speaker = n % 11 === 6 ? 2 : n % 3 === 0 ? 1 : 0
    // Every eight steps bring one picture, one voice clip, one video, one sign-in card and four
    // texts. Step 10 leaves 2, so it is a picture, number 10 % 3 = 1 in the list.
    switch (n % 8) {
      case 2:
        say(DEMO_GROUPS.shared, n, speaker, 12, pictures[n % pictures.length])
        break
      case 4:
        say(DEMO_GROUPS.shared, n, speaker, 13, voice)
        break
      case 5:
        say(DEMO_GROUPS.shared, n, speaker, 14, video, poster)
        break
      case 7:
        // The number runs from 1 to 5: step 15 gives 15 % 5 + 1 = 1.
        say(DEMO_GROUPS.shared, n, speaker, 19, `今日签到成功，获得${(n % 5) + 1}个澄晶`)
        break
      default:
        say(DEMO_GROUPS.shared, n, speaker, 11, TEXTS[n % TEXTS.length])
    }
  }
  // A text that looks like markup is shown as the text it is.
  say(DEMO_GROUPS.shared, 59, 1, 11, '<b>新米</b>预订链接<img src=x onerror=alert(1)>')
  say(DEMO_GROUPS.member, 0, 0, 10, '新米预订群：每周五统一发货。')
  // Offset by three so that this group does not repeat the other's opening: steps 1 to 6 take the
  // texts at index 4 to 9.
  for (let n = 1; n <= 6; n++) say(DEMO_GROUPS.member, n, 0, 11, TEXTS[(n + 3) % TEXTS.length])
}

/**
 * Chat groups: the member's groups, joining and leaving them, the room record
 * with its message-server key, the saved history, the members and notices.
 */
export const chatGroups: Feature = {
  name: 'chat-groups',
  schema: `
CREATE TABLE IF NOT EXISTS chat_groups (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  img TEXT NOT NULL,
  -- 1: ZEP member groups, 2: rural groups.
  category INTEGER NOT NULL,
  joining TEXT NOT NULL CHECK (joining IN ('open', 'approval')),
  sort INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS chat_members (
  group_id INTEGER NOT NULL REFERENCES chat_groups (id),
  member_id INTEGER NOT NULL REFERENCES users (id),
  -- 2: the application awaits approval, 3: a member.
  state INTEGER NOT NULL,
  joined_at INTEGER NOT NULL,
  PRIMARY KEY (group_id, member_id)
);
CREATE TABLE IF NOT EXISTS chat_notices (
  id INTEGER PRIMARY KEY,
  group_id INTEGER NOT NULL REFERENCES chat_groups (id),
  title TEXT NOT NULL,
  -- Formatted text, as markup.
  intro TEXT NOT NULL,
  added_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS chat_messages (
  id INTEGER PRIMARY KEY,
  group_id INTEGER NOT NULL REFERENCES chat_groups (id),
  -- 0: the group's own notices.
  sender_id INTEGER NOT NULL,
  sender_name TEXT NOT NULL,
  sender_img TEXT NOT NULL,
  kind INTEGER NOT NULL,
  content TEXT NOT NULL,
  poster TEXT NOT NULL,
  sent_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS chat_messages_by_group ON chat_messages (group_id, id);`,
  seed,
  operations,
}
