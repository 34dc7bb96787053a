/*
 * Opens the farm page in a simulated app and answers its two requests in turn: first the farm's
 * record, then the weather of the city named in it. The second request depends on the first, so a
 * refused farm or one without a city leads to no weather request. The weather is optional to the
 * page: when it fails, its texts stay empty and the farm remains shown. The last test follows taps
 * out to the picture preview and the product page.
 */
import { describe, expect, it } from 'vitest'
import { ShareCookieDomain, WeatherAppId, WeatherAppSecret, WeatherService } from '../../config'
import type { Sim } from '../../platform/sim'
import { openScreen, simApp } from '../../testing/sim-app'

const ID = 'nch_details.html'

/**
 * One price is text and the other a number, so both forms a reply may carry are covered.
 */
const FARM = {
  farmer_img: '/seed/farm-1.svg',
  farmer_title: '青山生态农场',
  farmer_pcaname: '黑龙江省 哈尔滨市 五常市',
  farmer_cityname: '五常',
  farmer_content: '<p>农场坐落在<b>拉林河</b>畔</p>',
  farmer_proarray: [
    { product_id: 2001, product_indeximg: '/seed/goods-eggs.svg', product_title: '林下散养土鸡蛋', product_salesprice: '39.90' },
    { product_id: 2003, product_indeximg: '/seed/goods-honey.svg', product_title: '椴树蜜', product_salesprice: 68 },
  ],
  farmer_zizhiimgarray: ['/seed/c1.svg', '/seed/c2.svg', '/seed/c3.svg'],
}

/**
 * Holds two wind directions, of which the page shows only the first.
 */
const DAY = { tem1: '18℃', date: '2026-10-12', wea: '晴', air_level: '优', air: '32', win: ['西北风', '北风'], win_speed: '3-4级' }

/**
 * A null farm stands for a refusal. Leaving the argument out gives the full farm, because a
 * default replaces only undefined.
 */
