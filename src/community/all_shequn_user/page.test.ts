/*
 * Runs the group's member list in the simulated app and checks its request, the rows it draws and
 * its refusal message. Each case opens the screen, answers the waiting request by hand and settles
 * before it reads the window or the toasts.
 */
import { describe, expect, it } from 'vitest'
import { ShareCookieDomain } from '../../config'
import { DEFAULT_AVATAR } from '../../common/user-record'
import { openTitledScreen, simApp } from '../../testing/sim-app'

const ID = 'all_shequn_user.html'

describe('the all-members screen', () => {
  it('asks for every member and shows each with avatar and name; an avatar of no web address shows the default', async () => {
    const sim = simApp()
    await openTitledScreen(sim, 'html/community/all_shequn_user', { EventID: 12, ckid: '{"loginuser_id":7}' }, ID)
    expect(sim.http.expect('group_chat_userlist').json).toEqual({ type: 'group_chat_userlist', gchatid: 12 })
    sim.http.expect('group_chat_userlist').respond(200, {
      errmsg: 'ok',
      resultmsg: [
        { guchat_uheadimg: '/seed/avatar.svg', guchat_ulinkname: '阿明' },
        { guchat_uheadimg: 'javascript:alert(1)', guchat_ulinkname: '<b>阿花</b>' },
        'junk',
      ],
    })
    await sim.settle()
    const shown = [...sim.window(ID).content.querySelectorAll('.member-grid__member')].map((m) => [
      m.querySelector('img')!.getAttribute('src'),
      m.querySelector('.member-grid__name')!.textContent,
    ])
    // Three entries go in and two rows come out, because the plain string is no record. The script
    // address gives way to the default avatar, and the tags in the second name survive in
    // textContent, which shows they were written as text and not parsed as markup.
    expect(shown).toEqual([
      [new URL('/seed/avatar.svg', ShareCookieDomain).href, '阿明'],
      [DEFAULT_AVATAR, '<b>阿花</b>'],
    ])
  })

  it('a refused list is a toast', async () => {
    const sim = simApp()
    await openTitledScreen(sim, 'html/community/all_shequn_user', { EventID: 12 }, ID)
    sim.http.expect('group_chat_userlist').respond(200, { errmsg: '您还不是该群成员' })
    await sim.settle()
    expect(sim.dialogs.toasts).toEqual(['您还不是该群成员'])
  })
})
