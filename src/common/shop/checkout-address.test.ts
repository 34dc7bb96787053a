/*
 * Drives the delivery-address logic in a simulated app through a small probe checkout whose
 * follow-up load reports plain text as its totals. The probe shares one latest-request guard
 * between the address loads and that follow-up, so a test can hold back one reply, answer another
 * first and see which of them reaches the screen. Events fired at the checkout's window play the
 * part of the address book. Requests are looked up by their `type`, and the simulation has to
 * settle after a reply before the request it triggers can be expected.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { ServerDomainRoot } from '../../config'
import type { Sim } from '../../platform/sim'
import { loaderWith } from '../../testing/fixtures/ears'
import { simApp } from '../../testing/sim-app'
import { latestWins } from '../latest-wins'
import { defineScreen } from '../page'
import AddressBlock from './AddressBlock.vue'
import { checkoutAddress, type AddressBlockState } from './checkout-address'

const CHECKOUT = 'affrim_order.html'

/**
 * The id is a number here, while the requests below carry `'7'`: reading the list turns it into
 * text.
 */
const HOME = {
  address_id: 7,
  address_uname: '陈晓',
  address_phone: '13800000001',
  address_cityname: '黑龙江省哈尔滨市五常市',
  address_detailed: '红光村8号',
  address_default: 1,
}
/**
 * The spread keeps the phone number and the default flag, so the expected texts of both addresses
 * share the same phone.
 */
const WORK = { ...HOME, address_id: 9, address_uname: '李青', address_cityname: '浙江省杭州市西湖区', address_detailed: '文三路90号' }

/** A checkout whose follow-up load asks for its totals by address and shows what they say. */
const screen = defineScreen({
  view: defineComponent({
    props: { address: Object, totals: Object },
    // The props are read inside the returned render function, not in `setup` itself; that is what
    // makes a later change of the address or the totals redraw the page.
    setup: (props) => () =>
      h('div', { id: 'order' }, [
        h(AddressBlock, { address: props.address as AddressBlockState }),
        h('p', { class: 'totals' }, (props.totals as { shown: string }).shown),
      ]),
  }),
  taps: [{ container: 'order', selector: 'a' }],
  page: (ctx) => {
    // One guard has to serve both loads. A new address event drops `followUpKey` in this guard,
    // which reaches the totals request because that was made here under the same key.
    const loads = latestWins(ctx.platform)
    const totals = reactive({ shown: '' })
    const address = checkoutAddress(ctx, {
      loads,
      followUpKey: 'totals',
      signIn: { opener: 'nonview' },
      // `address.id` is read when the load runs, so the request carries the id of that moment.
      // `??` turns an unset id (null) into undefined, which leaves the field out of the JSON, but
      // lets 0 through as a real value.
      followUp: () =>
        loads.call(
          'totals',
          'probe/',
          { type: 'probe_totals', addressid: address.id ?? undefined },
          { ok: (reply) => (totals.shown = String(reply.resultmsg)) },
        ),
    })
    return { model: { address: address.state, totals }, actions: address.actions, start: address.start }
  },
})

/**
 * Returns with the default-address request sent and still unanswered, so each test decides how it
 * ends.
 */
async function checkout(): Promise<Sim> {
  const sim = simApp({ loader: loaderWith({ 'html/store/affrim_order': screen }) })
  await sim.launch('html/store/affrim_order.html', CHECKOUT)
  return sim
}

const addressLoad = (sim: Sim) => sim.http.expect('user_alladdress')
const totalsLoad = (sim: Sim) => sim.http.expect('probe_totals')
/**
 * `textContent` joins name, phone, region and street without separators, hence the run-together
 * strings expected below.
 */
const shown = (sim: Sim) =>
  [...sim.window(CHECKOUT).content.querySelectorAll('.checkout-address__block')].map((e) => (e.textContent ?? '').trim())

/**
 * Settling after the response lets the reply handler, the follow-up it starts and the redraw
 * happen before the test looks at them.
 */
async function answer(request: { respond(status: number, body: object): void }, body: object, sim: Sim) {
  request.respond(200, body)
  await sim.settle()
}

