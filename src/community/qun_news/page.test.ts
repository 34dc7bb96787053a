/*
 * Checks the notices screen in two ways: with replies written by hand, for the order, the
 * formatted body and the refusal, and against the local test server, for its demo group. The
 * notices helper opens the screen, checks the request and settles the given reply, while the last
 * test routes requests to the server instead.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { DEMO_GROUPS } from '../../../server/features/community/chat-groups'
import { testServer } from '../../../server/testing'
import { ServerDomainRoot } from '../../config'
import { openTitledScreen, simApp } from '../../testing/sim-app'

const ID = 'qun_news.html'
/**
 * The day is a fixed 0 followed by n, so n has to stay between 1 and 9: 2 gives 2024-10-02.
 */
const notice = (n: number, intro: string) => ({ news_title: `公告${n}`, news_intro: intro, news_addtime: `2024-10-0${n} 10:00:00` })

async function notices(reply: object) {
  const sim = simApp()
  await openTitledScreen(sim, 'html/community/qun_news', { EventID: 'unread', ckid: 12 }, ID)
  // The group id comes from ckid; the exact match also shows that EventID does not reach the
  // request.
  expect(sim.http.expect('group_chat_noticelist').json).toEqual({ type: 'group_chat_noticelist', gcchatid: 12 })
  sim.http.expect('group_chat_noticelist').respond(200, reply)
  await sim.settle()
  return sim
}

const body = (sim: ReturnType<typeof simApp>, n: number) => sim.window(ID).content.querySelectorAll('.notice__body')[n]

describe('the notices screen', () => {
  it('shows each notice’s title, its body formatted and its time, in reply order', async () => {
    // The string 'junk' is no record and is dropped, which leaves two titles from three entries.
    const sim = await notices({ errmsg: 'ok', resultmsg: [notice(2, '请<strong>文明</strong>发言'), notice(1, '纯文本'), 'junk'] })
    expect([...sim.window(ID).content.querySelectorAll('.notice__title')].map((t) => t.textContent)).toEqual(['公告2', '公告1'])
    expect(body(sim, 0).querySelector('strong')!.textContent).toBe('文明')
    expect(body(sim, 1).textContent).toBe('纯文本')
    expect(sim.window(ID).content.querySelector('.notice__time')!.textContent).toBe('2024-10-02 10:00:00')
  })

  // The sanitiser works on the browser's own HTML parser: a hostile body and a body's links are judged in Chromium (tests/e2e/chat.e2e.ts).

  it('a refused list is a toast', async () => {
    const sim = await notices({ errmsg: 'fail' })
    expect(sim.dialogs.toasts).toEqual(['fail'])
  })

  it('shows the first demo group’s notices from the local server', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'notices-'))
    try {
      const server = testServer({ dataDir })
      const sim = simApp()
      // The route and the session cookie have to be in place before the screen opens, as it asks
      // for its list at start.
      sim.http.useRoute(server.route)
      sim.cookies.set(ServerDomainRoot, server.signIn())
      await openTitledScreen(sim, 'html/community/qun_news', { ckid: DEMO_GROUPS.shared }, ID)
      await sim.settle()
      expect([...sim.window(ID).content.querySelectorAll('.notice__title')].map((t) => t.textContent)).toEqual([
        '系统维护通知',
        '本周团购',
        '群规',
      ])
    } finally {
      // Runs when an expectation fails too, so the temporary directory does not outlive the test.
      rmSync(dataDir, { recursive: true, force: true })
    }
  })
})
