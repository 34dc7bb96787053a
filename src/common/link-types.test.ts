/*
 * Checks the link table from the tap to the opened window. `tapPicture` builds a screen with one
 * picture carrying the link attributes, puts a home window beside it, taps the picture, and
 * returns the windows that opened along with the side effects in the order they happened. The
 * cases then go through rows that open a page, the in-app browser, the tab switch, and link types
 * that do nothing.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { simApp } from '../testing/sim-app'
import { fixtureLoader } from '../testing/fixtures/probe'
import { followLink, HOME_LINKS, pictureLink, type LinkOptions } from './link-types'
import { defineScreen } from './page'

type Link = { urltype?: string; urlid?: string; urlsrc?: string }

/** A screen in the home page's folder with one slot picture whose tap runs the table. */
async function tapPicture(link: Link, withOptions = true) {
  const effects: string[] = []
  // Without options `followLink` takes its defaults: type 10 goes to the home window, and the
  // pop-up and below-one callbacks are skipped.
  const options: LinkOptions = withOptions
    ? { switchToRuralTab: () => effects.push('tab'), emptyPopup: () => effects.push('popup'), belowOne: () => effects.push('ad') }
    : {}
  const screen = defineScreen({
    view: defineComponent({ render: () => h('div', { id: 'box' }, [h('img', { ...link, EID: 'exec', CKID: 'open_banner_url(this)' })]) }),
    taps: [{ container: 'box', selector: 'img' }],
    // The action has to bear the name that the picture's `CKID` calls, or the tap would reach
    // nothing.
    page: (ctx) => ({
      model: {},
      actions: { open_banner_url: (element: HTMLElement) => followLink(ctx, HOME_LINKS, pictureLink(element), options) },
    }),
  })
  // The home window only records the events fired at it.
  const home = defineScreen({
    view: defineComponent({ render: () => h('div') }),
    page: (ctx) => ({
      model: {},
      // Records the payload as JSON, so a case can compare the event and its content as one text.
      start: () => void ctx.platform.windows.on('opensn', (payload) => effects.push(`opensn ${JSON.stringify(payload)}`)),
    }),
  })
  const sim = simApp({ loader: fixtureLoader({ 'html/community/slots': screen, 'html/community/index': home }) })
  // The identifier must be `mmindex`: `followLink` looks the home window up by it and silently
  // does nothing when none is found.
  sim.manager.launch('mmindex', 'html/community/index.html')
  await sim.launch('html/community/slots.html', 'slots')
  await sim.tap('img')
  // Leaves out the two windows the set-up itself started, so what remains was opened by the tap.
  const opened = sim.windows().filter((w) => w.id !== 'slots' && w.id !== 'mmindex')
  return { effects, opened }
}