describe("a checkout's address", () => {
  it('starts with the default address: its id goes to the follow-up, every entry shows', async () => {
    const sim = await checkout()
    const load = addressLoad(sim)
    expect(load.url).toBe(`${ServerDomainRoot}json_postdata_func/personal/`)
    expect(load.json).toEqual({ type: 'user_alladdress', addressflag: 1 })
    await answer(load, { errmsg: 'ok', resultmsg: [HOME, WORK] }, sim)
    expect(shown(sim)).toEqual(['陈晓13800000001黑龙江省哈尔滨市五常市红光村8号', '李青13800000001浙江省杭州市西湖区文三路90号'])
    // With two entries in the reply, the id comes from the first: 7 from `HOME`, not 9 from
    // `WORK`.
    expect(totalsLoad(sim).json).toEqual({ type: 'probe_totals', addressid: '7' })
  })

  // The rows give the reply, the blocks shown, the extra follow-up fields and the toasts. An empty
  // list sets the id to 0 and shows the add block; a refusal touches neither id nor state, so no
  // block appears and `addressid` is absent.
  it.each([
    ['an empty list: 0 and "添加地址"', { errmsg: 'ok', resultmsg: [] }, ['添加地址'], { addressid: 0 }, []],
    ['a message: a toast, the id unset', { errmsg: '系统维护中' }, [], {}, ['系统维护中']],
  ])('follows %s with the follow-up', async (_, reply, blocks, sent, toasts) => {
    const sim = await checkout()
    await answer(addressLoad(sim), reply, sim)
    expect(shown(sim)).toEqual(blocks)
    expect(totalsLoad(sim).json).toEqual({ type: 'probe_totals', ...sent })
    expect(sim.dialogs.toasts).toEqual(toasts)
  })

  // The handler for "fail" is wrapped like the others, so the follow-up goes out even though the
  // sign-in screen has opened and the checkout is about to close.
  it('opens the sign-in screen after "fail", follows up all the same and closes 500 ms later', async () => {
    const sim = await checkout()
    await answer(addressLoad(sim), { errmsg: 'fail' }, sim)
    const sign = sim.window('../sign.html')
    expect(sign.styles().titleNView).toBeUndefined()
    expect(totalsLoad(sim).json).toEqual({ type: 'probe_totals' })
    // 499 ms and then 1 ms more pin the delay to exactly 500: the checkout must still exist just
    // before and be gone just after.
    await sim.advance(499)
    expect(sim.manager.find(CHECKOUT)).not.toBeNull()
    await sim.advance(1)
    expect(sim.manager.find(CHECKOUT)).toBeNull()
  })

  // A transport failure gives no parsed reply, so none of the wrapped handlers runs; an unwanted
  // totals request would be listed as pending here.
  it('sends no follow-up after a transport failure', async () => {
    const sim = await checkout()
    addressLoad(sim).fail()
    await sim.settle()
    expect(sim.dialogs.toasts).toEqual(['发生了错误！请检查网络！'])
    expect(sim.http.pending()).toEqual([])
  })

  it('takes a picked id at once, loads that address and the follow-up side by side, and shows the one address', async () => {
    const sim = await checkout()
    await answer(addressLoad(sim), { errmsg: 'ok', resultmsg: [HOME] }, sim)
    await answer(totalsLoad(sim), { errmsg: 'ok', resultmsg: 'home' }, sim)
    // A pick sets the id before its address has loaded, so the totals request already carries
    // `'9'`. Both requests are out together, and the totals are answered first to show that they
    // do not wait for the address.
    sim.window(CHECKOUT).fire('user_addres', { newaddr: '9' })
    await sim.settle()
    const one = sim.http.expect('user_addressinfo')
    expect(one.url).toBe(`${ServerDomainRoot}json_postdata_func/personal/`)
    expect(one.json).toEqual({ type: 'user_addressinfo', addressid: '9' })
    expect(totalsLoad(sim).json).toEqual({ type: 'probe_totals', addressid: '9' })
    await answer(totalsLoad(sim), { errmsg: 'ok', resultmsg: 'work' }, sim)
    await answer(one, { errmsg: 'ok', resultmsg: WORK }, sim)
    expect(shown(sim)).toEqual(['李青13800000001浙江省杭州市西湖区文三路90号'])
    expect(sim.text()).toContain('work')
  })

  // Three address events overlap: the start, the pick of 9 and the return to the default. The
  // replies to the superseded requests come in while the last address load is still open.
  it('shows what the latest address event asked for when earlier replies come late', async () => {
    const sim = await checkout()
    await answer(addressLoad(sim), { errmsg: 'ok', resultmsg: [HOME] }, sim)
    const firstTotals = totalsLoad(sim)
    sim.window(CHECKOUT).fire('user_addres', { newaddr: '9' })
    await sim.settle()
    const pickAddress = sim.http.expect('user_addressinfo')
    const pickTotals = totalsLoad(sim)
    // `'ok'` is not an id: it asks for the default address again, and its totals wait until that
    // reply has been parsed.
    sim.window(CHECKOUT).fire('user_addres', { newaddr: 'ok' })
    await sim.settle()
    const againAddress = addressLoad(sim)
    await answer(pickAddress, { errmsg: 'ok', resultmsg: WORK }, sim)
    await answer(pickTotals, { errmsg: 'ok', resultmsg: 'work' }, sim)
    await answer(firstTotals, { errmsg: 'ok', resultmsg: 'first' }, sim)
    expect(shown(sim)).toEqual(['陈晓13800000001黑龙江省哈尔滨市五常市红光村8号'])
    // Neither `'work'` nor `'first'` may appear. No newer totals request exists yet to supersede
    // them, so it is the explicit drop of the follow-up key that discards both.
    expect(sim.element('.totals').textContent).toBe('')
    await answer(againAddress, { errmsg: 'ok', resultmsg: [HOME] }, sim)
    const againTotals = totalsLoad(sim)
    expect(againTotals.json).toEqual({ type: 'probe_totals', addressid: '7' })
    await answer(againTotals, { errmsg: 'ok', resultmsg: 'home' }, sim)
    expect(shown(sim)).toEqual(['陈晓13800000001黑龙江省哈尔滨市五常市红光村8号'])
    expect(sim.element('.totals').textContent).toBe('home')
  })

  it('returns to the default address when the book finds none', async () => {
    const sim = await checkout()
    await answer(addressLoad(sim), { errmsg: 'ok', resultmsg: [HOME] }, sim)
    await answer(totalsLoad(sim), { errmsg: 'ok', resultmsg: 'home' }, sim)
    // The event for an empty book leads to the default load whatever its payload says. The empty
    // list that follows replaces the id 7 with 0 and the shown address with the add block.
    sim.window(CHECKOUT).fire('user_noaddres', { newaddr: 'ok' })
    await sim.settle()
    await answer(addressLoad(sim), { errmsg: 'ok', resultmsg: [] }, sim)
    expect(shown(sim)).toEqual(['添加地址'])
    expect(totalsLoad(sim).json).toEqual({ type: 'probe_totals', addressid: 0 })
  })

  it('opens the address book from a shown address and the editor from "添加地址", under the white bar', async () => {
    const sim = await checkout()
    await answer(addressLoad(sim), { errmsg: 'ok', resultmsg: [HOME] }, sim)
    await sim.tap('.checkout-address__where')
    const book = sim.window('../personal/address_list.html')
    expect(book.page).toBe('html/personal/address_list.html')
    expect(book.params).toEqual({ EventID: '1', ckid: '1' })
    expect(book.styles().titleNView).toMatchObject({ backgroundColor: '#ffffff' })
    book.close()
    // Emptying the list brings up the add block, so both ways out of the address block are covered
    // in one run.
    sim.window(CHECKOUT).fire('user_noaddres', { newaddr: 'ok' })
    await sim.settle()
    await answer(addressLoad(sim), { errmsg: 'ok', resultmsg: [] }, sim)
    await sim.tap('.checkout-address__add', CHECKOUT)
    const editor = sim.window('../personal/address_add.html')
    expect(editor.page).toBe('html/personal/address_add.html')
    expect(editor.params).toEqual({ EventID: '0', ckid: '0' })
  })
})
