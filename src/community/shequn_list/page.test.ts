/*
 * Drives the group-list screen on a simulated app by opening it, answering its requests by hand
 * and reading back cards, windows and toasts. The tests begin with `groupList`, which answers the
 * two requests of the first load, so that a request found later comes from the action under test.
 * After a reply, `settle` or `advance` has to run before the screen is read, because the reply is
 * handled and rendered asynchronously.
 */
import { describe, expect, it } from 'vitest'
import { whiteTitleBar } from '../../common/open'
import type { Sim } from '../../platform/sim'
import { simApp } from '../../testing/sim-app'

const PAGE = 'html/community/shequn_list.html'
/** The home page's shortcut opens the list under its relative address. */
const ID = 'shequn_list.html'
/**
 * `fields` is spread last, so it can replace a default as well as add to the record.
 */
const group = (id: number, state: number, fields: Record<string, unknown> = {}) => ({
  gchat_id: id,
  gchat_name: `群${id}`,
  gchat_img: `https://img.example/g${id}.png`,
  gchat_userstate: state,
  gdchat_time: '10-08 12:00',
  gdchat_content: `最后一条${id}`,
  ...fields,
})
/**
 * The states cover both sides of the limits: 3 is a member, 2 is pending, and 0 and 1 may both
 * apply.
 */
const MINE = [group(1, 3), group(2, 2), group(3, 0), group(4, 1)]
const CATEGORY_1 = [group(1, 3), group(3, 0)]
/**
 * Group 5 is missing from `MINE` and the list differs from `CATEGORY_1`, so rows left over from
 * another list would show up.
 */
const CATEGORY_2 = [group(2, 2), group(4, 1), group(5, 0)]

/**
 * The parameters are `unknown` so that a test can pass malformed lists as the server's
 * `resultmsg`.
 */
async function groupList(mine: unknown = MINE, category: unknown = CATEGORY_1): Promise<Sim> {
  const sim = simApp()
  sim.manager
    .createRecord({ id: ID, page: PAGE, styles: { titleNView: whiteTitleBar() }, params: { EventID: '0', ckid: '0' } }, PAGE)
    .show()
  // The screen sends its requests on start, so they must be out before the expectations below look
  // for them.
  await sim.settle()
  sim.http.expect('group_chat_ownerlist').respond(200, { errmsg: 'ok', resultmsg: mine })
  // Matching on `gchatflag` 1 also proves that the first load asks for category 1.
  sim.http.expect((r) => r.type === 'group_chat_list' && r.json.gchatflag === 1).respond(200, { errmsg: 'ok', resultmsg: category })
  await sim.settle()
  return sim
}

/**
 * Cards count from 0 and the ids in `MINE` from 1, so card 2 is group 3.
 */
const card = (sim: Sim, n: number) => sim.top().content.querySelectorAll<HTMLElement>('.group-card')[n]
const names = (sim: Sim, selector: string) => [...sim.top().content.querySelectorAll(selector)].map((e) => e.textContent!.trim())

