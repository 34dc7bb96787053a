// The material share on its own, so that the home page's first screen carries
// it without the share chains of every other screen.
import type { ShareChainOptions, ShareChoice, ShareSheet } from './chain'
import type { ShareMessageRecord } from './message'
import { text } from '../record'

/** A screen's share chain less its own reports. */
export type ShareVariant<Subject> = Omit<ShareChainOptions<Subject>, 'onShared' | 'onFailed'>

/** The standard sheet. */
export const STANDARD_SHEET: ShareSheet = { title: '请选择分享', buttons: ['微信好友', '微信朋友圈'], cancel: '关闭' }

export const FRIEND_1: ShareChoice = { scene: 'WXSceneSession', form: '1' }
export const TIMELINE_2: ShareChoice = { scene: 'WXSceneTimeline', form: '2' }

/** 1 a friend with form "1", 2 the timeline with form "2" (the timeline swaps title and text). */
export const FRIEND_OR_TIMELINE: Record<number, ShareChoice> = { 1: FRIEND_1, 2: TIMELINE_2 }

/** A ready-made share material. */
export function materialFields(material: Record<string, unknown>): Partial<ShareMessageRecord> {
  return {
    sharetype: text(material.sharetype),
    sharetitle: text(material.share_title),
    sharecontent: text(material.share_intro),
    sharesmallimg: text(material.share_smallimg),
    shareurl: text(material.share_url),
    sharemediaurl: text(material.share_url),
  }
}

/** Home share list and share-to-earn materials: the material in `shareinfo`. */
export const MATERIAL_SHARE = {
  attribute: 'shareinfo',
  fill: materialFields,
  choices: FRIEND_OR_TIMELINE,
  sheet: STANDARD_SHEET,
} satisfies ShareVariant<Record<string, unknown>>
