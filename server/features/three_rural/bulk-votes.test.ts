// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_MEMBERS } from '../../domain/demo'
import { testServer } from '../../testing'
import { ALREADY_VOTED, DEMO_VOTE_ITEMS, NO_SUCH_ITEM, VOTE_THANKS, VOTES_CHANGE, VOTES_QUERY } from './bulk-votes'

/**
 * Taken by position, so the order of DEMO_VOTE_ITEMS matters: the first item carries the seeded
 * vote, the second has the long description, and the third has no votes recorded.
 */
const [VOTED, RICH, OPEN] = DEMO_VOTE_ITEMS
const [FIRST, SECOND] = DEMO_MEMBERS

/**
 * Reads one item as the given member, or signed out without a cookie. Reading does not count as a
 * view, so the tests can call this before and after a change without shifting the numbers they
 * compare.
 */
async function item(server: ReturnType<typeof testServer>, id: number, cookie?: string) {
  return (await server.call(VOTES_QUERY, { type: 'comining_tpprodata', jctpproid: id }, cookie)).reply.resultmsg as Record<string, unknown>
}

describe('the bulk-buy votes', () => {
  it('lists every item with the caller’s own votes, none when signed out', async () => {
    const server = testServer()
    // Cuts each record down to its id and the caller's own vote count, the part that depends on
    // who asks.
    const records = async (cookie?: string) =>
      ((await server.call(VOTES_QUERY, { type: 'comining_tpprolist' }, cookie)).reply.resultmsg as Record<string, unknown>[]).map((r) => [
        r.jctppro_id,
        r.jctppro_tprecord,
      ])
    expect(await records(server.signIn(FIRST.id))).toEqual([
      [VOTED, 1],
      [RICH, 0],
      [OPEN, 0],
    ])
    expect(await records(server.signIn(SECOND.id))).toEqual([
      [VOTED, 0],
      [RICH, 0],
      [OPEN, 0],
    ])
    // A visitor who is signed out sees the same zeros as a member who has not voted; the first
    // member's vote shows up for neither.
    expect(await records()).toEqual(await records(server.signIn(SECOND.id)))
    expect(await item(server, RICH)).toMatchObject({ jctppro_saleprice: '25.80', jctppro_price: '36.00', jctppro_supunum: 153 })
    expect((await item(server, RICH)).jctppro_content).toContain('<img src="/seed/farm-3.svg"')
  })

  it('counts a view per opening, signed out too', async () => {
    const server = testServer()
    const before = (await item(server, OPEN)).jctppro_seenum as number
    // Both openings come from the same visitor without a cookie, and each one counts; the reads
    // around them add nothing, hence exactly 2 more.
    for (let n = 0; n < 2; n++)
      expect((await server.call(VOTES_CHANGE, { type: 'comining_tpprosee', jctpproid: OPEN })).reply).toEqual({ errmsg: 'ok' })
    expect((await item(server, OPEN)).jctppro_seenum).toBe(before + 2)
    expect((await server.call(VOTES_CHANGE, { type: 'comining_tpprosee', jctpproid: 9 })).reply).toEqual({ errmsg: NO_SUCH_ITEM })
  })

  it('takes one vote per member and item; support adds a supporter, "not interested" none', async () => {
    const server = testServer()
    const cookie = server.signIn(SECOND.id)
    const vote = async (id: number, jctpflag: unknown) =>
      (await server.call(VOTES_CHANGE, { type: 'comining_tpprooper', jctpproid: id, jctpflag }, cookie)).reply
    const supporters = async (id: number) => (await item(server, id, cookie)).jctppro_supunum as number

    // Taken before voting, so the later check compares against these values and does not depend on
    // the seeded numbers.
    const [open, voted] = [await supporters(OPEN), await supporters(VOTED)]
    expect(await vote(OPEN, 1)).toEqual({ errmsg: 'ok', resultmsg: VOTE_THANKS[1] })
    // A vote is final: repeating it is refused, and so is switching from 1 to 2, because the flag
    // plays no part in what makes a vote a duplicate.
    expect(await vote(OPEN, 1)).toEqual({ errmsg: ALREADY_VOTED })
    expect(await vote(OPEN, 2)).toEqual({ errmsg: ALREADY_VOTED })
    // The first member has already voted on this item, which must not stop the second. The flag is
    // sent as text here and must be read as the number 2.
    expect(await vote(VOTED, '2')).toEqual({ errmsg: 'ok', resultmsg: VOTE_THANKS[2] })
    // Three attempts on OPEN raise its supporters by one only, and the "not interested" vote
    // leaves the other count as it was.
    expect([await supporters(OPEN), await supporters(VOTED)]).toEqual([open + 1, voted])
    expect((await item(server, OPEN, cookie)).jctppro_tprecord).toBe(1)
  })

  // The first two rows name an item that exists, so the flag is the cause of the refusal; the last
  // has a valid flag and an id that is not there.
  it.each([
    ['a flag other than 1 or 2', { jctpproid: OPEN, jctpflag: 3 }, '投票参数错误'],
    ['no flag', { jctpproid: OPEN }, '投票参数错误'],
    ['an unknown item', { jctpproid: 9, jctpflag: 1 }, NO_SUCH_ITEM],
  ])('refuses %s and counts nothing', async (_, fields, errmsg) => {
    const server = testServer()
    const cookie = server.signIn(SECOND.id)
    expect((await server.call(VOTES_CHANGE, { type: 'comining_tpprooper', ...fields }, cookie)).reply).toEqual({ errmsg })
    // A refused vote must leave no row behind, otherwise the member could not vote properly
    // afterwards.
    expect((await item(server, OPEN, cookie)).jctppro_tprecord).toBe(0)
  })

  // Voting needs a member, unlike counting a view, so the request is turned away although its item
  // and flag are valid.
  it('answers "fail" to a vote signed out', async () => {
    const server = testServer()
    expect((await server.call(VOTES_CHANGE, { type: 'comining_tpprooper', jctpproid: OPEN, jctpflag: 1 })).reply).toEqual({
      errmsg: 'fail',
    })
  })
})
