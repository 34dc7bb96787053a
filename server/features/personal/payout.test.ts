// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testServer } from '../../testing'
import { DEMO_MEMBERS } from '../../domain/demo'

/**
 * Both payout operations are registered under this path; the `type` in the body picks which one
 * runs.
 */
const PATH = 'json_updata_func/personal/'

/**
 * Signs in the second demo member, for whom the payout seed binds nothing, so a first bind here is
 * an insert and the tables hold just what the test sent.
 */
function member() {
  const server = testServer()
  const id = DEMO_MEMBERS[1].id
  const cookie = server.signIn(id)
  const send = async (body: Record<string, unknown>) => (await server.call(PATH, body, cookie)).reply
  return { server, id, send }
}

describe('payout accounts', () => {
  it('binds one Alipay account; binding again replaces it', async () => {
    const { server, id, send } = member()
    expect(await send({ type: 'user_addcashaccount', username: ' 张三 ', accountname: 'zhang@example.cn' })).toEqual({ errmsg: 'ok' })
    expect(await send({ type: 'user_addcashaccount', username: '张三', accountname: '13800000002' })).toEqual({ errmsg: 'ok' })
    // The upsert conflicts on the unique `user_id`, so the second call overwrites the holder and
    // account of the one row instead of adding another.
    expect(server.db.prepare('SELECT holder, account FROM payout_alipay WHERE user_id = ?').all(id)).toEqual([
      { holder: '张三', account: '13800000002' },
    ])
  })

  it('binds a card at a bank of the public list', async () => {
    const { server, id, send } = member()
    const banks = (await server.call('json_postdata_func/public/', { type: 'public_bank' })).reply.resultmsg as {
      bankid: number
      bankname: string
    }[]
    expect(banks.length).toBeGreaterThan(2)
    // The bank id goes out as text, a form the handler accepts too, and the spaces of the card
    // number are stripped before storing, which leaves 6228480012345678.
    const card = { type: 'user_addbankinfo', bankname: '张三', bankcode: '6228 4800 1234 5678', bankid: String(banks[1].bankid) }
    expect(await send(card)).toEqual({ errmsg: 'ok' })
    // The repeat hits `UNIQUE (user_id, card_number)`; `INSERT OR IGNORE` then changes no row, and
    // that zero count becomes the message.
    expect(await send(card)).toEqual({ errmsg: '该银行卡已绑定' })
    expect(server.db.prepare('SELECT holder, card_number, bank_id FROM payout_cards WHERE user_id = ?').all(id)).toEqual([
      { holder: '张三', card_number: '6228480012345678', bank_id: banks[1].bankid },
    ])
  })

  // Each body breaks one check only, so the message tells which check fired. A blank account is
  // trimmed to empty first; an empty bank id and the unlisted 999 end in the same message.
  it.each([
    [{ type: 'user_addcashaccount', username: '', accountname: 'a' }, '请填写真实姓名'],
    [{ type: 'user_addcashaccount', username: '张三', accountname: ' ' }, '请填写支付宝账号'],
    [{ type: 'user_addbankinfo', bankname: '', bankcode: '1', bankid: 1 }, '请填写银行卡户名'],
    [{ type: 'user_addbankinfo', bankname: '张三', bankcode: '', bankid: 1 }, '请填写银行卡卡号'],
    [{ type: 'user_addbankinfo', bankname: '张三', bankcode: '1', bankid: '' }, '请选择开户银行'],
    [{ type: 'user_addbankinfo', bankname: '张三', bankcode: '1', bankid: 999 }, '请选择开户银行'],
  ])('refuses %j', async (body, message) => {
    const { send } = member()
    expect(await send(body)).toEqual({ errmsg: message })
  })
})
