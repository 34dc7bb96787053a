import { numberOf, objectOrNull } from '../../common/record'

/**
 * What a market product page hands its checkout (`MarketOrderChoice`), as
 * JSON text in `EventID`: the item, the quantity, the options (0 for a level
 * not chosen) and, when joining an open group, the group.
 */
export interface MarketOrderChoice {
  gid: string | number
  gnum: number
  skuid: string | number
  skutwoid: string | number
  assemid?: string | number
}

/** The choice as the checkout's page parameter: its fields in their order, `assemid` only when there is one. */
export function orderChoiceText(choice: MarketOrderChoice): string {
  const { gid, gnum, skuid, skutwoid, assemid } = choice
  return JSON.stringify(assemid === undefined ? { gid, gnum, skuid, skutwoid } : { gid, gnum, skuid, skutwoid, assemid })
}

const isId = (value: unknown): value is string | number => (typeof value === 'string' && value !== '') || typeof value === 'number'

/**
 * The choice a checkout was opened with, or null when the parameter holds
 * none (a deep link can carry anything): it needs an item id and a whole
 * quantity of 1 or more; an option left out is 0, and an option or group
 * that is no id makes it no choice.
 */
export function parseOrderChoice(param: unknown): MarketOrderChoice | null {
  const fields = typeof param === 'string' ? objectOrNull(param) : null
  if (!fields || !isId(fields.gid)) return null
  const gnum = typeof fields.gnum === 'number' || typeof fields.gnum === 'string' ? numberOf(fields.gnum) : 0
  if (!Number.isInteger(gnum) || gnum < 1) return null
  const skuid = fields.skuid ?? 0
  const skutwoid = fields.skutwoid ?? 0
  if (!isId(skuid) || !isId(skutwoid)) return null
  const choice: MarketOrderChoice = { gid: fields.gid, gnum, skuid, skutwoid }
  if (fields.assemid === undefined) return choice
  return isId(fields.assemid) ? { ...choice, assemid: fields.assemid } : null
}
