/*
 * Runs readStandInOrder over a table of order data: form-style text and JSON objects give an order
 * whose fields are strings, even where the JSON holds numbers, while data without an order number
 * or token gives null.
 */
import { describe, expect, it } from 'vitest'
import { readStandInOrder } from './stand-in-payment'

describe("the stand-in payment service's reading of order data", () => {
  it.each([
    ['Alipay text', 'order_sn=CJ7&amount=12.30&token=ab12', { order_sn: 'CJ7', amount: '12.30', token: 'ab12' }],
    ['WeChat Pay JSON', '{"order_sn":"CJ7","amount":"0.50","token":"ab12"}', { order_sn: 'CJ7', amount: '0.50', token: 'ab12' }],
    ['numbers in JSON', '{"order_sn":7,"amount":1,"token":"ab12"}', { order_sn: '7', amount: '1', token: 'ab12' }],
    ['no token', 'order_sn=CJ7&amount=12.30', null],
    ['no order number', '{"amount":"1.00","token":"ab12"}', null],
    ['a JSON list', '["order_sn"]', null],
    ['some other text', 'partner=2088&sign=x', null],
    ['nothing', '', null],
  ])('%s', (_, data, order) => {
    // The first column only names the test.
    expect(readStandInOrder(data)).toEqual(order)
  })
})
