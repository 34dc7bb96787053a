import { describe, expect, it } from 'vitest'
import { ShareCookieDomain } from '../../config'
import { orderRecordOf, saleOrderRowOf } from './order-records'

describe('order records', () => {
  it('reads codes as numbers, figures as the texts sent, and bad fields as empty values', () => {
    const order = orderRecordOf({
      order_sn: 'D1',
      order_source: '7',
      order_state: 3,
      order_evaluate: null,
      order_payprice: 0,
      order_fee: '8.00',
      order_statename: { html: 'x' },
      ordersub_array: [{ osub_id: 12, osub_g_title: '鸡蛋', osub_num: '2', osub_g_indeximg: 'javascript:alert(1)' }, 'not a line'],
    })
    expect(order).toMatchObject({
      order_sn: 'D1',
      order_source: 7,
      order_state: 3,
      order_evaluate: 0,
      order_payprice: '0',
      order_fee: '8.00',
      order_statename: '',
      order_sendsn: '',
    })
    expect(order.ordersub_array).toEqual([
      { osub_id: '12', osub_osn: '', osub_g_indeximg: '', osub_g_title: '鸡蛋', osub_g_skutitle: '', osub_g_salesprice: '', osub_num: '2' },
    ])
    expect(orderRecordOf({ ordersub_array: 'none' }).ordersub_array).toEqual([])
  })

  it('reads a sale row of an order and its flattened line, nothing more', () => {
    expect(
      saleOrderRowOf({
        order_sn: 'G1',
        order_payprice: '9.90',
        osub_g_title: '猪肉',
        osub_num: 1,
        osub_g_indeximg: '/seed/pork.svg',
        assem_state: 2,
      }),
    ).toEqual({
      order_sn: 'G1',
      order_addtime: '',
      order_payprice: '9.90',
      order_price: '',
      osub_g_indeximg: `${ShareCookieDomain}seed/pork.svg`,
      osub_g_title: '猪肉',
      osub_g_skutitle: '',
      osub_num: '1',
    })
  })
})
