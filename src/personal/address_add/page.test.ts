/*
 * Checks the address editor in a simulated app, opened over an address book window that records
 * broadcasts. The page parameters decide whether a test starts with an empty form or with one that
 * requests a stored address. Region picks only fill the form; saving sends everything in one
 * request, whose "ok" informs the book and closes the editor. The region lists requested at start
 * are answered during setup, so tests deal only with the requests they cause.
 */
import { describe, expect, it } from 'vitest'
import { ServerDomainRoot } from '../../config'
import type { PageParams } from '../../platform'
import { earsScreen, loaderWith } from '../../testing/fixtures/ears'
import { answerRegions } from '../../testing/fixtures/regions'
import { openScreen, simApp } from '../../testing/sim-app'

const EDITOR = 'address_add.html'

/**
 * `address_id` comes as a number, and `address_default` has no counterpart in the save request.
 */
const STORED = {
  address_id: 5,
  address_uname: '陈晓',
  address_phone: '13800000001',
  address_provinceid: '230000',
  address_cityid: '230100',
  address_areaid: '230184',
  address_cityname: '黑龙江省哈尔滨市五常市',
  address_detailed: '红光村8号',
  address_default: 1,
}

/** The editor opened over a window that keeps the pick events it hears; the region lists answered. */
async function editor(params: PageParams = {}) {
  const book = earsScreen(['user_addres'])
  const sim = simApp({ loader: loaderWith({ 'html/personal/address_list': book.screen }) })
  await sim.launch('html/personal/address_list.html', 'html/personal/address_list.html')
  await openScreen(sim, 'html/personal/address_add', params, EDITOR)
  await answerRegions(sim)
  return { sim, heard: book.heard }
}

/**
 * No window id is given, unlike in the account settings tests, so the editor has to be the window
 * that lookups go to by default.
 */
const field = (sim: Awaited<ReturnType<typeof editor>>['sim'], name: string) => (sim.element(`[name=${name}]`) as HTMLInputElement).value
const regionField = (sim: Awaited<ReturnType<typeof editor>>['sim']) => sim.element('.address-editor__region').textContent!.trim()
const entryNamed = (sim: Awaited<ReturnType<typeof editor>>['sim'], name: string) =>
  [...sim.top().content.querySelectorAll('.region-sheet__list li')].find((li) => li.textContent === name)!