describe('the group list', () => {
  it('shows the member’s groups by state and the groups of category 1', async () => {
    const sim = await groupList()
    expect(names(sim, '.group-card__name')).toEqual(['群1', '群2', '群3', '群4'])
    expect(names(sim, '.group-card__content')).toEqual(['最后一条1', '最后一条2', '最后一条3', '最后一条4'])
    // A card without a button reads as null here, which is what state 3 gives; states 0 and 1 both
    // offer joining.
    expect([0, 1, 2, 3].map((n) => card(sim, n).querySelector('.group-card__button')?.textContent?.trim() ?? null)).toEqual([
      null,
      '审核中',
      '加入',
      '加入',
    ])
    expect([0, 1, 2, 3].map((n) => card(sim, n).querySelector('.group-card__time')?.textContent ?? null)).toEqual([
      '10-08 12:00',
      null,
      null,
      null,
    ])
    expect(card(sim, 0).querySelector('img')!.getAttribute('src')).toBe('https://img.example/g1.png')
    expect(names(sim, '.group-row__name')).toEqual(['群1', '群3'])
    expect(names(sim, '.groups__tab--on')).toEqual(['ZEP会员群'])
  })

  // `n` picks the card and its source record in `MINE` alike. The tap lands on the name inside the
  // card, so the screen has to find the enclosing tap target.
  it.each([
    ['a member’s card', 0],
    ['a pending card', 1],
  ])('%s opens the group’s chat room under the one chat-room window id', async (_, n) => {
    const sim = await groupList()
    await sim.tap(card(sim, n).querySelector('.group-card__name')!)
    const room = sim.window('shequn.html')
    expect(room.page).toBe('html/community/shequn.html')
    // The id passes through the card's `gchatid` attribute as a string, and `numberOf` turns it
    // back into the number expected here.
    expect(room.params).toEqual({ EventID: MINE[n].gchat_id, ckid: MINE[n].gchat_name })
    expect(room.styles().titleNView).toEqual(whiteTitleBar(MINE[n].gchat_name))
  })

  // The pending button sits in a card that opens the chat room when tapped elsewhere, so a tap on
  // the button must not count as one on the card.
  it.each([
    ['a card the member may join', () => card as (sim: Sim, n: number) => HTMLElement, 2],
    ['the pending button', () => (sim: Sim, n: number) => card(sim, n).querySelector<HTMLElement>('.group-card__button')!, 1],
  ])('%s is inert', async (_, pick, n) => {
    const sim = await groupList()
    await sim.tap(pick()(sim, n))
    expect(sim.windows().map((w) => w.id)).toEqual([ID])
    expect(sim.http.pending()).toEqual([])
  })

  it('loads a tab’s groups at each tap, also on the tab already selected', async () => {
    const sim = await groupList()
    await sim.tap('.groups__tab:nth-child(2)')
    sim.http.expect((r) => r.type === 'group_chat_list' && r.json.gchatflag === 2).respond(200, { errmsg: 'ok', resultmsg: CATEGORY_2 })
    await sim.settle()
    expect(names(sim, '.group-row__name')).toEqual(['群2', '群4', '群5'])
    expect(names(sim, '.groups__tab--on')).toEqual(['垄上八方群'])
    // The earlier request for category 2 is answered already, so the expectation below can only be
    // met by a new one.
    await sim.tap('.groups__tab:nth-child(2)')
    expect(sim.http.expect('group_chat_list').json.gchatflag).toBe(2)
  })

  // Each row gives the reply, the toasts it causes and whether the member's groups are asked for
  // again. A plain "ok" shows no toast, although its reply carries a text.
  it.each([
    ['"ok" reloads the groups', { errmsg: 'ok', resultmsg: '加入成功' }, [], true],
    [
      '"ok1" shows the server’s text and reloads the groups',
      { errmsg: 'ok1', resultmsg: '申请已提交，请等待群主审核' },
      ['申请已提交，请等待群主审核'],
      true,
    ],
    ['another code is a toast', { errmsg: '群聊不存在' }, ['群聊不存在'], false],
  ])('joining: %s', async (_, reply, toasts, reloads) => {
    const sim = await groupList()
    await sim.tap(card(sim, 2).querySelector<HTMLElement>('.group-card__button')!)
    const apply = sim.http.expect('group_chat_apply')
    expect([apply.url.endsWith('json_updata_func/chatgroup/'), apply.json]).toEqual([true, { type: 'group_chat_apply', gchatid: 3 }])
    apply.respond(200, reply)
    await sim.settle()
    expect(sim.dialogs.toasts).toEqual(toasts)
    // `find` gives undefined when there is no such request, so one line checks both outcomes.
    expect(sim.http.find('group_chat_ownerlist') !== undefined).toBe(reloads)
    expect(sim.windows().map((w) => w.id)).toEqual([ID])
  })

  it('joining: "fail" opens the sign-in screen and the list stays', async () => {
    const sim = await groupList()
    await sim.tap(card(sim, 3).querySelector<HTMLElement>('.group-card__button')!)
    sim.http.expect('group_chat_apply').respond(200, { errmsg: 'fail' })
    // A full second of simulated time also covers delayed window changes, so the list is known to
    // stay open beneath the sign-in screen.
    await sim.advance(1000)
    expect(sim.windows().map((w) => [w.id, w.page])).toEqual([
      [ID, PAGE],
      ['../sign.html', 'html/sign.html'],
    ])
  })

  // Only the `ok` handler assigns the list, so neither a refusal nor a network failure touches the
  // rows. An empty list under "ok" is a valid answer and replaces them.
  it('keeps a list whose reload is refused, with a toast of the code, and empties it on an empty reply', async () => {
    const sim = await groupList()
    await sim.tap('.groups__tab:nth-child(2)')
    sim.http.expect('group_chat_list').respond(200, { errmsg: 'fail' })
    await sim.tap('.groups__tab:nth-child(1)')
    sim.http.expect('group_chat_list').fail()
    await sim.settle()
    expect(sim.dialogs.toasts).toEqual(['fail', '发生了错误！请检查网络！'])
    expect(names(sim, '.group-row__name')).toEqual(['群1', '群3'])
    await sim.tap('.groups__tab:nth-child(1)')
    sim.http.expect('group_chat_list').respond(200, { errmsg: 'ok', resultmsg: [] })
    await sim.settle()
    expect(names(sim, '.group-row__name')).toEqual([])
  })

  it('reads what it can of bad records', async () => {
    // The null and the string are no records and are dropped. In the third, "6" becomes 6, the
    // name 7 becomes "7", and state "3" counts as a member, so its card opens the room. The
    // category reply is an object instead of a list and gives no rows.
    const sim = await groupList([null, 'x', { gchat_id: '6', gchat_name: 7, gchat_userstate: '3', gchat_img: 'javascript:alert(1)' }], {
      errmsg: 'ok',
    })
    expect(names(sim, '.group-card__name')).toEqual(['7'])
    expect(card(sim, 0).querySelector('img')).toBeNull()
    await sim.tap(card(sim, 0))
    expect(sim.window('shequn.html').params).toEqual({ EventID: 6, ckid: '7' })
  })

  it('after a sign-in reloads the groups and category 1 with its tab selected', async () => {
    const sim = await groupList()
    // Category 2 is selected first so that the return to category 1 can be seen.
    await sim.tap('.groups__tab:nth-child(2)')
    sim.http.expect('group_chat_list').respond(200, { errmsg: 'ok', resultmsg: CATEGORY_2 })
    await sim.settle()
    sim.window(ID).fire('userlogin', { login: 'ok' })
    await sim.settle()
    // The tab changes before either reply arrives, because `show_groups` sets it ahead of the
    // request.
    expect(names(sim, '.groups__tab--on')).toEqual(['ZEP会员群'])
    sim.http.expect('group_chat_ownerlist').respond(200, { errmsg: 'ok', resultmsg: [group(1, 3)] })
    sim.http.expect((r) => r.type === 'group_chat_list' && r.json.gchatflag === 1).respond(200, { errmsg: 'ok', resultmsg: CATEGORY_1 })
    await sim.settle()
    expect(names(sim, '.group-card__name')).toEqual(['群1'])
    expect(names(sim, '.group-row__name')).toEqual(['群1', '群3'])
  })
})
