// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testServer } from '../../testing'
import { DEMO_MEMBERS } from '../../domain/demo'
import { formatAmount } from '../../domain/money'

const PATH = 'json_postdata_func/personal/'

describe('the member record', () => {
  it('holds every field of the agent, whose avatar is served', async () => {
    const server = testServer()
    const { reply } = await server.call(PATH, { type: 'user_info' }, server.signIn(DEMO_MEMBERS[0].id))
    // `toEqual` compares the whole record, so a field added to or dropped from the handler's reply
    // has to be changed here too. The member number is matched by its shape, since it is derived
    // from the id, and the amount goes through the same formatter as the reply.
    expect(reply).toEqual({
      errmsg: 'ok',
      resultmsg: {
        user_headpic: '/seed/avatar-1.png',
        user_linkname: expect.any(String),
        user_tgid: expect.stringMatching(/^\d{7}$/),
        user_uname: '13800000001',
        user_age: '1988-06-18',
        user_sex: '男',
        user_cityname: '浙江省杭州市西湖区',
        user_dailiflag: 2,
        user_messageflag: 1,
        user_hsbflag: 1,
        user_incomeflag: 1,
        user_amountflag: 1,
        user_couponflag: 1,
        reward_wxmobile: 'chengjing_kefu01',
        user_c_walletaddress: expect.stringMatching(/^0x[0-9a-f]{40}$/),
        user_amount: formatAmount('cash', DEMO_MEMBERS[0].balances.cash),
      },
    })
    // The picture is requested from the app itself, without a cookie, at the very path the record
    // gives.
    const avatar = await server.app.fetch(new Request('http://local/seed/avatar-1.png'))
    expect(avatar.status).toBe(200)
  })

  it('gives the plain member and a member without a profile no badge, dot or service id', async () => {
    const server = testServer()
    // Inserted straight into `users`, so this member has no profile row and no money until
    // `user_info` is called. `lastInsertRowid` may be a bigint, hence the `Number`.
    const newcomer = Number(
      server.db
        .prepare("INSERT INTO users (phone, nickname, password_hash, ucode, created_at) VALUES ('13900000009', '新会员', 'x', 'NEW001', 0)")
        .run().lastInsertRowid,
    )
    // The two reach the same defaults by different ways: the seed made the demo member's profile,
    // while the newcomer's is created by the handler during this call.
    for (const member of [DEMO_MEMBERS[1].id, newcomer]) {
      const { reply } = await server.call(PATH, { type: 'user_info' }, server.signIn(member))
      // The member number is 8000000 plus the id, as text: id 12 would give '8000012'.
      expect(reply.resultmsg).toMatchObject({
        user_tgid: String(8000000 + member),
        user_dailiflag: 1,
        user_messageflag: 0,
        user_couponflag: 0,
        reward_wxmobile: '',
        user_amount: member === newcomer ? '0.00' : formatAmount('cash', DEMO_MEMBERS[1].balances.cash),
      })
    }
  })
})

describe('the purifiers', () => {
  it('lists the member’s own bindings only', async () => {
    const server = testServer()
    // Signs in anew for the given member, so one server answers for both and a binding of the
    // other member would show up.
    const list = async (member: number) =>
      (await server.call('json_postdata_func/ecology/', { type: 'ecology_my_alllist' }, server.signIn(member))).reply
    // The row ids are left open, but the device numbers, the amounts and their order are fixed.
    expect(await list(DEMO_MEMBERS[0].id)).toEqual({
      errmsg: 'ok',
      resultmsg: [
        { ecuser_id: expect.any(Number), ecuser_uid: 'CJ-PF-20240801-0117', ouput_waitqvnum: '3.20' },
        { ecuser_id: expect.any(Number), ecuser_uid: 'CJ-PF-20240915-0342', ouput_waitqvnum: '0.85' },
      ],
    })
    expect(await list(DEMO_MEMBERS[1].id)).toEqual({
      errmsg: 'ok',
      resultmsg: [{ ecuser_id: expect.any(Number), ecuser_uid: 'CJ-PF-20241003-0518', ouput_waitqvnum: '1.15' }],
    })
  })
})

describe('the personal tab’s pictures', () => {
  it('holds a picture of each link type the tab handles, each served', async () => {
    const server = testServer()
    const { reply } = await server.call('json_postdata_func/public/', { type: 'app_editor_showpic', cateid: 18 })
    const pictures = reply.resultmsg as { editorc_img: string; editorc_urltype: number }[]
    // Comparing the whole array pins the order and the number of the pictures as well as their
    // link types.
    expect(pictures.map((picture) => picture.editorc_urltype)).toEqual([0, 4, 9, 10, 17])
    // The image paths are relative to the site, and `Request` needs an absolute URL, so a host is
    // put in front.
    for (const picture of pictures) expect((await server.app.fetch(new Request(`http://local${picture.editorc_img}`))).status).toBe(200)
  })
})
