// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_IDS } from '../../domain/demo'
import { testServer } from '../../testing'
import { DEMO_OWN_OPEN_GROUP } from '../personal/sale-orders'

const QUERY = 'snshop_json_postdata_func/assemble/'
const [PORK, HONEY] = DEMO_IDS.groupBuys

describe('the group buys', () => {
  it('answers a group buy with its group price, price alone, food coupons and witnesses', async () => {
    const { reply } = await testServer().call(QUERY, { type: 'assemble_productdata', productid: PORK })
    // `toMatchObject` lets further fields pass but wants arrays of the same length, so the item
    // must have exactly one choice with two options.
    expect(reply.resultmsg).toMatchObject({
      promar_title: '【4人团】生态黑猪肉',
      promar_salesprice: '42.80',
      promar_price: '58.80',
      promar_jlliangpiao: '2',
      promar_proid: 2005,
      product_farmerid: DEMO_IDS.farms[0],
      product_witnessallnum: 33,
      promar_skuarray: [{ one_skuname: '部位', one_skuarray: [{ pro_sku_id: 31011, pro_sku_jlliangpiao: '2' }, { pro_sku_id: 31012 }] }],
    })
    // A partial match cannot show that a field is missing, so its absence is checked separately.
    expect(reply.resultmsg).not.toHaveProperty('promar_givelpnum')
  })

  it('lists the open groups only, with their starters and the buyers they miss', async () => {
    const server = testServer()
    const { reply } = await server.call(QUERY, { type: 'assemble_startuser', productid: PORK, limitnum: 5 })
    // The item's size is 4 and just the starter has joined, so 3 buyers are missing. The starter
    // has no picture and gets the default avatar.
    expect(reply).toMatchObject({
      errmsg: 'ok',
      ptopenusernum: 1,
      resultmsg: [{ assem_id: DEMO_IDS.openGroup, assem_synum: 3, assem_state: 2, assem_uheadimg: '/seed/avatar-default.svg' }],
    })
    // This item also has a succeeded group, which the list must leave out. The open one comes from
    // the seed of another feature and misses 2 - 1 = 1 buyer.
    expect((await server.call(QUERY, { type: 'assemble_startuser', productid: HONEY, limitnum: 5 })).reply).toMatchObject({
      resultmsg: [{ assem_id: DEMO_OWN_OPEN_GROUP, assem_synum: 1, assem_state: 2 }],
      ptopenusernum: 1,
    })
  })

  // The columns after the id are the state, the missing buyers and the members. The succeeded
  // group is full with 2 of 2; the failed one keeps its 3 missing buyers, 4 - 1.
  it.each([
    ['open', DEMO_IDS.openGroup, 2, 3, 1],
    ['succeeded', DEMO_IDS.succeededGroup, 3, 0, 2],
    ['failed', DEMO_IDS.failedGroup, 1, 3, 1],
  ])('answers the %s group with its members', async (_, assemid, state, missing, members) => {
    const { reply } = await testServer().call(QUERY, { type: 'assemble_userjoin', assemid })
    expect(reply.assemopen_array).toMatchObject({ assem_id: assemid, assem_state: state, assem_synum: missing })
    expect(reply.resultmsg).toHaveLength(members)
  })

  it('says so for a group that does not exist', async () => {
    expect((await testServer().call(QUERY, { type: 'assemble_userjoin', assemid: 9999 })).reply).toEqual({ errmsg: '拼团不存在' })
  })
})
