// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_MEMBERS } from '../../domain/demo'
import { balance } from '../../domain/money'
import { PURIFIER_GIFT_ENTRY } from '../../domain/orders'
import type { Db } from '../../feature'
import { DEMO_ORDER_COUNT } from './orders-seed'
import { testServer } from '../../testing'
import { DROP_ENTRY } from './ecology'

const QUERY = 'json_postdata_func/ecology/'
const CHANGE = 'json_updata_func/ecology/'

/**
 * Amounts arrive as formatted text such as "1.20", while the database and the balances hold
 * hundredths.
 */
type Drop = { output_id: number; output_qvnum: string }
type Binding = { ecuser_id: number; ecuser_uid: string; ouput_waitqvnum: string }

/**
 * Every call builds a separate server with the given member signed in. Ids read from one can be
 * used on another because the demo bindings and drops are inserted in the same order each time.
 */
function member(memberId = DEMO_MEMBERS[0].id) {
  const server = testServer()
  const cookie = server.signIn(memberId)
  const call = async (path: string, type: string, fields: Record<string, unknown> = {}) =>
    (await server.call(path, { type, ...fields }, cookie)).reply
  const bindings = async () => (await call(QUERY, 'ecology_my_alllist')).resultmsg as Binding[]
  const drops = async (ecuserid: number) => (await call(QUERY, 'ecology_myoutput_alllist', { ecuserid })).resultmsg as Drop[]
  const collect = (ecuserid: number, outputid: number) => call(CHANGE, 'ecology_gather_chengjing', { ecuserid, outputid })
  return { server, memberId, call, bindings, drops, collect }
}

describe('the purifiers and their drops', () => {
  it('holds 5 and 13 drops on the demo member’s purifiers, waiting in all what the drops hold, with the readings', async () => {
    const m = member()
    const [first, second] = await m.bindings()
    const firstDrops = await m.drops(first.ecuser_id)
    // The drops come in id order, which is the order of the seed: 120, 45, 60, 35 and 60
    // hundredths.
    expect(firstDrops.map((d) => d.output_qvnum)).toEqual(['1.20', '0.45', '0.60', '0.35', '0.60'])
    expect(await m.drops(second.ecuser_id)).toHaveLength(13)
    // The first total is 120 + 45 + 60 + 35 + 60 = 320 hundredths; the second is nine drops of 5
    // and four of 10, together 85.
    expect([first.ouput_waitqvnum, second.ouput_waitqvnum]).toEqual(['3.20', '0.85'])
    expect(await m.call(QUERY, 'ecology_my_onlinedata', { ecuserid: first.ecuser_id })).toEqual({
      errmsg: 'ok',
      resultmsg: {
        data_ppfDetail: [
          { name: 'PP棉', number: 85 },
          { name: '活性炭', number: 60 },
          { name: 'RO膜', number: 0 },
        ],
        dynamicData_td1: 150,
        dynamicData_td2: 8,
        data_residay: 200,
        deviceId: 'ZEP-JSQ-0001',
      },
    })
    const other = member(DEMO_MEMBERS[1].id)
    const [own] = await other.bindings()
    expect((await other.drops(own.ecuser_id)).length).toBeGreaterThan(0)
  })

  it('pays a drop once: the second collection is refused, and the drop leaves the list and the waiting total', async () => {
    const m = member()
    const [binding] = await m.bindings()
    const [drop] = await m.drops(binding.ecuser_id)
    const before = balance(m.server.db, m.memberId, 'token')

    expect(await m.collect(binding.ecuser_id, drop.output_id)).toEqual({ errmsg: 'ok' })
    // The repeated call names a drop that still exists and still belongs to the member, so it is
    // told the drop was collected, not that the device is unknown.
    expect(await m.collect(binding.ecuser_id, drop.output_id)).toEqual({ errmsg: '该澄晶已被收取' })

    // The first drop holds 1.20 tokens, which is 120 in the ledger's hundredths.
    expect(balance(m.server.db, m.memberId, 'token')).toBe(before + 120)
    const rows = m.server.db
      .prepare("SELECT change, reason FROM ledger WHERE member_id = ? AND unit = 'token' AND kind = ?")
      .all(m.memberId, DROP_ENTRY.kind)
    // Exactly one row of this kind proves that the refused second call booked nothing.
    expect(rows).toEqual([{ change: 120, reason: DROP_ENTRY.reason }])
    expect((await m.drops(binding.ecuser_id)).map((d) => d.output_id)).not.toContain(drop.output_id)
    // 3.20 less the collected 1.20 leaves 2.00.
    expect((await m.bindings())[0].ouput_waitqvnum).toBe('2.00')
  })

  it('answers "设备不存在" for another member’s purifier or drop, and for a drop of another purifier', async () => {
    const m = member()
    const [first, second] = await m.bindings()
    const [ownDrop] = await m.drops(first.ecuser_id)
    const other = member(DEMO_MEMBERS[1].id)
    const [theirs] = await other.bindings()
    const [theirDrop] = await other.drops(theirs.ecuser_id)
    const before = balance(m.server.db, m.memberId, 'token')

    expect(await m.call(QUERY, 'ecology_myoutput_alllist', { ecuserid: theirs.ecuser_id })).toEqual({ errmsg: '设备不存在' })
    expect(await m.call(QUERY, 'ecology_my_onlinedata', { ecuserid: theirs.ecuser_id })).toEqual({ errmsg: '设备不存在' })
    // The cases are another member's purifier with its own drop, the member's purifier with a
    // foreign drop, the member's other purifier with a drop of the first, and an id that is no
    // number. The third would pass if the drop were checked against the member but not against the
    // purifier.
    for (const [binding, drop] of [
      [theirs.ecuser_id, theirDrop.output_id],
      [first.ecuser_id, theirDrop.output_id],
      [second.ecuser_id, ownDrop.output_id],
      [first.ecuser_id, 'x'],
    ]) {
      expect(await m.collect(binding as number, drop as number)).toEqual({ errmsg: '设备不存在' })
    }
    // The balance is compared after all four refusals, so a credit from any of them would show.
    expect(balance(m.server.db, m.memberId, 'token')).toBe(before)
  })
})

