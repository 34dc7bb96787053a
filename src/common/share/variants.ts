import type { ShareSheet } from './chain'
import {
  FRIEND_1,
  FRIEND_OR_TIMELINE,
  MATERIAL_SHARE,
  materialFields,
  STANDARD_SHEET,
  TIMELINE_2,
  type ShareVariant as Variant,
} from './material'
import type { ShareMessageRecord } from './message'
import { listOf, text } from '../record'

export { FRIEND_OR_TIMELINE, materialFields, STANDARD_SHEET }

/** The sheet of the live-room list and the chat room: no title. */
export const PLAIN_SHEET: ShareSheet = { buttons: ['分享给微信好友', '分享到微信朋友圈'], cancel: '取消' }

type ServerRecord = Record<string, unknown>
type Fields = Partial<ShareMessageRecord>

/** A member post: nickname as title, post text as text, the poster's avatar. */
export function postFields(post: ServerRecord): Fields {
  return {
    sharetype: 'web',
    sharetitle: text(post.ushow_ulinkname),
    sharecontent: text(post.ushow_content),
    sharesmallimg: text(post.ushow_uheadpic),
    shareurl: text(post.share_url),
    sharemediaurl: text(post.share_url),
  }
}

/** A share card from the server; its link is also the media address. */
export function cardFields(card: ServerRecord): Fields {
  return {
    sharetype: text(card.sharetype),
    sharetitle: text(card.sharetitle),
    sharecontent: text(card.sharecontent),
    sharesmallimg: text(card.sharesmallimg),
    shareurl: text(card.shareurl),
    sharemediaurl: text(card.shareurl),
  }
}

/** The invitation-like screens' two materials (text, then the poster set) and the current poster file. */
export interface PosterShareSubject {
  text: ServerRecord
  posters: ServerRecord
  poster: string
}

/** A material's `share_reimg` as a thumbnail: the text material's one picture, or the first of the pictures material's list. */
function thumbnailOf(pictures: unknown): string {
  return Array.isArray(pictures) ? text(listOf(pictures)[0]) : text(pictures)
}

/** Choices 1 and 3 to a friend, 2 and 4 to the timeline; 3 and 4 share the poster set with the current poster. */
function posterShareFields(subject: PosterShareSubject, choice: number, withId: boolean): Fields {
  const posterSet = choice === 3 || choice === 4
  const material = posterSet ? subject.posters : subject.text
  return {
    ...materialFields(material),
    sharesmallimg: thumbnailOf(material.share_reimg),
    ...(withId ? { shareid: text(material.share_id) } : {}),
    ...(posterSet ? { shareimg: subject.poster } : {}),
  }
}

/** A live room's material: the web link shared, the stream address as media; the timeline shows the intro as title. */
export function liveRoomFields(material: ServerRecord, choice: number): Fields {
  return {
    ...materialFields(material),
    sharesmallimg: text(material.share_reimg),
    shareurl: text(material.share_weburl),
    sharemediaurl: text(material.share_url),
    ...(choice === 2 ? { sharetitle: text(material.share_intro) } : {}),
  }
}

/** The chat room's share: the material's type and the poster made from its picture. */
export interface ChatShareSubject {
  material: ServerRecord
  poster: string
}

/** A traceability record's card and, for a picture card, its downloaded picture. */
export interface TraceShareSubject {
  card: ServerRecord
  picture: string
}

/**
 * The share chains the screens carry. A screen spreads its variant and adds
 * its own report (`onShared`) where it has one.
 */
export const SHARE_VARIANTS = {
  /** Member posts feed and post page: the post in `shareshow`. */
  post: { attribute: 'shareshow', fill: postFields, choices: FRIEND_OR_TIMELINE, sheet: STANDARD_SHEET } satisfies Variant<ServerRecord>,
  /** Home share list and share-to-earn materials: the material in `shareinfo`. */
  material: MATERIAL_SHARE,
  /** Bulk-buy, group-buy and bulk-buy order screens: a card loaded before the sheet (`open(card)`). */
  card: { fill: cardFields, choices: FRIEND_OR_TIMELINE, sheet: STANDARD_SHEET } satisfies Variant<ServerRecord>,
  /** Invitations and the rural share screen: buttons call `share_run` 1 to 4; the report comes before the toast. */
  invitation: {
    fill: (subject: PosterShareSubject, choice: number) => posterShareFields(subject, choice, true),
    choices: { 1: FRIEND_1, 2: TIMELINE_2, 3: FRIEND_1, 4: TIMELINE_2 },
    successToast: 'after',
  } satisfies Variant<PosterShareSubject>,
  /** Food-coupon share screen: as the invitations, without the material id. */
  posterShare: {
    fill: (subject: PosterShareSubject, choice: number) => posterShareFields(subject, choice, false),
    choices: { 1: FRIEND_1, 2: TIMELINE_2, 3: FRIEND_1, 4: TIMELINE_2 },
  } satisfies Variant<PosterShareSubject>,
  /** Live-room list: both scenes with form "1"; a material of type "none" is not shared. */
  liveRoom: {
    fill: liveRoomFields,
    choices: { 1: FRIEND_1, 2: { scene: 'WXSceneTimeline', form: '1' } },
    sheet: PLAIN_SHEET,
    notOpenToast: '暂时未开通分享功能！',
    listFailureAlert: true,
  } satisfies Variant<ServerRecord>,
  /** Chat room: the group poster as a picture message to either scene. */
  chat: {
    fill: (subject: ChatShareSubject) => ({ sharetype: text(subject.material.sharetype), shareimg: subject.poster }),
    choices: {
      1: { scene: 'WXSceneSession', form: '2', message: 'picture' },
      2: { scene: 'WXSceneTimeline', form: '2', message: 'picture' },
    },
    sheet: PLAIN_SHEET,
    listFailureAlert: true,
  } satisfies Variant<ChatShareSubject>,
  /** Traceability records: timeline only; 1 the downloaded picture, 2 the card's link; no success toast. */
  traceCard: {
    fill: (subject: TraceShareSubject, choice: number) =>
      choice === 1 ? { sharetype: text(subject.card.sharetype), shareimg: subject.picture } : { ...cardFields(subject.card), shareimg: '' },
    choices: {
      1: { scene: 'WXSceneTimeline', form: '2', message: 'picture' },
      2: { scene: 'WXSceneTimeline', form: '1' },
    },
    successToast: 'none',
    listFailureAlert: true,
  } satisfies Variant<TraceShareSubject>,
  /** Article page: the card of the article, as a link card to the timeline; the page toasts and reports itself. */
  articleCard: {
    fill: cardFields,
    choices: { 1: { scene: 'WXSceneTimeline', form: '1', message: 'card' } },
    successToast: 'none',
    listFailureAlert: true,
  } satisfies Variant<ServerRecord>,
  /** Official-account screen: its fixed picture to a friend. */
  officialAccount: {
    fill: (picture: string) => ({ sharetype: 'image', shareimg: picture }),
    choices: { 1: { scene: 'WXSceneSession', form: '1', message: 'picture' } },
  } satisfies Variant<string>,
}
