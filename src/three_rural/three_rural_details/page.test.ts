/*
 * Exercises the product page as the rural shop configures it: the traceability block, the farm
 * button, the media of a record and buying into the cart. The page module only passes the rural
 * configuration to the shared product screen, so a change to that screen can fail here too. Each
 * test opens a product with chosen traceability replies, taps, and checks which window ends up on
 * top and with what parameters.
 */
import { describe, expect, it } from 'vitest'
import { RURAL_PRODUCT_PAGE, ok, openProduct, ruralProduct, textsOf } from '../../testing/fixtures/shop'
import { openScreen, simApp } from '../../testing/sim-app'

const PAGE = RURAL_PRODUCT_PAGE

/**
 * A picture record by default. The tests set cochain_source to 2 for video clips and 3 for a live
 * stream, and the cells' kind classes follow that number.
 */
const record = (fields: Record<string, unknown>) => ({
  cochain_id: 1,
  cochain_addtime: '2026-10-12 08:30',
  cochain_nodename: '集蛋分拣',
  cochain_nodetype: 2,
  cochain_title: '清晨集蛋',
  cochain_source: 1,
  cochain_urlarray: ['https://img.example/1.png', 'https://img.example/2.png', 'https://img.example/3.png'],
  cochain_img: 'https://img.example/poster.png',
  cochain_witnessnum: 42,
  ...fields,
})

describe('the rural product page', () => {
  it('shows the latest record under "产品溯源" with its witnesses, which open the traceability page', async () => {
    const sim = simApp()
    await openProduct(sim, PAGE, ruralProduct(), { chain: ok([record({})]) })
    // The heading's count of 56 is not the record's own cochain_witnessnum, which is 42 here; the
    // differing numbers would expose a mix-up.
    expect(textsOf(sim, '.product__trace h3, .product__witness, .record__time, .record__step--marked, .record__title')).toEqual([
      '产品溯源',
      '56人见证',
      '2026-10-12 08:30',
      '集蛋分拣',
      '清晨集蛋',
    ])
    const pictures = [...sim.top().content.querySelectorAll<HTMLImageElement>('.record__picture')].map((img) => img.getAttribute('src'))
    expect(pictures).toEqual(['https://img.example/1.png', 'https://img.example/2.png', 'https://img.example/3.png'])
    await sim.tap('.product__witness')
    expect([sim.top().id, sim.top().page, sim.top().params]).toEqual([
      'product_suyuan.html',
      'html/three_rural/product_suyuan.html',
      { EventID: '2002', ckid: '302' },
    ])
  })

  it('hides the record block without records, and the farm button opens the farm page', async () => {
    const sim = simApp()
    // No chain reply is given, which stands for a product without records.
    await openProduct(sim, PAGE, ruralProduct())
    expect(sim.top().content.querySelector('.product__trace')).toBeNull()
    await sim.tap('.product__farm')
    expect([sim.top().id, sim.top().page, sim.top().params]).toEqual([
      'nch_details.html',
      'html/three_rural/nch_details.html',
      { EventID: '2002', ckid: '302' },
    ])
    expect(sim.top().styles().titleNView).toMatchObject({ backgroundColor: '#ffffff' })
  })

  it('opens all of a record’s pictures from the first whichever is tapped; a video or stream opens the one video window', async () => {
    const sim = simApp()
    const video = record({
      cochain_id: 2,
      cochain_source: 2,
      cochain_title: '林下放养',
      cochain_urlarray: ['https://v.example/a.mp4', 'https://v.example/b.mp4'],
    })
    const live = record({
      cochain_id: 3,
      cochain_source: 3,
      cochain_nodetype: 1,
      cochain_title: '鸡舍直播',
      cochain_urlarray: ['rtmp://live.example/7'],
    })
    await openProduct(sim, PAGE, ruralProduct(), { chain: ok([record({}), video, live]) })
    // Taps the third picture, while the preview below still starts at index 0.
    await sim.tap(sim.top().content.querySelectorAll('.record__medium--kind1')[2])
    expect(sim.dialogs.previews).toEqual([
      { urls: ['https://img.example/1.png', 'https://img.example/2.png', 'https://img.example/3.png'], index: 0 },
    ])

    // One cell for each address: two from the video record and one from the stream, so indexes 0
    // and 1 are the clips and 2 is the stream.
    const posters = sim.window(PAGE).content.querySelectorAll('.record__medium--kind2, .record__medium--kind3')
    // Every cell shows the record's poster image, never the media address, and only the stream has
    // the live glyph.
    expect(
      [...posters].map((cell) => [
        cell.querySelector('img')?.getAttribute('src'),
        cell.querySelector('.record__glyph')?.classList.contains('van-icon-live'),
      ]),
    ).toEqual([
      ['https://img.example/poster.png', false],
      ['https://img.example/poster.png', false],
      ['https://img.example/poster.png', true],
    ])
    // Index 1 is the second clip, so the player must receive b.mp4 and not the record's first
    // address.
    for (const [at, ckid, title] of [
      [1, 'https://v.example/b.mp4', '林下放养'],
      [2, 'rtmp://live.example/7', '鸡舍直播'],
    ] as const) {
      await sim.tap(posters[at])
      const player = sim.window('video_room.html')
      expect([player.page, player.params, player.styles().titleNView]).toEqual([
        'html/three_rural/video_room.html',
        { EventID: title, ckid },
        undefined,
      ])
      // Both rounds use the same window id, so the first player is closed before the next tap, and
      // the product page alone remains at the end.
      player.close()
    }
    expect(sim.windows().map((w) => w.id)).toEqual([PAGE])
  })

  it('buys into the rural cart even while the shared cart window holds the mall cart', async () => {
    const sim = simApp()
    // The mall cart takes the window id shopping_cart.html first; the rural cart uses the same id.
    await openScreen(sim, 'html/store/shopping_cart', {}, 'shopping_cart.html')
    sim.http.expect('shopcart_info').respond(200, ok([]))
    await sim.settle()
    await openProduct(sim, PAGE, ruralProduct())
    await sim.tap('.product__buy')
    await sim.tap('.sku__buy')
    sim.http.expect('shopcart_add').respond(200, ok(''))
    await sim.settle()
    const cart = sim.window('shopping_cart.html')
    // Page, parameters and title are all checked because finding a window by id alone would also
    // succeed with the mall cart still in it.
    expect([sim.top(), cart.page, cart.params, cart.title]).toEqual([
      cart,
      'html/three_rural/shopping_cart.html',
      { EventID: 2, ckid: 2 },
      '三农购物车',
    ])
    expect(sim.http.expect('shopcart_info').url).toContain('snshop_json_postdata_func/shopcart/')
    // The rural cart has to replace the mall one, not sit beside it under the same id.
    expect(sim.windows().filter((w) => w.id === 'shopping_cart.html')).toHaveLength(1)
  })
})