describe('the purifiers on sale', () => {
  it('offers one purifier to buy and one not yet, each with three pictures and its description', async () => {
    const m = member()
    // The id is left untyped because the offers are asked for both by number and by text, as with
    // '2' below.
    const offer = async (ecologyid: unknown) => m.call(QUERY, 'ecology_alldatalist', { ecologyid })
    const [buyable] = (await offer(1)).resultmsg as Record<string, unknown>[]
    expect(buyable).toMatchObject({ ecology_id: 1, ecology_salesprice: '1980.00', ecology_givenum: '1000.00', ecology_upayflag: 0 })
    expect(buyable.ecology_imgarray).toHaveLength(3)
    expect(buyable.ecology_content).toContain('<img src="/seed/')
    expect(((await offer('2')).resultmsg as Record<string, unknown>[])[0]).toMatchObject({ ecology_id: 2, ecology_upayflag: 1 })
    expect(await offer(99)).toEqual({ errmsg: '产品不存在' })
  })
})

/** A copy of an address in a member's book, on another street when given; answers its id. */
function copyAddress(db: Db, addressId: number, memberId: number, street?: string): number {
  // COALESCE keeps the original street when none is given. The copy is never a default address, so
  // the buyer's default stays what it was.
  const copy = db.prepare(
    `INSERT INTO addresses (member_id, recipient, phone, province_code, city_code, county_code, region_names, street, is_default)
     SELECT ?, recipient, phone, province_code, city_code, county_code, region_names, COALESCE(?, street), 0 FROM addresses WHERE id = ?`,
  )
  return Number(copy.run(memberId, street ?? null, addressId).lastInsertRowid)
}

