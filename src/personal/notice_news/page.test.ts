/*
 * Checks the message centre's two lists: which one each request asks for, which one its reply
 * fills, and what a tap on an entry does. `messageCentre` leaves the start's request for the own
 * messages unanswered, so the tests can answer requests out of order. Lists are told apart by
 * `mesflag`, 1 for own and 2 for system messages.
 */
import { describe, expect, it } from 'vitest'
import type { Sim } from '../../platform/sim'
import { openScreen, simApp } from '../../testing/sim-app'

const ID = 'notice_news.html'
const ok = (resultmsg: unknown) => ({ errmsg: 'ok', resultmsg })

/**
 * `message_see` comes once as a number and once as a string, and the markup in the second title
 * must appear literally.
 */
const OWN = [
  { message_id: 1, message_addtime: '2024-10-01 09:00', message_title: '订单已发货', message_see: 1 },
  { message_id: 2, message_addtime: '2024-09-30 18:20', message_title: '<b>奖励到账</b>', message_see: '0' },
]
/**
 * Has no `message_see`, so its dot takes the grey of an own message that is not marked 1.
 */
const SYSTEM = [{ message_id: 31, message_addtime: '2024-09-28 10:00', message_title: '国庆发货安排', message_intro: '节日期间照常发货' }]

async function messageCentre(): Promise<Sim> {
  const sim = simApp()
  await openScreen(sim, 'html/personal/notice_news', {}, ID)
  return sim
}

const content = (sim: Sim) => sim.window(ID).content
const rows = (sim: Sim, selector: string) => [...content(sim).querySelectorAll<HTMLElement>(selector)]
/**
 * Gives the flags in the order of sending, which shows both how often and for which tab the server
 * was asked.
 */
const listLoads = (sim: Sim) => sim.http.sent.filter((r) => r.type === 'user_messagelist').map((r) => r.json.mesflag)

describe('the message centre', () => {
  it('loads the own messages at start and shows each with its dot, its title bound as text', async () => {
    const sim = await messageCentre()
    const load = sim.http.expect('user_messagelist')
    expect([load.url.replace(/^.*\/api\//, ''), load.json]).toEqual([
      'json_postdata_func/personal/',
      { type: 'user_messagelist', mesflag: 1 },
    ])
    load.respond(200, ok(OWN))
    await sim.settle()
    // Runs of white space are collapsed, so the layout of the template does not matter to the
    // comparison.
    expect(rows(sim, '.news__own').map((row) => (row.textContent ?? '').replace(/\s+/g, ' ').trim())).toEqual([
      '2024-10-01 09:00 订单已发货',
      '2024-09-30 18:20 <b>奖励到账</b>',
    ])
    expect(rows(sim, '.news__own .news__dot').map((dot) => dot.style.background)).toEqual(['#2bbf9d', '#ccc'])
    await sim.tap(rows(sim, '.news__own')[0])
    // The window list is unchanged: an own message opens no page.
    expect(sim.windows().map((w) => w.id)).toEqual([ID])
  })

  it('loads a tab on every tap, the shown one too, and fills the list that was asked for', async () => {
    const sim = await messageCentre()
    await sim.tap(rows(sim, '.news__tab')[1])
    expect(rows(sim, '.news__tab--on').map((tab) => tab.textContent)).toEqual(['系统消息'])
    await sim.tap(rows(sim, '.news__tab')[1])
    // The start asked for list 1, and each of the two taps asked for list 2, although the second
    // tap hit the tab already shown.
    expect(listLoads(sim)).toEqual([1, 2, 2])
    // The own messages' reply comes last and fills their list, not the one shown.
    const [own, system] = sim.http.pending()
    system.respond(200, ok(SYSTEM))
    own.respond(200, ok(OWN))
    await sim.settle()
    expect(rows(sim, '.news__system')).toHaveLength(1)
    expect(rows(sim, '.news__system .news__title').map((title) => title.textContent)).toEqual(['国庆发货安排'])
    expect(rows(sim, '.news__system .news__dot').map((dot) => dot.style.background)).toEqual(['#ccc'])
    sim.http.expect('user_messagelist').respond(200, { errmsg: 'fail' })
    await sim.settle()
    expect(sim.dialogs.toasts).toEqual(['fail'])
    // Only an `ok` reply replaces a list, so the entries loaded before survive the refusal.
    expect(rows(sim, '.news__system')).toHaveLength(1)

    await sim.tap(rows(sim, '.news__tab')[0])
    sim.http.expect('user_messagelist').fail()
    await sim.settle()
    // The own messages filled while the other tab was shown are there on return, and the failed
    // reload leaves them in place.
    expect(rows(sim, '.news__own')).toHaveLength(2)
    expect(sim.dialogs.toasts).toEqual(['fail', '发生了错误！请检查网络！'])
  })

  it('opens a system message in the one message window, and going back leaves the list as it was', async () => {
    const sim = await messageCentre()
    await sim.tap(rows(sim, '.news__tab')[1])
    // Chosen by flag, because the start's request for list 1 is still waiting and has the same
    // type. The copied entry differs in its id alone, so the window's parameter proves which row
    // was tapped.
    sim.http.expect((r) => r.json.mesflag === 2).respond(200, ok([...SYSTEM, { ...SYSTEM[0], message_id: 32 }]))
    await sim.settle()
    await sim.tap(rows(sim, '.news__system')[1])
    const page = sim.window('notice_news_details.html')
    expect([page.page, page.params, !!page.styles().titleNView]).toEqual([
      'html/personal/notice_news_details.html',
      { EventID: '32' },
      true,
    ])
    await sim.back()
    expect(rows(sim, '.news__system')).toHaveLength(2)
    // Going back sends nothing: the flags are still those of the start and the one tab tap.
    expect(listLoads(sim)).toEqual([1, 2])
  })
})
