/*
 * Fills in and submits the password screen, then checks what was sent and how the window reacts.
 * `typed` performs the whole entry up to the tap, so the tests that use it begin with the request
 * either pending or held back by the comparison of the new passwords.
 */
import { describe, expect, it } from 'vitest'
import type { SimRequest } from '../../platform/sim'
import { openFromAccountSettings } from '../shared/testing'

/**
 * Types into all three fields in the order old, new, repeat and taps the button; the server is
 * left unanswered.
 */
async function typed(old: string, password: string, again: string) {
  const screen = await openFromAccountSettings('modify_pwd')
  await screen.sim.type('[name=uoldpassword]', old)
  await screen.sim.type('[name=upassword]', password)
  await screen.sim.type('[name=upassword2]', again)
  await screen.sim.tap('.button-primary')
  return screen
}

describe('the password screen', () => {
  it('shows three hidden fields with their labels and placeholders', async () => {
    const { sim } = await openFromAccountSettings('modify_pwd')
    const rows = [...sim.top().content.querySelectorAll('.form-row')].map((row) => {
      const field = row.querySelector('input')!
      return [row.querySelector('span')?.textContent, field.placeholder, field.type]
    })
    expect(rows).toEqual([
      ['需要输入旧密码', '旧密码', 'password'],
      ['新密码', '新密码', 'password'],
      ['重复密码', '重复密码', 'password'],
    ])
  })

  // The comparison is exact, so a difference in case counts as different. Two empty strings are
  // equal and do go out, because the page has no check for empty fields.
  it.each([
    ['different new passwords', 'oldpass1', 'newpass1', 'newpass2', false],
    ['new passwords that differ in case only', 'oldpass1', 'NewPass1', 'newpass1', false],
    ['the same new password twice', 'oldpass1', 'newpass1', 'newpass1', true],
    ['two empty new passwords', '', '', '', true],
  ])('%s: sent %s', async (_, old, password, again, sends) => {
    const { sim } = await typed(old, password, again)
    // Holds in both outcomes, because the button takes the focus before the passwords are
    // compared.
    expect(sim.element('.button-primary')).toBe(sim.top().content.ownerDocument.activeElement)
    if (!sends) {
      expect(sim.dialogs.toasts).toEqual(['两次输入新密码不一样！'])
      expect(sim.http.sent).toEqual([])
      return
    }
    // The repeated password is sent along with the other two fields, although the page has already
    // compared it.
    expect(sim.http.expect('change_userpwd').json).toEqual({
      type: 'change_userpwd',
      uoldpassword: old,
      upassword: password,
      upassword2: again,
    })
  })

  it('on "ok" toasts and closes without an event', async () => {
    const { sim, id, heard } = await typed('oldpass1', 'newpass1', 'newpass1')
    sim.http.expect('change_userpwd').respond(200, { errmsg: 'ok' })
    await sim.settle()
    expect(sim.dialogs.toasts).toEqual(['修改密码成功！'])
    expect(sim.manager.find(id)).toBeNull()
    // The phone and sex screens announce their change with `upuserinfo`; this one must stay
    // silent.
    expect(heard).toEqual([])
  })

  // The answers are functions because the request to answer exists only once `typed` has run
  // inside the test.
  it.each([
    ['a refusal', (r: SimRequest) => r.respond(200, { errmsg: '旧密码错误' }), '旧密码错误'],
    ['a transport failure', (r: SimRequest) => r.fail(), '发生了错误！请检查网络！'],
  ])('stays with what was typed after %s', async (_, answer, toast) => {
    const { sim, id } = await typed('oldpass1', 'newpass1', 'newpass1')
    answer(sim.http.expect('change_userpwd'))
    await sim.settle()
    expect(sim.dialogs.toasts).toEqual([toast])
    // Looking the field up by window id also proves that the window is still open.
    expect((sim.element('[name=upassword]', id) as HTMLInputElement).value).toBe('newpass1')
  })
})
