/*
 * Runs the address book in a simulated app, on top of a checkout screen that records the pick
 * events, and checks requests, rows, toasts and windows. book() opens both windows and leaves the
 * first list request waiting; the load it returns answers that request or a later reload, so a
 * test calls load once for each successful list reply it needs. After a fired event or an answered
 * request the tests call settle() before they look at the result.
 */
import { describe, expect, it } from 'vitest'
import { ServerDomainRoot } from '../../config'
import { earsScreen, loaderWith } from '../../testing/fixtures/ears'
import { openScreen, simApp } from '../../testing/sim-app'

const BOOK = 'html/personal/address_list.html'

/**
 * The ids are numbers here, but the page reads them back from the add-id attribute, so requests
 * and events carry text: 7 comes out as '7'.
 */
const HOME = {
  address_id: 7,
  address_uname: '陈晓',
  address_phone: '13800000001',
  address_provinceid: '230000',
  address_cityid: '230100',
  address_areaid: '230184',
  address_cityname: '黑龙江省哈尔滨市五常市',
  address_detailed: '红光村8号',
  address_default: 1,
}
/**
 * Keeps the phone and region codes of HOME, which is why both rows show 13800000001;
 * address_default 0 leaves the mark to HOME.
 */
const WORK = {
  ...HOME,
  address_id: 9,
  address_uname: '李青',
  address_cityname: '浙江省杭州市西湖区',
  address_detailed: '文三路90号',
  address_default: 0,
}

/** The book opened from a checkout that keeps the pick events it hears; the first load still waits for its reply. */
async function book() {
  const checkout = earsScreen(['user_addres', 'user_noaddres'])
  const sim = simApp({ loader: loaderWith({ 'html/store/affrim_order': checkout.screen }) })
  await sim.launch('html/store/affrim_order.html', 'affrim_order.html')
  await openScreen(sim, 'html/personal/address_list', { EventID: '1', ckid: '1' }, BOOK)
  // Serves the first load and every reload alike, since both send the same body; it fails when no
  // list request is waiting, which makes it a check that a reload happened.
  const load = async (list: unknown[]) => {
    const sent = sim.http.expect('user_alladdress')
    expect(sent.url).toBe(`${ServerDomainRoot}json_postdata_func/personal/`)
    expect(sent.json).toEqual({ type: 'user_alladdress', addressflag: 0 })
    sent.respond(200, { errmsg: 'ok', resultmsg: list })
    await sim.settle()
  }
  return { sim, heard: checkout.heard, load }
}

/**
 * The part is joined without a space, so its first class must sit on the element that has the
 * add-id; a descendant follows after a space. row(9, '.a .b') gives [add-id="9"].a .b.
 */
const row = (id: number, part: string) => `[add-id="${id}"]${part}`

