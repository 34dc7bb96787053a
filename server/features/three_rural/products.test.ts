// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_IDS } from '../../domain/demo'
import { testServer } from '../../testing'

const PATH = 'snshop_json_postdata_func/product/'
const EGGS = DEMO_IDS.popupProduct

describe('the rural products', () => {
  it('answers a product with its selling price, food coupons, witnesses and farm', async () => {
    // The product id goes as a string here and as a number in the review tests; both forms must be
    // accepted.
    const { reply } = await testServer().call(PATH, { type: 'product_datainfo', productid: String(EGGS) })
    // `toMatchObject` checks just the fields named, so the second option can leave its price out.
    expect(reply.resultmsg).toMatchObject({
      product_price: '69.80',
      product_salesprice: '59.80',
      product_givelpnum: '5',
      product_witnessallnum: 128,
      product_farmerid: DEMO_IDS.farms[0],
      product_skuarray: [
        {
          one_skuname: '规格',
          one_skuarray: [
            { pro_sku_id: 20011, pro_sku_saleprice: '59.80', pro_sku_givelpnum: '5' },
            { pro_sku_id: 20012, pro_sku_givelpnum: '0' },
          ],
        },
      ],
    })
  })

  it('previews the three newest reviews with the count and the rate of 4 and 5 stars', async () => {
    const { reply } = await testServer().call(PATH, { type: 'product_commentlimit', productid: EGGS })
    const preview = reply.resultmsg as Record<string, unknown>[]
    expect(preview).toHaveLength(3)
    // The last review seeded, number 24 counting from 0, comes first; it is the one with pictures
    // and the tester flag.
    expect(preview[0]).toMatchObject({
      comment_usertygflag: 1,
      comment_imgarray: expect.arrayContaining([expect.stringMatching(/^\/seed\//)]),
    })
    // Review 23 follows, the one seeded with a reply.
    expect(preview[1]).toMatchObject({ comment_hfstate: 1, comment_hfcontent: '谢谢您的支持，我们会继续用心养殖！' })
    // 25 reviews, two of which (stars "0" and "x") are no good review.
    expect([reply.product_commentnum, reply.product_commentlv]).toEqual([25, 92])
  })

  it('pages the reviews by ten, with an empty page past the last', async () => {
    const server = testServer()
    const page = async (pages: unknown) => (await server.call(PATH, { type: 'product_commentlist', productid: EGGS, pages })).reply
    const sizes = []
    for (const n of [1, 2, 3, 4]) sizes.push(((await page(n)).resultmsg as unknown[]).length)
    // 25 reviews in tens make pages of 10, 10 and 5; page 4 is empty but no error.
    expect(sizes).toEqual([10, 10, 5, 0])
    const stars = ((await page(1)).resultmsg as { comment_num: string }[]).map((r) => r.comment_num)
    // Page 1 runs from review 24 downwards, so places 2 and 3 hold reviews 22 and 21. Their stars
    // come back as stored, even the one that is no number.
    expect(stars.slice(2, 4)).toEqual(['0', 'x'])
    // Pages count from 1, so page 0 is refused with the message alone, not answered with an empty
    // list.
    expect(await page(0)).toEqual({ errmsg: '参数错误' })
  })
})
