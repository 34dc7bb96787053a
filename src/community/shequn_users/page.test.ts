/*
 * Tests the members screen of a group, first with replies given by hand, then against the local
 * server. In the first block, `members` stacks the screen over a home window and a chat room that
 * record the events they hear, so a test can check what the screen tells other windows, what it
 * removes from storage and which windows it closes. The second block needs no hand-made replies,
 * since the server's route answers the requests from a temporary data folder.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { DEMO_MEMBER } from '../../../server/domain/demo'
import { DEMO_GROUPS } from '../../../server/features/community/chat-groups'
import { testServer } from '../../../server/testing'
import { whiteTitleBar } from '../../common/open'
import { ServerDomainRoot } from '../../config'
import type { PageParams } from '../../platform'
import { earsScreen, loaderWith } from '../../testing/fixtures/ears'
import { openTitledScreen, simApp } from '../../testing/sim-app'
import { CHAT_ROOM_WINDOW } from '../shared/chat-room'

const ID = 'shequn_users.html'
const GROUP = 12
/**
 * The room record travels as JSON text in `ckid`; the screen takes only `loginuser_id` from it, to
 * build the history key.
 */
const RECORD = JSON.stringify({ loginuser_id: 7, loginuser_linkname: '阿明', chat_fangjianhao: 'chat-12' })
/**
 * Member id, `chatmsg` and group id make the key, here "7chatmsg12", so each member has a separate
 * history per group.
 */
const HISTORY_KEY = `7chatmsg${GROUP}`
const INDEX_KEY = `7chatindex${GROUP}`
const member = (n: number) => ({ guchat_uheadimg: `/upload/avatar/${n}.png`, guchat_ulinkname: `会员${n}` })

/** The members screen over the home window and an open chat room, each keeping the events it hears, as the chat room opens it. */
async function members(params: PageParams = { EventID: GROUP, ckid: RECORD }, storage: Record<string, string> = {}) {
  // Each window records only the events named here, so an event missing from the list would go
  // unnoticed in the tests.
  const home = earsScreen(['uptask'])
  const room = earsScreen(['removemes', 'uptask'])
  const sim = simApp({
    loader: loaderWith({ 'html/home': home.screen, 'html/room': room.screen }),
    storage: { [HISTORY_KEY]: '[{"gdchat_id":3}]', [INDEX_KEY]: '3', ...storage },
  })
  // The opening order is also the order of `sim.windows()`, which the refused-leave test compares.
  // The room needs the id `CHAT_ROOM_WINDOW`, since the screen looks it up by that id.
  await sim.launch('html/home.html', 'mmindex')
  await sim.launch('html/room.html', CHAT_ROOM_WINDOW)
  await openTitledScreen(sim, 'html/community/shequn_users', params, ID)
  // The `heard` lists go on filling after this returns, so a test reads them once it has acted.
  return { sim, home: home.heard, room: room.heard }
}