describe('the link-type table', () => {
  it.each([
    ['1', '7', 'x', '../three_rural/pro_list.html', 'html/three_rural/pro_list.html', true],
    ['2', '12', '', '../three_rural/three_rural_details.html', 'html/three_rural/three_rural_details.html', true],
    ['3', '5', 'c', '../store/category.html', 'html/store/category.html', true],
    ['4', '123', 'https://m.example/p', '../store/product_details.html', 'html/store/product_details.html', true],
    ['5', '3', 'r', 'live_room.html', 'html/community/live_room.html', true],
    ['6', '3', 'f', '/html/rural_ecological/nch_details.html', 'html/rural_ecological/nch_details.html', true],
    ['7', '3', 'f', '/html/rural_ecological/suyuan_record.html', 'html/rural_ecological/suyuan_record.html', true],
    ['8', '3', 'f', '/html/rural_ecological/nian_index.html', 'html/rural_ecological/nian_index.html', false],
    ['13', '3', 'f', 'xuexiziliao.html', 'html/community/xuexiziliao.html', true],
    ['14', '3', 'f', 'xuexiziliao_details.html', 'html/community/xuexiziliao_details.html', true],
    ['15', '3', 'f', 'wangqi_zhibo.html', 'html/community/wangqi_zhibo.html', true],
    ['16', '3', 'f', '/html/live/video_room.html', 'html/live/video_room.html', false],
    ['17', '9', 'g', '../three_rural/gather_pro_details.html', 'html/three_rural/gather_pro_details.html', true],
  ])('type %s opens its window with the whole-number target id and the link', async (urltype, urlid, urlsrc, id, page, titled) => {
    const { opened, effects } = await tapPicture({ urltype, urlid, urlsrc })
    // The identifier stays the address exactly as the table writes it, while the page is that
    // address resolved from `html/community`: `../store/category.html` becomes
    // `html/store/category.html`.
    expect(opened.map((w) => [w.id, w.page])).toEqual([[id, page]])
    expect(opened[0].params).toEqual({ EventID: Number(urlid), ckid: urlsrc })
    expect(opened[0].params.EventID).toBeTypeOf('number')
    // Types 8 and 16 are the `bare` rows, which ask for no title bar.
    expect(!!opened[0].styles().titleNView).toBe(titled)
    expect(opened[0].lastAnimation).toEqual({ type: 'slide-in-right', duration: 300 })
    expect(effects).toEqual([])
  })

  it.each([
    ['11', '/html/rural_ecological/my_renchou_details.html'],
    ['12', '/html/user_center/my_nongch_user.html'],
  ])('type %s opens its window and empties the pop-up', async (urltype, id) => {
    // Only rows marked `emptiesPopup` call `emptyPopup`; the types of the table above leave
    // `effects` empty although the callback is supplied there too.
    const { opened, effects } = await tapPicture({ urltype, urlid: '1', urlsrc: 'u' })
    expect(opened.map((w) => w.id)).toEqual([id])
    expect(effects).toEqual(['popup'])
  })

  // `parseInt` stops at the first character that is no digit, so "42abc" gives 42; "abc" gives
  // NaN, and `EventID` is then left out of the parameters rather than sent as NaN.
  it.each([
    ['the leading digits of the target id', { urltype: '4', urlid: '42abc', urlsrc: 'l' }, { EventID: 42, ckid: 'l' }],
    ['no target id when it has no leading digits', { urltype: '4', urlid: 'abc', urlsrc: 'l' }, { ckid: 'l' }],
    ['a padded link type', { urltype: ' 4 ', urlid: '1', urlsrc: 'l' }, { EventID: 1, ckid: 'l' }],
  ])('reads %s', async (_, link, params) => {
    const { opened } = await tapPicture(link)
    expect(opened.map((w) => [w.id, w.params])).toEqual([['../store/product_details.html', params]])
  })

  // Three different ways to open nothing: "0.5" and an absent attribute count as 0 and run
  // `belowOne`; "2.5" and "abc" have no link type at all; "18" is a valid type, but `HOME_LINKS`
  // has no row for it.
  it.each([
    ['0', ['ad']],
    ['-3', ['ad']],
    ['0.5', ['ad']],
    ['', ['ad']],
    [undefined, ['ad']],
    ['18', []],
    ['2.5', []],
    ['abc', []],
  ])('type %j opens nothing', async (urltype, effects) => {
    const tapped = await tapPicture({ urltype, urlid: '1', urlsrc: 'https://a.example/' })
    expect(tapped.opened).toEqual([])
    expect(tapped.effects).toEqual(effects)
  })

  // A leading slash alone is not enough: an address that begins with two slashes names another
  // host, so it must not pass as a path on the web host.
  it.each([
    ['https://a.example/x?y=1', true],
    ['http://a.example/', true],
    ['/web/campaign', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['//evil.example/', false],
    ['', false],
  ])('type 9 opens the in-app browser at %s: %s', async (urlsrc, opens) => {
    const { opened } = await tapPicture({ urltype: '9', urlid: '5', urlsrc })
    // Both parameters carry the link address here; the target id "5" is not used by a `browser`
    // row.
    expect(opened.map((w) => [w.id, w.page, w.params])).toEqual(
      opens ? [['../reading_share/browse.html', 'html/reading_share/browse.html', { EventID: urlsrc, ckid: urlsrc }]] : [],
    )
    if (opens) expect(opened[0].styles().titleNView).toMatchObject({ backgroundColor: '#ffffff' })
  })

  it('type 10 runs the caller’s tab switch, or else fires opensn at the home window', async () => {
    const own = await tapPicture({ urltype: '10', urlid: '', urlsrc: '' })
    expect(own.opened).toEqual([])
    expect(own.effects).toEqual(['tab'])

    // The same tap without options must reach the `opensn` listener of the home window instead.
    const other = await tapPicture({ urltype: '10', urlid: '', urlsrc: '' }, false)
    expect(other.opened).toEqual([])
    expect(other.effects).toEqual(['opensn {"opensn":"ok"}'])
  })
})
