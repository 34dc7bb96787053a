import { numberOf, recordsOf, text } from '../../common/record'

/** A chat group offered to the member, with the member's state in it. */
export interface GroupRecord {
  gchat_id: number
  gchat_name: string
  gchat_img: string
  /** Below 2 the member may apply, 2 an application is pending, above 2 a member. */
  gchat_userstate: number
  gdchat_time: string
  gdchat_content: string
}

/** The groups of a list reply; anything but a list of records gives none. */
export function groupsOf(list: unknown): GroupRecord[] {
  return recordsOf(list).map((item) => ({
    gchat_id: numberOf(item.gchat_id),
    gchat_name: text(item.gchat_name),
    gchat_img: text(item.gchat_img),
    gchat_userstate: numberOf(item.gchat_userstate),
    gdchat_time: text(item.gdchat_time),
    gdchat_content: text(item.gdchat_content),
  }))
}