describe('the members screen', () => {
  it('shows the first 20 members, five to a row, and opens every member with the page parameters it was given', async () => {
    const { sim } = await members()
    expect(sim.window(ID).styles().titleNView).toEqual(whiteTitleBar())
    // `expect` finds the request without answering it, so the next statement can take the same one
    // and respond.
    expect(sim.http.expect('group_chat_userlist').json).toEqual({ type: 'group_chat_userlist', gchatid: GROUP, limitnum: 20 })
    sim.http.expect('group_chat_userlist').respond(200, { errmsg: 'ok', resultmsg: Array.from({ length: 20 }, (_, n) => member(n + 1)) })
    await sim.settle()
    const names = [...sim.window(ID).content.querySelectorAll('.member-grid__name')].map((n) => n.textContent)
    expect(names).toHaveLength(20)
    expect(names[19]).toBe('会员20')
    await sim.tap('.members__all', ID)
    const all = sim.window('all_shequn_user.html')
    // The group id stays a number and `ckid` stays the same text, so the next screen receives what
    // this one was given.
    expect([all.page, all.params, all.styles().titleNView]).toEqual([
      'html/community/all_shequn_user.html',
      { EventID: GROUP, ckid: RECORD },
      whiteTitleBar(),
    ])
  })

  it('a refused list is a toast and shows no one', async () => {
    const { sim } = await members()
    sim.http.expect('group_chat_userlist').respond(200, { errmsg: 'fail' })
    await sim.settle()
    expect(sim.dialogs.toasts).toEqual(['fail'])
    expect(sim.window(ID).content.querySelectorAll('.member-grid__member')).toHaveLength(0)
  })

  it('clears the local history, keeps the index and empties the chat room, each time with the toast', async () => {
    const { sim, room } = await members()
    await sim.tap('.members__row', ID)
    expect([sim.storage.getItem(HISTORY_KEY), sim.storage.getItem(INDEX_KEY)]).toEqual([null, '3'])
    expect(room).toEqual([{ event: 'removemes', payload: { removemes: 'ok' } }])
    // The history is gone by now, yet a second tap still toasts, because removing an absent key is
    // no error. The tap on the inner `span` has to reach the row's action.
    await sim.tap('.members__row span', ID)
    expect(sim.dialogs.toasts).toEqual(['已清空聊天记录！', '已清空聊天记录！'])
    expect(sim.windows().map((w) => w.id)).toContain(ID)
  })

  // For each of these, `memberId` gives null and `remove_chatrec` returns before its first step.
  // That is why storage, the chat room and the toasts are all checked: none of them may change.
  it.each([
    ['not JSON', 'pushid'],
    ['a list', '[7]'],
    ['no member id', '{"loginuser_linkname":"x"}'],
    ['a member id that is no whole number', '{"loginuser_id":"7.5"}'],
    ['a member id that is a name', '{"loginuser_id":"push"}'],
  ])('clears nothing when `ckid` is %s', async (_, ckid) => {
    // The extra `pushid` entry shows that a malformed `ckid` does not lead to the removal of some
    // other key.
    const { sim, room } = await members({ EventID: GROUP, ckid }, { pushid: 'client-1' })
    await sim.tap('.members__row', ID)
    expect([sim.storage.getItem(HISTORY_KEY), sim.storage.getItem('pushid')]).toEqual(['[{"gdchat_id":3}]', 'client-1'])
    expect(room).toEqual([])
    expect(sim.dialogs.toasts).toEqual([])
  })

  it('leaving tells every window, closes the chat room at once and itself 500 ms later; the history stays', async () => {
    const { sim, home } = await members()
    await sim.tap('.members__leave', ID)
    expect(sim.http.expect('group_chat_exituser').json).toEqual({ type: 'group_chat_exituser', gchatid: GROUP })
    expect(sim.http.expect('group_chat_exituser').url).toBe(`${ServerDomainRoot}json_updata_func/chatgroup/`)
    sim.http.expect('group_chat_exituser').respond(200, { errmsg: 'ok' })
    await sim.settle()
    expect(home).toEqual([{ event: 'uptask', payload: { uptask: 'ok' } }])
    expect(sim.manager.find(CHAT_ROOM_WINDOW)).toBeNull()
    // The clock stops 1 ms short of the 500 ms delay, then passes it, which pins the closing time
    // from both sides.
    await sim.advance(499)
    expect(sim.manager.find(ID)).not.toBeNull()
    await sim.advance(1)
    expect(sim.windows().map((w) => w.id)).toEqual(['mmindex'])
    expect(sim.storage.getItem(HISTORY_KEY)).toBe('[{"gdchat_id":3}]')
  })

  // "fail" has no handler of its own on this screen, so it ends as a toast like other codes.
  // Waiting 1000 ms, twice the closing delay, would reveal a close that had been scheduled by
  // mistake.
  it.each([['您还不是该群成员'], ['fail']])('a leave refused with %j is a toast and both windows stay', async (errmsg) => {
    const { sim } = await members()
    await sim.tap('.members__leave', ID)
    sim.http.expect('group_chat_exituser').respond(200, { errmsg })
    await sim.advance(1000)
    expect(sim.dialogs.toasts).toEqual([errmsg])
    expect(sim.windows().map((w) => w.id)).toEqual(['mmindex', CHAT_ROOM_WINDOW, ID])
  })
})

describe('the members screen against the local server', () => {
  it('lists 20 of the first group’s 25 members, and all of them on the all-members screen', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'members-'))
    try {
      const server = testServer({ dataDir })
      const sim = simApp()
      sim.http.useRoute(server.route)
      // The sign-in cookie must be set before the screen opens, because the member list is
      // requested on start.
      sim.cookies.set(ServerDomainRoot, server.signIn(DEMO_MEMBER.id))
      await openTitledScreen(sim, 'html/community/shequn_users', { EventID: DEMO_GROUPS.shared, ckid: '{"loginuser_id":1}' }, ID)
      await sim.settle()
      expect(sim.window(ID).content.querySelectorAll('.member-grid__member')).toHaveLength(20)
      await sim.tap('.members__all', ID)
      await sim.settle()
      expect(sim.window('all_shequn_user.html').content.querySelectorAll('.member-grid__member')).toHaveLength(25)
    } finally {
      // The folder is removed even when an expectation throws, so failed runs leave nothing
      // behind.
      rmSync(dataDir, { recursive: true, force: true })
    }
  })
})
