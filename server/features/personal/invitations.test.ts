// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_INVITEES, DEMO_MEMBERS } from '../../domain/demo'
import { testServer } from '../../testing'
import { REGISTER_ADDRESS } from './invitations'

const PERSONAL = 'json_postdata_func/personal/'
const [FIRST, SECOND] = DEMO_MEMBERS

describe('invitations', () => {
  it('counts the members brought in directly and through them, with the register link carrying the member’s code', async () => {
    const server = testServer()
    // The code is read from the database, so the expected link follows whatever code the seed
    // stored for this member.
    const { ucode } = server.db.prepare('SELECT ucode FROM users WHERE id = ?').get(FIRST.id) as { ucode: string }
    const { reply } = await server.call(PERSONAL, { type: 'user_sharecount' }, server.signIn(FIRST.id))
    // The four direct members are the second demo member and three of the invitees; the single
    // indirect one was brought in by one of those four.
    expect(reply).toEqual({
      errmsg: 'ok',
      resultmsg: { m1val_num: 4, m2val_num: 1, shareurl: `${REGISTER_ADDRESS}?ucode=${ucode}`, userinvitecode: ucode },
    })
    // Asked on the same server, so the zeros come from the same users table: a member who referred
    // nobody gets 0 in both counts.
    const second = await server.call(PERSONAL, { type: 'user_sharecount' }, server.signIn(SECOND.id))
    expect(second.reply.resultmsg).toMatchObject({ m1val_num: 0, m2val_num: 0 })
  })

  it('answers "stoptg" to a member who lost the promotion right', async () => {
    const server = testServer()
    // One row in this table is enough: the handler looks here before counting, so the reply
    // carries no figures or link.
    server.db.prepare('INSERT INTO promotion_stops (member_id) VALUES (?)').run(FIRST.id)
    expect((await server.call(PERSONAL, { type: 'user_sharecount' }, server.signIn(FIRST.id))).reply).toEqual({ errmsg: 'stoptg' })
  })

  it('lists the members brought in directly, newest first (the second demo member registered as the database was made), their phones masked', async () => {
    const server = testServer()
    const { reply } = await server.call(PERSONAL, { type: 'admin_preuserlist', tjnum: 1 }, server.signIn(FIRST.id))
    const rows = reply.resultmsg as Record<string, string>[]
    expect(rows.map((row) => row.user_mobile)).toEqual(['138****0002', '137****0203', '137****0202', '137****0201'])
    expect(rows[1]).toEqual({
      user_linkname: DEMO_INVITEES[2].nickname,
      user_mobile: '137****0203',
      user_addtime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    })
    // The fourth invitee is not among the direct members, so that nickname must not leak into this
    // list.
    expect(JSON.stringify(rows)).not.toContain(DEMO_INVITEES[3].nickname)
  })

  // The list request carries a valid tjnum, so its "fail" can only come from the missing member
  // and not from the parameter check.
  it.each([
    ['user_sharecount', {}],
    ['admin_preuserlist', { tjnum: 1 }],
  ])('answers %s "fail" to a visitor', async (type, fields) => {
    expect((await testServer().call(PERSONAL, { type, ...fields })).reply).toEqual({ errmsg: 'fail' })
  })
})