async function farmPage(farm: unknown = FARM): Promise<Sim> {
  const sim = simApp()
  await openScreen(sim, 'html/three_rural/nch_details', { EventID: 2001, ckid: 301 }, ID)
  const load = sim.http.expect('farmer_datainfo')
  // The farm's id comes from `ckid`; `EventID` is passed to the screen but is not part of the
  // request.
  expect([load.url.replace(/^.*\/api\//, ''), load.json]).toEqual([
    'snshop_json_postdata_func/farmer/',
    { type: 'farmer_datainfo', farmerid: 301 },
  ])
  load.respond(200, farm === null ? { errmsg: 'fail' } : { errmsg: 'ok', resultmsg: farm })
  await sim.settle()
  return sim
}

/**
 * Selects by the start of the address, since the weather goes to another service than the shop's
 * operations.
 */
const weatherAsked = (sim: Sim) => sim.http.sent.filter((r) => r.url.startsWith(WeatherService))
/**
 * Runs of white space become one blank, so line breaks in the template do not affect the
 * comparisons.
 */
const shown = (sim: Sim, selector: string) => (sim.element(selector, ID).textContent ?? '').replace(/\s+/g, ' ').trim()
const weatherTexts = (sim: Sim) =>
  ['.weather__tem', '.weather__day', '.weather__air-level', '.weather__air-figure', '.weather__wind'].map((s) => shown(sim, s))

describe('the farm page', () => {
  it('shows the farm, then asks the weather of its city once, in the query’s order and encoding', async () => {
    const sim = await farmPage()
    expect(shown(sim, '.farm__title')).toBe('青山生态农场')
    expect(shown(sim, '.farm__place')).toBe('黑龙江省 哈尔滨市 五常市')
    expect(sim.element('.farm__content b', ID).textContent).toBe('拉林河')
    // The farm is already shown while the weather is unanswered, so these places exist but are
    // empty.
    expect(weatherTexts(sim)).toEqual(['', '', '', '', ''])

    const [weather] = weatherAsked(sim)
    expect(weatherAsked(sim)).toHaveLength(1)
    expect(weather.request.method).toBe('GET')
    // Comparing the whole address fixes the order of the parameters as well as the UTF-8 percent
    // encoding: 五常 becomes %E4%BA%94%E5%B8%B8.
    expect(weather.url).toBe(
      `${WeatherService}?version=v1&city=%E4%BA%94%E5%B8%B8&appid=${encodeURIComponent(WeatherAppId)}&appsecret=${encodeURIComponent(WeatherAppSecret)}`,
    )
    // The second day differs in temperature, so 18℃ on the page shows that the first entry is
    // used.
    weather.respond(200, { city: '五常', data: [DAY, { ...DAY, tem1: '16℃' }] })
    await sim.settle()
    // Only the first wind direction, a blank, the wind force.
    expect(weatherTexts(sim)).toEqual(['18℃', '2026-10-12 晴', '优', '32', '西北风 3-4级'])
    expect(sim.dialogs.toasts).toEqual([])
  })

  // Only the failed status gives a toast; unusable replies with status 200 leave the weather blank
  // without a message.
  it.each([
    ['another status', 500, JSON.stringify({ data: [DAY] }), ['发生了通讯错误！']],
    ['a reply that is not JSON', 200, '<html>busy</html>', []],
    ['a reply without data', 200, JSON.stringify({ errcode: 404, errmsg: '城市不存在' }), []],
    ['an empty data list', 200, JSON.stringify({ data: [] }), []],
  ])('keeps the weather texts empty on %s', async (_, status, body, toasts) => {
    const sim = await farmPage()
    weatherAsked(sim)[0].respond(status, body)
    await sim.settle()
    expect(weatherTexts(sim)).toEqual(['', '', '', '', ''])
    expect(sim.dialogs.toasts).toEqual(toasts)
    expect(shown(sim, '.farm__title')).toBe('青山生态农场')
  })

  it('shows a farm refused by the server as nothing, with the code as a toast and no weather asked', async () => {
    const sim = await farmPage(null)
    // Here "fail" is shown as the code itself and is not turned into a visit to the sign-in
    // screen.
    expect(sim.dialogs.toasts).toEqual(['fail'])
    expect(sim.text(ID)).toBe('')
    expect(weatherAsked(sim)).toEqual([])
  })

  it('asks no weather for a farm without a city, and shows no headings for missing lists', async () => {
    // The keys after the spread override the full farm: one list is empty and the other undefined,
    // and both must lose their heading.
    const sim = await farmPage({ ...FARM, farmer_cityname: '', farmer_proarray: [], farmer_zizhiimgarray: undefined })
    expect(weatherAsked(sim)).toEqual([])
    expect([...sim.window(ID).content.querySelectorAll('.farm__heading')].map((h) => h.textContent)).toEqual(['关于我们'])
  })

  it('opens a best seller on the rural product page, and a certificate’s preview shows all of them from the first', async () => {
    const sim = await farmPage()
    // The numeric price 68 appears as it came, without added decimals.
    expect(shown(sim, '.farm__product:nth-child(2) .farm__product-price')).toBe('￥68')
    // Taps the second certificate, yet the preview below is expected to start at index 0.
    await sim.tap(sim.window(ID).content.querySelectorAll('.farm__certificate')[1])
    // The preview needs full addresses, so the relative paths are resolved against the configured
    // domain.
    expect(sim.dialogs.previews).toEqual([
      { urls: FARM.farmer_zizhiimgarray.map((path) => new URL(path, ShareCookieDomain).href), index: 0 },
    ])
    await sim.tap('.farm__product:nth-child(2) .farm__product-title', ID)
    const product = sim.window('three_rural_details.html')
    // The record's numeric id 2003 arrives as the text "2003", and the product window has a title
    // bar.
    expect([product.page, product.params, !!product.styles().titleNView]).toEqual([
      'html/three_rural/three_rural_details.html',
      { EventID: '2003' },
      true,
    ])
  })
})
