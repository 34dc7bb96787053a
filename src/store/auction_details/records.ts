import { recordsOf, text } from '../../common/record'

/** One bid of an auction's records, in the server's order. */
export interface AuctionBidRecord {
  /** The bidder's nickname: member-written, shown as text. */
  user_linkname: string
  /** When it was bid, as display text. */
  auction_time: string
  /** The amount bid, in tokens. */
  auction_qvnum: string
}

export function auctionBidsOf(value: unknown): AuctionBidRecord[] {
  return recordsOf(value).map((row) => ({
    user_linkname: text(row.user_linkname),
    auction_time: text(row.auction_time),
    auction_qvnum: text(row.auction_qvnum),
  }))
}
