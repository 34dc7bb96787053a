/*
 * Checks the page of a single message, opened with `EventID` 31: the request it sends, how title
 * and content are shown, and that nothing is drawn without a message. `messagePage` returns with
 * the request still waiting, so each test supplies the reply.
 */
import { describe, expect, it } from 'vitest'
import type { Sim } from '../../platform/sim'
import { openScreen, simApp } from '../../testing/sim-app'

const ID = 'notice_news_details.html'

async function messagePage(): Promise<Sim> {
  const sim = simApp()
  await openScreen(sim, 'html/personal/notice_news_details', { EventID: '31' }, ID)
  return sim
}

describe('a message page', () => {
  // How the sanitiser formats and cleans markup is judged in the browser test: the test DOM parses HTML too loosely.
  it('asks for its message and shows it, the title as text and the content through the sanitiser', async () => {
    const sim = await messagePage()
    const load = sim.http.expect('user_messagedata')
    expect([load.url.replace(/^.*\/api\//, ''), load.json]).toEqual([
      'json_postdata_func/personal/',
      { type: 'user_messagedata', messageid: '31' },
    ])
    // Both fields carry tags to show the difference: those of the title stay visible as text,
    // while the `<p>` of the content is taken as markup and is missing from its text.
    load.respond(200, {
      errmsg: 'ok',
      resultmsg: { message_title: '国庆<b>发货</b>安排', message_addtime: '2024-09-28 10:00', message_content: '<p>节日期间照常发货</p>' },
    })
    await sim.settle()
    const page = sim.window(ID).content
    expect(page.querySelector('.message__title')!.textContent).toBe('国庆<b>发货</b>安排')
    expect(page.querySelector('.message__time')!.textContent).toBe('2024-09-28 10:00')
    expect(page.querySelector('.message__content')!.textContent).toBe('节日期间照常发货')
  })

  // The second reply succeeds but holds a string instead of a record; the page ignores it, so
  // there is no toast either.
  it.each([
    ['a reply code', { errmsg: '消息不存在' }, ['消息不存在']],
    ['a reply without a message', { errmsg: 'ok', resultmsg: 'none' }, []],
  ])('shows nothing of %s but its toast', async (_, reply, toasts) => {
    const sim = await messagePage()
    sim.http.expect('user_messagedata').respond(200, reply)
    await sim.settle()
    expect(sim.dialogs.toasts).toEqual(toasts)
    // The whole message block is absent, not just empty, because `items` is still null.
    expect(sim.window(ID).content.querySelector('.message')).toBeNull()
  })
})