describe('the address editor', () => {
  // 0, "0" and a missing `EventID` all mean a new address. Both types are tried because the
  // parameter may come as a number or as text.
  it.each<[string, PageParams, boolean]>([
    ['EventID 0', { EventID: 0, ckid: 0 }, false],
    ['EventID "0"', { EventID: '0', ckid: '0' }, false],
    ['no page parameters', {}, false],
    ['EventID 5', { EventID: 5, ckid: 5 }, true],
    ['EventID "5"', { EventID: '5', ckid: '5' }, true],
  ])('with %s edits: %s', async (_, params, edits) => {
    const { sim } = await editor(params)
    const load = sim.http.find('user_addressinfo')
    // The id is passed on in the type it came in: 5 stays a number and "5" stays text.
    expect(load?.json ?? null).toEqual(edits ? { type: 'user_addressinfo', addressid: params.EventID } : null)
    expect(sim.window(EDITOR).title).toBe('新增地址')
    await sim.tap('[CKID="save_user_addres(this)"]')
    // Tests for the key itself, since a new address must leave `addressid` out altogether. The
    // prefill is still unanswered here, so the id in the save comes from the page parameters and
    // not from the loaded record.
    expect('addressid' in sim.http.expect('user_addaddressinfo').json).toBe(edits)
  })

  it('fills the form from the stored address and saves its codes unless new ones are picked', async () => {
    const { sim } = await editor({ EventID: '5', ckid: '5' })
    const load = sim.http.expect('user_addressinfo')
    expect(load.url).toBe(`${ServerDomainRoot}json_postdata_func/personal/`)
    load.respond(200, { errmsg: 'ok', resultmsg: STORED })
    await sim.settle()
    expect([field(sim, 'username'), field(sim, 'userphone'), regionField(sim), field(sim, 'uaddress')]).toEqual([
      '陈晓',
      '13800000001',
      '黑龙江省哈尔滨市五常市',
      '红光村8号',
    ])
    await sim.type('[name=uaddress]', '红光村9号')
    await sim.tap('[CKID="save_user_addres(this)"]')
    const save = sim.http.expect('user_addaddressinfo')
    expect(save.url).toBe(`${ServerDomainRoot}json_updata_func/personal/`)
    // Only the detail line was retyped. The three region codes come from the stored record, as no
    // pick replaced them.
    expect(save.json).toEqual({
      type: 'user_addaddressinfo',
      addressid: '5',
      username: '陈晓',
      userphone: '13800000001',
      provinceid: '230000',
      cityid: '230100',
      areaid: '230184',
      uaddress: '红光村9号',
    })
  })

  it('shows a refused prefill as a toast', async () => {
    const { sim } = await editor({ EventID: '5', ckid: '5' })
    sim.http.expect('user_addressinfo').respond(200, { errmsg: '地址不存在' })
    await sim.settle()
    expect(sim.dialogs.toasts).toEqual(['地址不存在'])
    // The label that stands in for an empty region is still there, so the refused reply filled in
    // nothing.
    expect(regionField(sim)).toBe('所在地区')
  })

  it('sends a new address as typed with null codes when no region was picked', async () => {
    const { sim } = await editor()
    await sim.type('[name=username]', ' 王五')
    await sim.tap('[CKID="save_user_addres(this)"]')
    // An unpicked region goes out as null, while untouched text fields go out as empty strings.
    // The space before the name is kept.
    expect(sim.http.expect('user_addaddressinfo').json).toEqual({
      type: 'user_addaddressinfo',
      username: ' 王五',
      userphone: '',
      provinceid: null,
      cityid: null,
      areaid: null,
      uaddress: '',
    })
  })

  it('on "ok" toasts, tells the book and closes; one save is sent until its reply', async () => {
    const { sim, heard } = await editor()
    await sim.tap('[CKID="save_user_addres(this)"]')
    // The second tap falls while the first save is unanswered and must be dropped, or the address
    // would be added twice.
    await sim.tap('[CKID="save_user_addres(this)"]')
    expect(sim.http.pending().filter((r) => r.type === 'user_addaddressinfo')).toHaveLength(1)
    sim.http.expect('user_addaddressinfo').respond(200, { errmsg: 'ok' })
    await sim.settle()
    expect(sim.dialogs.toasts).toEqual(['增加地址成功！'])
    expect(heard).toEqual([{ event: 'user_addres', payload: { newaddr: 'ok' } }])
    expect(sim.manager.find(EDITOR)).toBeNull()
  })

  it.each([
    ['a refusal', 200, { errmsg: '请填写收货人' }, '请填写收货人'],
    ['"fail"', 200, { errmsg: 'fail' }, 'fail'],
    ['a transport failure', 500, {}, '发生了错误！请检查网络！'],
  ])('after %s toasts and keeps the form, and saves again on the next tap', async (_, status, body, toast) => {
    const { sim, heard } = await editor()
    await sim.type('[name=userphone]', '139')
    await sim.tap('[CKID="save_user_addres(this)"]')
    sim.http.expect('user_addaddressinfo').respond(status, body)
    await sim.settle()
    expect(sim.dialogs.toasts).toEqual([toast])
    expect(heard).toEqual([])
    expect(field(sim, 'userphone')).toBe('139')
    expect(sim.windows().map((w) => w.id)).toContain(EDITOR)
    // A failed save has to lift the block on further saves, or the member could not try again with
    // the form still open.
    await sim.tap('[CKID="save_user_addres(this)"]')
    expect(sim.http.expect('user_addaddressinfo').json.userphone).toBe('139')
  })

  it('picks the region in its sheet: names go into the field, the county pick closes, nothing is sent before "保存"', async () => {
    const { sim } = await editor()
    const sheet = sim.element('.region-sheet')
    const panel = sim.element('.region-sheet__panel')
    expect(sheet.style.display).toBe('none')
    await sim.tap('.address-editor__region')
    expect(sheet.style.display).toBe('')
    expect(panel.classList.contains('region-sheet__panel--raised')).toBe(false)
    // This sheet appears first and raises its panel 50 ms later; in account settings the panel
    // goes up without that wait.
    await sim.advance(50)
    expect(panel.classList.contains('region-sheet__panel--raised')).toBe(true)

    await sim.tap(entryNamed(sim, '黑龙江省'))
    expect(regionField(sim)).toBe('黑龙江省')
    await answerRegions(sim)
    await sim.tap(entryNamed(sim, '齐齐哈尔市'))
    expect(regionField(sim)).toBe('黑龙江省齐齐哈尔市')
    await answerRegions(sim)
    await sim.tap(entryNamed(sim, '龙沙区'))
    expect(regionField(sim)).toBe('黑龙江省齐齐哈尔市龙沙区')
    expect(panel.classList.contains('region-sheet__panel--raised')).toBe(false)
    // The county pick lowers the panel at once, but the sheet stays until the full 500 ms have
    // passed.
    await sim.advance(499)
    expect(sheet.style.display).toBe('')
    await sim.advance(1)
    expect(sheet.style.display).toBe('none')
    // The region lists are requested under types starting with `public_`; leaving those out shows
    // that the picks themselves sent no change.
    expect(sim.http.sent.map((r) => r.type).filter((type) => !type?.startsWith('public_'))).toEqual([])

    await sim.tap('[CKID="save_user_addres(this)"]')
    expect(sim.http.expect('user_addaddressinfo').json).toMatchObject({ provinceid: '230000', cityid: '230200', areaid: '230202' })
  })

  it('closes an open sheet on the back key before the editor itself', async () => {
    const { sim } = await editor()
    await sim.tap('.address-editor__region')
    await sim.advance(50)
    // The first back key is taken by the open sheet, and only the second one closes the editor.
    // The 500 ms in between let the sheet finish hiding.
    await sim.back()
    await sim.advance(500)
    expect(sim.element('.region-sheet').style.display).toBe('none')
    expect(sim.window(EDITOR).isVisible()).toBe(true)
    await sim.back()
    expect(sim.manager.find(EDITOR)).toBeNull()
  })
})
