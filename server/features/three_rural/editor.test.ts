// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_IDS } from '../../domain/demo'
import { testServer } from '../../testing'
import { EDITOR_PATH } from './editor'

/**
 * One server is enough for the whole file, since the operation only reads the seeded rows and no
 * test can disturb another.
 */
const server = testServer()
/**
 * `limitnum` defaults to 0, which the handler takes as no limit.
 */
const section = async (cateid: unknown, limitnum: unknown = 0) =>
  (await server.call(EDITOR_PATH, { type: 'snindex_editor_showpic', cateid, limitnum })).reply

describe('the rural home’s sections', () => {
  it('answers a section with its items at the catalogue’s prices and both kinds of food coupons', async () => {
    const reply = await section(1)
    expect(reply).toMatchObject({ errmsg: 'ok', resultmsg: { sneditlabel: '当季推荐', sneditintro: '产地直发 新鲜到家' } })
    const items = (reply.resultmsg as { editval_array: Record<string, unknown>[] }).editval_array
    expect(items[0]).toEqual({
      snedit_proid: DEMO_IDS.popupProduct,
      snedit_pic: '/seed/goods-eggs.svg',
      snedit_title: '高山散养土鸡蛋',
      snedit_intro: '林下散养，每日新鲜直发',
      snedit_slabel: '',
      product_salesprice: '59.80',
      product_price: '69.80',
      product_givelpnum: '5',
      product_ztjllpnum: '0',
    })
    // Each pair is coupons for buying, then for recommending. Honey alone is seeded with a
    // referral gift, of 2, so finding this pair shows that the gift table was joined in.
    expect(items.map((item) => [item.product_givelpnum, item.product_ztjllpnum])).toContainEqual(['0', '2'])
  })

  it('leaves a taken-down product out and keeps to a positive item limit', async () => {
    const ids = async (limitnum: unknown) =>
      ((await section(5, limitnum)).resultmsg as { editval_array: { snedit_proid: number }[] }).editval_array.map((i) => i.snedit_proid)
    // Section 5 is seeded with six products and the last is taken down, so five remain, in seed
    // order.
    expect(await ids(0)).toEqual([2001, 2002, 2003, 2004, 2005])
    expect(await ids(2)).toEqual([2001, 2002])
    // A limit that can't be read as a number falls back to 0 instead of being refused.
    expect(await ids('x')).toHaveLength(5)
  })

  it('answers the label blocks as a list, one with a "更多" address and one without', async () => {
    const blocks = (await section(0)).resultmsg as Record<string, unknown>[]
    expect(blocks.map((b) => [b.sneditlabel_name, b.sneditlabel_url])).toEqual([
      ['林下散养', 'https://m.example.cn/topic/forest-farm'],
      ['田园时蔬', ''],
    ])
    // The empty object lets the second item be anything, while the array's length still has to
    // match.
    expect(blocks[0].labeldataarray).toMatchObject([{ snedit_slabel: '爆款', product_price: '69.80' }, {}, { snedit_slabel: '' }])
  })

  // 4 is a gap in the section numbers; the other two give no number at all, so they match no row.
  it.each([4, 'x', undefined])('answers a message for section %j', async (cateid) => {
    expect(await section(cateid)).toEqual({ errmsg: '栏目不存在' })
  })
})
