/*
 * Feeds the market readers well-formed, mistyped and missing server values and checks the records
 * they build. The readers never reject a reply: a bad field becomes an empty text, 0 or a shorter
 * list, so screens can rely on every field being there.
 */
import { describe, expect, it } from 'vitest'
import { ShareCookieDomain } from '../../config'
import { auctionsOf, flashSaleOf, marketItemOf, marketPhase } from './record'

describe('the market-item readers', () => {
  it('read figures as the texts they came as, pictures as media addresses, the state and counters as numbers, and no countdown', () => {
    const item = marketItemOf({
      promar_id: 502,
      promar_price: 49.9,
      promar_exchangenum: '18.80',
      promar_state: '2',
      promar_start_unixtime: ' 30 ',
      promar_shengyutime: 'soon',
      promar_indeximg: 'javascript:alert(1)',
      promar_imgarray: ['/a.svg', 7, null, 'https://img.example/b.png'],
      promar_skuarray: [{ one_skuname: '规格', one_skuarray: [{ pro_sku_id: '9', pro_sku_title: '小份' }, 'x'] }, 'y'],
      djs: 'from the server',
    })
    // "soon" is no number and reads as 0; the picture entry 7 becomes the text "7" and is resolved
    // as a path, while null is dropped. A `djs` sent by the server is ignored.
    expect(item).toMatchObject({
      promar_id: '502',
      promar_price: '49.9',
      promar_exchangenum: '18.80',
      promar_state: 2,
      promar_start_unixtime: 30,
      promar_shengyutime: 0,
      promar_indeximg: '',
      promar_imgarray: [new URL('/a.svg', ShareCookieDomain).href, new URL('7', ShareCookieDomain).href, 'https://img.example/b.png'],
      djs: null,
    })
    // Entries that are no objects are dropped at both levels, groups and options.
    expect(item.promar_skuarray).toEqual([
      { one_skuname: '规格', one_skuarray: [expect.objectContaining({ pro_sku_id: 9, pro_sku_title: '小份' })] },
    ])
    // The state came as "2" and the counter as " 30 ", so this holds only because both were turned
    // into numbers.
    expect(marketPhase(item)).toBe('upcoming')
  })

  it.each([null, 'text', [], 12])('read %j as empty blocks with nothing to show', (value) => {
    expect(marketPhase(marketItemOf(value))).toBe('ended')
    // `product_array` is a full empty item rather than null, so its fields can be read without a
    // check.
    expect(flashSaleOf(value)).toEqual({ array_len: 0, datatime_array: [], product_array: marketItemOf(null) })
    expect(auctionsOf(value)).toEqual({ array_len: 0, product_array: [] })
  })

  it('read a flash sale’s slots and its one item, and an auction list', () => {
    const sale = flashSaleOf({
      array_len: '1',
      datatime_array: [{ promar_starttime: '12:00', datatime_len: 1 }, 'bad', { promar_starttime: 20 }],
      product_array: { promar_id: 1, promar_state: 1 },
    })
    expect(sale.array_len).toBe(1)
    // The bad entry goes and the others keep their order; a missing `datatime_len` reads as 0.
    expect(sale.datatime_array).toEqual([
      { promar_starttime: '12:00', datatime_len: 1 },
      { promar_starttime: '20', datatime_len: 0 },
    ])
    expect(sale.product_array.promar_id).toBe('1')
    // The list shrinks to its one valid item, whatever `array_len` says.
    expect(auctionsOf({ array_len: 2, product_array: [{ promar_id: 601 }, 'bad'] }).product_array.map((item) => item.promar_id)).toEqual([
      '601',
    ])
  })
})
