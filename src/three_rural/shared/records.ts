import { listOf, numberOf, recordOrNull, recordsOf, text, type Fields } from '../../common/record'
import { media } from '../../common/shop/records'

/*
 * The records of the rural shop's group buys and its market item replies as
 * their screens read them (the item itself is a `MarketItemRecord`).
 */

/** One group of a group buy. */
export interface GroupBuyTeamRecord {
  assem_id: string
  /** The avatar and name of who started it. */
  assem_uheadimg: string
  assem_ulinkname: string
  /** Buyers still missing, a whole number of 0 or more. */
  assem_synum: number
  /** 1 failed, 2 open, 3 succeeded. */
  assem_state: number
  /** The group-buy item of the group. */
  assem_proid: string
}

export function teamOf(value: unknown): GroupBuyTeamRecord {
  const team: Fields = recordOrNull(value) ?? {}
  return {
    assem_id: text(team.assem_id),
    assem_uheadimg: media(team.assem_uheadimg),
    assem_ulinkname: text(team.assem_ulinkname),
    assem_synum: Math.max(0, Math.trunc(numberOf(team.assem_synum))),
    assem_state: numberOf(team.assem_state),
    assem_proid: text(team.assem_proid),
  }
}

export function teamsOf(value: unknown): GroupBuyTeamRecord[] {
  return recordsOf(value).map(teamOf)
}

/** The group of a `assemble_userjoin` reply: an object, or a list holding it. */
export function joinedTeamOf(value: unknown): GroupBuyTeamRecord {
  return teamOf(Array.isArray(value) ? listOf(value)[0] : value)
}

/** The members' avatars of a group. */
export function memberAvatarsOf(value: unknown): string[] {
  return recordsOf(value).map((member) => media(member.assuser_uheadimg))
}
