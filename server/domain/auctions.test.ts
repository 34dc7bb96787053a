// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_AUCTIONS } from '../features/store/auction'
import { testServer } from '../testing'
import { AUCTION_STATE, auctionEntry, highestBid } from './auctions'
import { DEMO_MEMBERS } from './demo'
import { balance } from './money'

const [FIRST, SECOND] = DEMO_MEMBERS

describe('the demo auctions', () => {
  it('hold the entries of both demo members, settled where the auction ended, and leave their balances as the demo says', () => {
    const { db } = testServer()
    // Passes undefined through when the member has no entry, which the check for the first member
    // in the running auction relies on. Nothing in this test settles an auction, so the won and
    // lost states must already be stored.
    const entry = (auction: number, member: number) => {
      const row = auctionEntry(db, auction, member)
      return row && { state: row.auction_state, flag: row.auction_flag, bids: row.bid_count, held: row.held }
    }
    // Two bids but a single hold of 2000 tokens: a higher bid replaces the held amount instead of
    // adding to it.
    expect(entry(DEMO_AUCTIONS.running, SECOND.id)).toEqual({ state: AUCTION_STATE.running, flag: 0, bids: 2, held: 2000_00 })
    expect(entry(DEMO_AUCTIONS.running, FIRST.id)).toBeUndefined()
    expect(entry(DEMO_AUCTIONS.won, FIRST.id)).toEqual({ state: AUCTION_STATE.won, flag: 1, bids: 1, held: 2000_00 })
    expect(entry(DEMO_AUCTIONS.won, SECOND.id)).toEqual({ state: AUCTION_STATE.lost, flag: 0, bids: 1, held: 0 })
    expect(entry(DEMO_AUCTIONS.lost, FIRST.id)).toEqual({ state: AUCTION_STATE.lost, flag: 0, bids: 1, held: 0 })
    expect(entry(DEMO_AUCTIONS.lost, SECOND.id)).toEqual({ state: AUCTION_STATE.won, flag: 1, bids: 1, held: 2000_00 })
    expect(highestBid(db, DEMO_AUCTIONS.running)).toBe(2000_00)
    expect(highestBid(db, DEMO_AUCTIONS.upcoming)).toBe(0)
    // The second member ends with 1_000 hundredths although two entries still hold 2000_00 each,
    // so the demo data has to make up for its holds.
    for (const member of DEMO_MEMBERS) expect(balance(db, member.id, 'token')).toBe(member.balances.token)
  })
})
