// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_IDS, DEMO_MEMBER } from '../../domain/demo'
import { testServer } from '../../testing'
import { RURAL_HOT_WORDS } from './product'

const PATH = 'snshop_json_postdata_func/product/'

describe('the rural shop’s lists', () => {
  it('lists every product on sale in one reply, with the rural list fields', async () => {
    const { reply } = await testServer().call(PATH, { type: 'product_list' })
    const items = reply.resultmsg as Record<string, unknown>[]
    // The list comes in id order, so both demo ids must stay below 2003. The product taken down is
    // missing, since the query asks for `on_sale = 1`.
    expect(items.map((item) => item.product_id)).toEqual([DEMO_IDS.popupProduct, DEMO_IDS.ruralTwoLevelProduct, 2003, 2004, 2005])
    // `toEqual` takes the whole record, so a field added to the list reply fails here until it is
    // named.
    expect(items[0]).toEqual({
      product_id: DEMO_IDS.popupProduct,
      product_title: '高山散养土鸡蛋',
      product_indeximg: expect.stringMatching(/^\/seed\//),
      product_price: expect.any(String),
      product_salesprice: '59.80',
      product_givelpnum: '5',
    })
  })

  it('searches the rural shop alone and keeps the member’s words apart from the mall’s', async () => {
    // One server serves the whole test, because the later calls must see the word that the search
    // records.
    const server = testServer()
    const cookie = server.signIn(DEMO_MEMBER.id)
    const send = async (body: Record<string, unknown>) => (await server.call(PATH, body, cookie)).reply
    const found = (await send({ type: 'product_list', keywords: '大米' })).resultmsg as { product_title: string }[]
    expect(found.map((item) => item.product_title)).toEqual(['五常稻花香大米'])
    // The newest word comes first: 大米 was searched just now, and the seed recorded 野生菌 before 蜂蜜.
    expect(await send({ type: 'product_keywords' })).toEqual({
      errmsg: 'ok',
      resultmsg: RURAL_HOT_WORDS.map((sousuo_name) => ({ sousuo_name })),
      ukeywords_array: ['大米', '蜂蜜', '野生菌'].map((sousuo_name) => ({ sousuo_name })),
    })
    // The same cookie asks the other shop, so only the path's prefix tells the two word lists
    // apart, and 大米 must not turn up here.
    const mallWords = (await server.call('dhshop_json_postdata_func/product/', { type: 'product_keywords' }, cookie)).reply.ukeywords_array
    expect(mallWords).toEqual([{ sousuo_name: '杂粮' }, { sousuo_name: '保温杯' }])
  })
})
