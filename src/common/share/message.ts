import type { ShareMessage, ShareScene } from '../../platform'

/** The share message record (`wxsharedata`, `sharedata`): what the next share sends, all texts. */
export interface ShareMessageRecord {
  /** "web" for a link, "image" for a picture; server records may say "none" (sharing not open). */
  sharetype: string
  sharetitle: string
  sharecontent: string
  sharesmallimg: string
  shareurl: string
  sharemediaurl: string
  /** Document-folder path of the picture of a picture share. */
  shareimg: string
  shareid: string
}

/** Form "1" sends title and text as they are; form "2" swaps them. */
export type ShareForm = '1' | '2'

/**
 * A link message carries every field; a picture message only its type,
 * picture and scene; a card only title, text, thumbnail and link, never
 * swapped and without a type.
 */
export type MessageKind = 'full' | 'picture' | 'card'

export function emptyShareRecord(): ShareMessageRecord {
  return { sharetype: '', sharetitle: '', sharecontent: '', sharesmallimg: '', shareurl: '', sharemediaurl: '', shareimg: '', shareid: '' }
}

/** The message handed to the share service. */
export function buildMessage(record: ShareMessageRecord, scene: ShareScene, form: ShareForm, kind: MessageKind = 'full'): ShareMessage {
  const pictures = record.shareimg ? { pictures: [`file://${record.shareimg}`] } : {}
  if (kind === 'picture') return { type: record.sharetype, ...pictures, scene }
  if (kind === 'card')
    return { title: record.sharetitle, content: record.sharecontent, thumbnail: record.sharesmallimg, link: record.shareurl, scene }
  const swapped = form === '2'
  return {
    type: record.sharetype,
    title: swapped ? record.sharecontent : record.sharetitle,
    content: swapped ? record.sharetitle : record.sharecontent,
    thumbnail: record.sharesmallimg,
    link: record.shareurl,
    media: record.sharemediaurl,
    ...pictures,
    scene,
  }
}
