/*
 * Opens the rural product list, answers its single request and checks what is drawn from the reply
 * and where a tap leads. The end text belongs to the list whether or not it has items, so a
 * refused load shows that text alone, next to a toast with the server's message.
 */
import { describe, expect, it } from 'vitest'
import { openScreen, simApp } from '../../testing/sim-app'

const PAGE = 'html/three_rural/pro_list'

describe('the list of all rural products', () => {
  it('loads every product in one request; the badge shows food coupons above 0; a tap opens the product page', async () => {
    const sim = simApp()
    await openScreen(sim, PAGE)
    expect(sim.http.sent.map((r) => [r.url.replace(/^.*\/api\//, ''), r.json])).toEqual([
      ['snshop_json_postdata_func/product/', { type: 'product_list' }],
    ])
    // One coupon count is the text "5" and the other the number 0; only the first may produce a
    // badge.
    sim.http.expect('product_list').respond(200, {
      errmsg: 'ok',
      resultmsg: [
        { product_id: 2001, product_title: '土鸡蛋', product_indeximg: '/seed/e.svg', product_salesprice: '59.80', product_givelpnum: '5' },
        { product_id: 2003, product_title: '土蜂蜜', product_indeximg: '/seed/h.svg', product_salesprice: '68.00', product_givelpnum: 0 },
      ],
    })
    await sim.settle()
    const items = [...sim.window(PAGE).content.querySelectorAll('.rural-list__item')]
    // All white space is removed, so badge, title and price run together in the order they stand
    // on the page.
    expect(items.map((item) => item.textContent?.replace(/\s+/g, ''))).toEqual(['赠送粮票5土鸡蛋￥59.80', '土蜂蜜￥68.00'])
    expect(sim.text(PAGE)).toMatch(/没有更多了$/)
    // Taps the picture inside the item, which shows that a tap on a child counts for its whole
    // row.
    await sim.tap(items[0].querySelector('img')!)
    expect(sim.window('three_rural_details.html').params).toEqual({ EventID: '2001' })
  })

  it('shows the end text under an empty list, and a refused list as a toast', async () => {
    const sim = simApp()
    await openScreen(sim, PAGE)
    sim.http.expect('product_list').respond(200, { errmsg: '店铺休息中' })
    await sim.settle()
    expect(sim.dialogs.toasts).toEqual(['店铺休息中'])
    // An exact match: neither a product nor the server's message may appear within the list
    // itself.
    expect(sim.text(PAGE)).toBe('没有更多了')
  })
})
