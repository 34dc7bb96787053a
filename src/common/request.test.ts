/*
 * Runs the request functions and callServer on a simulated phone whose http service holds each
 * request until the test answers it. A case sends, picks its request out with `sim.http.expect`,
 * responds, and waits for `sim.settle()` before it looks at callbacks and toasts. The settling
 * matters because the reply is handled in a promise callback, never inside `respond` itself.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { ServerDomainRoot } from '../config'
import { Sim } from '../platform/sim'
import { fixtureLoader } from '../testing/fixtures/probe'
import { callServer } from './call'
import { defineScreen } from './page'
import { GETRequest, parseParam, RESTRequest } from './request'

/**
 * Builds a new Sim on each call, so sent requests and toasts do not carry over from one case to
 * the next. `platform` holds just the two services that the request functions ask for.
 */
async function phone() {
  const sim = new Sim({ loader: fixtureLoader({}) })
  const win = await sim.launch('html/store/x.html', 'x')
  return { sim, win, platform: { http: sim.http, dialogs: sim.dialogs } }
}

describe('RESTRequest', () => {
  it('posts the JSON text of the request to the root plus the path, as given', async () => {
    const { sim, platform } = await phone()
    // `skuid` is undefined, so JSON.stringify leaves it out, while the empty `note` stays. The
    // body is compared as text below, so the order of these fields counts too.
    RESTRequest(
      platform,
      { type: 'shopcart_add', gid: '7', gnum: 1, note: '', skuid: undefined, name: '大米' },
      { Success() {}, Error() {} },
      'dhshop_json_updata_func/shopcart/',
    )
    RESTRequest(platform, { type: 'x' }, { Success() {}, Error() {} }, '/leading')
    // No settling is needed here: RESTRequest calls `http.send` before it returns, and only the
    // reply is asynchronous.
    const [first, second] = sim.http.sent
    expect(first.request.method).toBe('POST')
    expect(first.url).toBe(`${ServerDomainRoot}dhshop_json_updata_func/shopcart/`)
    expect(first.request.body).toBe('{"type":"shopcart_add","gid":"7","gnum":1,"note":"","name":"大米"}')
    expect(second.url).toBe(`${ServerDomainRoot}/leading`)
  })

  // The 500 row has a valid JSON body to show that Error gets the fixed text "error" and the body
  // is dropped.
  it.each([
    [200, '{"errmsg":"ok","resultmsg":[]}', 'Success', '{"errmsg":"ok","resultmsg":[]}'],
    [500, '{"errmsg":"ok"}', 'Error', 'error'],
    [0, '', 'Error', 'error'],
  ])('status %i calls %s', async (status, body, callback, text) => {
    const { sim, platform } = await phone()
    const Success = vi.fn()
    const Error = vi.fn()
    RESTRequest(platform, { type: 't' }, { Success, Error }, 'p/')
    sim.http.expect('t').respond(status, body)
    await sim.settle()
    expect(callback === 'Success' ? Success : Error).toHaveBeenCalledWith(text)
    expect(callback === 'Success' ? Error : Success).not.toHaveBeenCalled()
  })

  it('drops a reply that arrives after its window closed', async () => {
    const handled = vi.fn()
    const screen = defineScreen({
      view: defineComponent({ render: () => h('div') }),
      // The call goes through `ctx.platform`, the window's own services, since the drop depends on
      // which window made the call. Both handlers are the same spy, so either one running fails
      // the test.
      page: (ctx) => ({ model: {}, start: () => callServer(ctx.platform, 'p/', { type: 'late' }, { ok: handled, other: handled }) }),
    })
    const sim = new Sim({ loader: fixtureLoader({ 'html/late': screen }) })
    await sim.launch('html/late.html', 'late')
    sim.window('late').close()
    sim.http.expect('late').respond(200, '{"errmsg":"ok"}')
    await sim.settle()
    expect(handled).not.toHaveBeenCalled()
    expect(sim.dialogs.toasts).toEqual([])
  })
})

describe('the caller pattern', () => {
  // The last two columns are the handlers that ran, with what each received, and the toasts. The
  // text "error" gives both the `invalid` handler and the network toast, because parseReply shows
  // the toast before it returns null; other unusable texts give `invalid` alone.
  it.each([
    ['ok with an empty list', 200, '{"errmsg":"ok","resultmsg":[]}', { ok: [[]] }, []],
    ['a message code', 200, '{"errmsg":"库存不足"}', {}, ['库存不足']],
    ['fail with a handler', 200, '{"errmsg":"fail"}', { fail: ['fail'] }, []],
    ['exactly "error"', 200, 'error', { invalid: [] }, ['发生了错误！请检查网络！']],
    ['a text that is not JSON', 200, '<html>', { invalid: [] }, []],
    ['JSON without errmsg', 200, '[1,2]', { invalid: [] }, []],
    ['status 500 with JSON', 500, '{"errmsg":"ok"}', { error: [] }, ['发生了错误！请检查网络！']],
    ['"other" names no handler of its own', 200, '{"errmsg":"other"}', {}, ['other']],
  ])('%s', async (_, status, body, calledWith, toasts) => {
    const { sim, platform } = await phone()
    const seen: Record<string, unknown[]> = {}
    // An empty list means that the handler ran without a reply, and a missing key means that it
    // never ran; a handler that runs unexpectedly adds a key and fails the comparison.
    const note = (name: string) => (reply?: { resultmsg?: unknown; errmsg?: string }) => {
      seen[name] = reply === undefined ? [] : [name === 'ok' ? reply.resultmsg : reply.errmsg]
    }
    const always = vi.fn()
    callServer(
      platform,
      'p/',
      { type: 't' },
      { ok: note('ok'), fail: note('fail'), error: note('error'), invalid: note('invalid'), always },
    )
    sim.http.expect('t').respond(status, body)
    await sim.settle()
    expect(seen).toEqual(calledWith)
    expect(sim.dialogs.toasts).toEqual(toasts)
    expect(always).toHaveBeenCalledTimes(1)
  })
})

describe('GETRequest and parseParam', () => {
  // In the nested row, `a` recurses with prefix "a" and its list `c` with prefix "a.c", giving
  // a.b=1, a.c[0]=true and a.c[1]=x. Keys are not encoded, so "k y" keeps its space while the
  // value "a b" becomes a%20b.
  it.each([
    [{ version: 'v1', city: '北京' }, 'version=v1&city=%E5%8C%97%E4%BA%AC'],
    [{ q: 'a b' }, 'q=a%20b'],
    [{ 'k y': "a-_.!~*'()" }, "k y=a-_.!~*'()"],
    [{ a: { b: 1, c: [true, 'x'] }, d: 2 }, 'a.b=1&a.c[0]=true&a.c[1]=x&d=2'],
    [{}, ''],
  ])('parseParam(%j) is %s', (object, query) => {
    expect(parseParam(object)).toBe(query)
  })

  it('a failed GET shows the communication toast and calls nothing', async () => {
    const { sim, platform } = await phone()
    const Success = vi.fn()
    GETRequest(platform, { city: '上海' }, { Success }, 'https://weather.example/api')
    const sent = sim.http.expect('weather')
    expect(sent.request).toEqual({ method: 'GET', url: 'https://weather.example/api?city=%E4%B8%8A%E6%B5%B7' })
    sent.respond(404, 'nope')
    await sim.settle()
    expect(Success).not.toHaveBeenCalled()
    expect(sim.dialogs.toasts).toEqual(['发生了通讯错误！'])
  })
})