describe('buying a purifier', () => {
  /** The member's default address, and a stand-in payment of an Alipay order text. */
  async function buyer(memberId = DEMO_MEMBERS[0].id) {
    // The buyer's address is the first one the address list answers with; its id serves every
    // order that names no other.
    const m = member(memberId)
    const { resultmsg } = await m.call('json_postdata_func/personal/', 'user_alladdress', { addressflag: 1 })
    const [address] = resultmsg as { address_id: number }[]
    // The fields given come after the defaults, so a test can replace the offer or the payment way
    // and leave the rest valid.
    const order = (fields: Record<string, unknown>) => m.call(CHANGE, 'ecology_shopping_order', { ecologyid: 1, payflag: 2, ...fields })
    // The order text is read as a query string and its fields are sent on as JSON. The request
    // goes straight into the app without a socket, so the remote address is supplied by hand.
    const pay = async (alipayText: unknown) => {
      const fields = Object.fromEntries(new URLSearchParams(String(alipayText)))
      const request = new Request('http://local/payment-standin', { method: 'POST', body: JSON.stringify(fields) })
      const response = await m.server.app.fetch(request, { incoming: { socket: { remoteAddress: '127.0.0.1' } } })
      return ((await response.json()) as { errmsg: string }).errmsg
    }
    // Demo orders take the ids up to DEMO_ORDER_COUNT, so a higher id means an order made by the
    // test.
    const orders = () =>
      m.server.db
        .prepare('SELECT order_sn, to_pay, gift, state, street FROM orders WHERE member_id = ? AND id > ?')
        .all(m.memberId, DEMO_ORDER_COUNT)
    return { ...m, address: address.address_id, order, pay, orders }
  }

  it('hands an Alipay order at the offer’s price, and the stand-in payment credits its tokens once', async () => {
    const b = await buyer()
    const reply = await b.order({ addressid: b.address })
    expect(reply.errmsg).toBe('ok1')
    const text = new URLSearchParams(String(reply.resultmsg))
    expect(text.get('amount')).toBe('1980.00')
    const before = balance(b.server.db, b.memberId, 'token')

    expect(await b.pay(reply.resultmsg)).toBe('ok')
    // Paying the same text again must fail, and the checks below show that it credits nothing
    // either.
    expect(await b.pay(reply.resultmsg)).not.toBe('ok')
    expect(balance(b.server.db, b.memberId, 'token')).toBe(before + 100_000)
    expect(
      b.server.db.prepare('SELECT change FROM ledger WHERE member_id = ? AND reason = ?').all(b.memberId, PURIFIER_GIFT_ENTRY.reason),
    ).toEqual([{ change: 100_000 }])
    // Amounts are stored in hundredths: 198_000 for 1980.00 yuan and 100_000 for 1000.00 tokens.
    expect(b.orders()).toEqual([{ order_sn: text.get('order_sn'), to_pay: 198_000, gift: 100_000, state: 2, street: expect.any(String) }])
  })

  it('pays the member’s unpaid order of the offer again, sent to the address of the latest attempt', async () => {
    const b = await buyer()
    // The copy differs in its street only, which is enough to tell which attempt the order was
    // sent to.
    const other = copyAddress(b.server.db, b.address, b.memberId, '新地址1号')
    const first = await b.order({ addressid: b.address })
    const second = await b.order({ addressid: other })
    const sn = (reply: Record<string, unknown>) => new URLSearchParams(String(reply.resultmsg)).get('order_sn')
    // The same order number on both replies shows that the second attempt reused the unpaid order.
    expect(sn(second)).toBe(sn(first))
    // Asking to pay again replaces the earlier payment text: the first is refused though its order
    // is still unpaid, and only the latest one pays.
    expect(await b.pay(first.resultmsg)).not.toBe('ok')
    expect(await b.pay(second.resultmsg)).toBe('ok')
    expect(b.orders()).toEqual([expect.objectContaining({ state: 2, street: '新地址1号' })])
  })

  // Each case spoils one field of an order that would otherwise be accepted, so its message can
  // only come from that field's check.
  it.each<[string, { addressid?: number | 'theirs'; ecologyid?: number; payflag?: number }, string]>([
    ['no address', { addressid: 0 }, '请选择收货地址'],
    ['another member’s address', { addressid: 'theirs' }, '请选择收货地址'],
    ['an offer not on sale', { ecologyid: 2 }, '该净水器暂未开售'],
    ['an unknown offer', { ecologyid: 99 }, '产品不存在'],
    ['another way to pay', { payflag: 3 }, '请选择支付方式'],
  ])('refuses %s and makes no order', async (_, fields, message) => {
    const b = await buyer()
    // 'theirs' puts a copy of the buyer's address in the other member's book, so the id exists but
    // has the wrong owner. The ?? replaces a missing id only, which lets the 0 of the first case
    // through.
    const addressid =
      fields.addressid === 'theirs' ? copyAddress(b.server.db, b.address, DEMO_MEMBERS[1].id) : (fields.addressid ?? b.address)
    expect(await b.order({ ...fields, addressid })).toEqual({ errmsg: message })
    expect(b.orders()).toEqual([])
  })
})

describe('without a signed-in member', () => {
  it.each([
    [QUERY, 'ecology_my_alllist'],
    [QUERY, 'ecology_myoutput_alllist'],
    [QUERY, 'ecology_my_onlinedata'],
    [QUERY, 'ecology_alldatalist'],
    [CHANGE, 'ecology_gather_chengjing'],
    [CHANGE, 'ecology_shopping_order'],
  ])('%s%s answers "fail"', async (path, type) => {
    // No cookie is passed, while ids for all the operations are; the refusal therefore comes from
    // the missing sign-in and not from a missing field.
    expect((await testServer().call(path, { type, ecuserid: 1, outputid: 1, ecologyid: 1 })).reply).toEqual({ errmsg: 'fail' })
  })
})