describe('the address book', () => {
  it('shows a block per address in the server order, its default marked, and "添加新地址" below', async () => {
    const { sim, load } = await book()
    // The default address comes second on purpose: the page must keep the server's order and not
    // move the default to the top.
    await load([WORK, HOME])
    const items = [...sim.top().content.querySelectorAll('.address-book__item')].map((item) =>
      ['.address-book__who', '.address-book__where', '.address-book__tools'].map((part) =>
        item.querySelector(part)!.textContent!.replace(/\s+/g, ' ').trim(),
      ),
    )
    expect(items).toEqual([
      ['李青 13800000001', '浙江省杭州市西湖区文三路90号', '默认 编辑 删除'],
      ['陈晓 13800000001', '黑龙江省哈尔滨市五常市红光村8号', '默认 编辑 删除'],
    ])
    // Both rows contain the word "默认", so only the class tells which one is the default.
    expect([...sim.top().content.querySelectorAll('.address-book__default--on')].map((e) => e.getAttribute('add-id'))).toEqual(['7'])
    expect(sim.text().endsWith('添加新地址')).toBe(true)
  })

  it('hands a tapped address to the checkout as text and closes', async () => {
    const { sim, heard, load } = await book()
    await load([HOME, WORK])
    // The tap lands on a child of the element with the add-id; the '9' in the event shows that
    // ch_addr was given that outer element and not the child.
    await sim.tap(row(9, '.address-book__pick .address-book__where'))
    expect(heard).toEqual([{ event: 'user_addres', payload: { newaddr: '9' } }])
    expect(sim.windows().map((w) => w.id)).toEqual(['affrim_order.html'])
  })

  it('reloads when an address was saved elsewhere', async () => {
    const { sim, load } = await book()
    await load([HOME])
    sim.window(BOOK).fire('user_addres', { newaddr: 'ok' })
    await sim.settle()
    await load([HOME, WORK])
    expect(sim.top().content.querySelectorAll('.address-book__item')).toHaveLength(2)
  })

  it('tells the checkout on every empty load, the first one and the one after the last address is deleted', async () => {
    const { sim, heard, load } = await book()
    await load([])
    expect(heard).toEqual([{ event: 'user_noaddres', payload: { newaddr: 'ok' } }])
    expect(sim.text()).toBe('添加新地址')

    // Brings one address back so that there is a row to delete. The event is fired at the book
    // alone, so the checkout's record does not grow from it.
    sim.window(BOOK).fire('user_addres', { newaddr: 'ok' })
    await sim.settle()
    await load([HOME])
    await sim.tap(row(7, '.address-book__tool[CKID^="del_"]'))
    const sent = sim.http.expect('user_upaddressdel')
    expect(sent.url).toBe(`${ServerDomainRoot}json_updata_func/personal/`)
    expect(sent.json).toEqual({ type: 'user_upaddressdel', addressid: '7' })
    sent.respond(200, { errmsg: 'ok' })
    await sim.settle()
    expect(sim.dialogs.toasts).toEqual(['删除地址成功！'])
    await load([])
    // Three loads but two events: the load that returned HOME in between sent none.
    expect(heard.map((h) => h.event)).toEqual(['user_noaddres', 'user_noaddres'])
    expect(sim.text()).toBe('添加新地址')
  })

  it('leaves "默认" of the default row inert and moves the default from another row', async () => {
    const { sim, load } = await book()
    await load([HOME, WORK])
    await sim.tap(row(7, '.address-book__default'))
    // The default row must send nothing at all, neither a change nor a reload.
    expect(sim.http.pending()).toEqual([])
    await sim.tap(row(9, '.address-book__default .address-book__mark'))
    const sent = sim.http.expect('user_upaddressflag')
    expect(sent.json).toEqual({ type: 'user_upaddressflag', addressid: '9' })
    sent.respond(200, { errmsg: 'ok' })
    await sim.settle()
    expect(sim.dialogs.toasts).toEqual(['设置默认地址成功！'])
    // The page does not flip the flags itself after "ok"; the mark moves to 9 only because the
    // reloaded list says so.
    await load([
      { ...WORK, address_default: 1 },
      { ...HOME, address_default: 0 },
    ])
    expect(sim.element('.address-book__default--on').getAttribute('add-id')).toBe('9')
  })

  it.each([
    ['"fail", without a sign-in', (r: { respond: (s: number, b: object) => void }) => r.respond(200, { errmsg: 'fail' }), 'fail'],
    ['a message', (r: { respond: (s: number, b: object) => void }) => r.respond(200, { errmsg: '地址不存在' }), '地址不存在'],
    ['a transport failure', (r: { respond: (s: number, b: object) => void }) => r.respond(500, {}), '发生了错误！请检查网络！'],
  ])('shows %s as a toast and keeps the list', async (_, answer, toast) => {
    const { sim, load } = await book()
    await load([HOME, WORK])
    // Both changes can aim at row 9, because a refused delete leaves it in place.
    for (const [tap, type] of [
      [row(9, '.address-book__default'), 'user_upaddressflag'],
      [row(9, '.address-book__tool[CKID^="del_"]'), 'user_upaddressdel'],
    ]) {
      await sim.tap(tap)
      answer(sim.http.expect(type))
      await sim.settle()
    }
    // The third request is the list load itself. The page replaces its rows only on "ok", so a
    // failed reload leaves the two old ones standing.
    sim.window(BOOK).fire('user_addres', { newaddr: 'ok' })
    await sim.settle()
    answer(sim.http.expect('user_alladdress'))
    await sim.settle()
    expect(sim.dialogs.toasts).toEqual([toast, toast, toast])
    // A failed change must not be followed by a reload; only "ok" starts one.
    expect(sim.http.pending()).toEqual([])
    expect(sim.windows().map((w) => w.id)).toEqual(['affrim_order.html', BOOK])
    expect(sim.top().content.querySelectorAll('.address-book__item')).toHaveLength(2)
  })

  it('opens the editor in one window: "编辑" with the address id, "添加新地址" with neither', async () => {
    const { sim, load } = await book()
    await load([HOME])
    await sim.tap('.address-book__tool[WEBURL]')
    const editor = sim.window('address_add.html')
    expect(editor.page).toBe('html/personal/address_add.html')
    expect(editor.params).toEqual({ EventID: '7', ckid: '7' })
    expect(editor.styles().titleNView).toMatchObject({ backgroundColor: '#ffffff', titleColor: '#333' })
    // Both ways use the window id address_add.html, so the first editor is closed before the
    // second is opened and its params are read.
    await sim.back()
    await sim.tap('.address-book__add')
    // With no EventID the editor starts a new address: Number(undefined) is NaN, which is not
    // above 0.
    expect(sim.window('address_add.html').params).toEqual({})
  })
})
