/*
 * Drives the tap and long-tap dispatchers through a simulated app, then checks the grammar of
 * action calls by itself. A test renders elements with tap attributes into a probe screen,
 * launches it, taps by CSS selector, and reads the outcome from two places: the simulator's
 * windows for opened screens and the `calls` list for actions run. The launch has to come before
 * the taps, since the listeners sit on the page root of the launched screen. The grammar tests at
 * the end need no screen, because they compare the parser's result directly.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { Sim } from '../platform/sim'
import { fixtureLoader, probeScreen } from '../testing/fixtures/probe'
import { parseActionCall } from './action-call'

/**
 * Builds a new screen and simulator per call, so windows and recorded calls from one case don't
 * reach another. `options` goes on to the probe screen, where the tests use it to vary how windows
 * open.
 */
function probe(template: () => ReturnType<typeof h>, options = {}) {
  const { screen, calls } = probeScreen(template, options)
  const sim = new Sim({ loader: fixtureLoader({ 'html/store/probe': screen }) })
  return { sim, calls }
}

/**
 * Returns a render function rather than a node, as `probe` expects. The id matters: a tap outside
 * the element with id `box` finds no carrier.
 */
const box =
  (...children: ReturnType<typeof h>[]) =>
  () =>
    h('div', { id: 'box' }, children)

describe('tap dispatch', () => {
  // "0" is neither "exec" nor "no", so such an element still opens its `WEBURL`. Attributes are
  // compared with undefined, not tested for truth, which is why "0" arrives as a parameter while
  // an absent attribute leaves its key out.
  it.each([
    ['only WEBURL', { WEBURL: 'next.html' }, {}],
    ['EID "0" and CKID "0"', { WEBURL: 'next.html', EID: '0', CKID: '0' }, { EventID: '0', ckid: '0' }],
    ['EID only', { WEBURL: 'next.html', EID: '12' }, { EventID: '12' }],
  ])('an element with %s opens its screen with those page parameters', async (_, attrs, params) => {
    const { sim } = probe(box(h('button', attrs, 'go')))
    await sim.launch('html/store/probe.html', 'probe')
    await sim.tap('button')
    const opened = sim.window('next.html')
    // The window id stays the address as written, whereas the page is resolved against the
    // opener's folder: `next.html` from `html/store/probe.html` gives `html/store/next.html`.
    expect(opened.page).toBe('html/store/next.html')
    expect(opened.params).toEqual(params)
    expect(opened.isVisible()).toBe(true)
    expect(opened.lastAnimation).toEqual({ type: 'slide-in-right', duration: 300 })
    expect(opened.styles().titleNView).toMatchObject({ backgroundColor: '#ffffff', titleColor: '#333' })
  })

  // `titleBar: false` outranks any title. With `titleFromElement`, the `titledate` text takes the
  // place of the plain `true` and ends up as the title text.
  it('opens without a title bar for the sign-in variant and with the element title for the home variant', async () => {
    const plain = probe(box(h('button', { WEBURL: 'a.html' })), { titleBar: false })
    await plain.sim.launch('html/store/probe.html', 'probe')
    await plain.sim.tap('button')
    expect(plain.sim.window('a.html').styles().titleNView).toBeUndefined()

    const titled = probe(box(h('button', { WEBURL: 'b.html', titledate: '群聊' })), { titleFromElement: true })
    await titled.sim.launch('html/store/probe.html', 'probe')
    await titled.sim.tap('button')
    expect(titled.sim.window('b.html').styles().titleNView?.titleText).toBe('群聊')
  })

  // Only `.a` names an action of the screen. `constructor()` parses as a call but must not reach
  // the function inherited from `Object.prototype`, which the own-property lookup prevents. `.e`
  // has a `WEBURL`, yet `EID` "no" returns before it is read.
  it('runs only the screen’s own actions, with literal, element and state arguments', async () => {
    const { sim, calls } = probe(
      box(
        h('button', { class: 'a', EID: 'exec', CKID: "get_hb_fun(1, 'x', this, groupid, boxdate.text)" }),
        h('button', { class: 'b', EID: 'exec', CKID: 'user_login(this)' }),
        h('button', { class: 'c', EID: 'exec', CKID: 'alert(document.cookie)' }),
        h('button', { class: 'd', EID: 'exec', CKID: 'constructor()' }),
        h('button', { class: 'e', EID: 'no', WEBURL: 'x.html' }),
      ),
    )
    await sim.launch('html/store/probe.html', 'probe')
    for (const cls of ['.a', '.b', '.c', '.d', '.e']) await sim.tap(cls)
    expect(calls).toHaveLength(1)
    expect(calls[0].name).toBe('get_hb_fun')
    expect(calls[0].args.slice(0, 2)).toEqual([1, 'x'])
    expect((calls[0].args[2] as Element).className).toBe('a')
    // `groupid` and `boxdate.text` are paths, not literals: the first part is looked for in the
    // screen's state, and the view model is used when the state lacks it.
    expect(calls[0].args.slice(3)).toEqual(['g7', 'hello'])
    expect(sim.windows().map((w) => w.id)).toEqual(['probe'])
  })

  it('assigns a literal to a view-model field and runs the back action', async () => {
    const { sim } = probe(
      box(
        h('button', { class: 'close', EID: 'exec', CKID: 'boxdate.flag=0' }),
        h('button', { class: 'back', EID: 'exec', CKID: 'back()' }),
      ),
    )
    await sim.launch('html/store/probe.html', 'probe')
    const other = sim.manager.launch('other', 'html/x.html')
    other.hide()
    sim.window('probe').show()
    // Two windows exist by now, so the taps name theirs.
    await sim.tap('.close', 'probe')
    expect(sim.element('.close', 'probe')).toBeTruthy()
    await sim.tap('.back', 'probe')
    // `back()` goes to the window itself when the screen has no action of that name; an own action
    // would take precedence.
    expect(sim.manager.find('probe')).toBeNull()
  })

  // One tappable row with children of different kinds. The `inert` button carries a tap that does
  // nothing and so shields the row, while `plain-carrier` has a `CKID` but isn't matched by the
  // selector, so the search climbs past it to the row.
  const row = () =>
    h('li', { class: 'row', WEBURL: 'row.html' }, [
      h('img', { class: 'picture', src: 'a.png' }),
      h('p', [h('span', { class: 'text' }, '标题')]),
      h('b', { class: 'badge' }, '3'),
      h('button', { class: 'inert', EID: 'no' }, '已售完'),
      h('div', { class: 'plain-carrier', CKID: 'pick(9)' }, [h('i', { class: 'deep' })]),
    ])
  // A card whose own tap competes with taps nested inside it: `pick(1)` belongs to the card,
  // `pick(2)` to the button and `img_show` to the cover. The different arguments show which
  // element won.
  const card = () =>
    h('li', { class: 'card', EID: 'exec', CKID: 'pick(1)' }, [
      h('img', { class: 'cover', EID: 'exec', CKID: 'img_show(this)' }),
      h('span', { class: 'caption' }, '卡片'),
      h('button', { class: 'buy', EID: 'exec', CKID: 'pick(2)' }, [h('em', { class: 'label' }, '购买')]),
    ])
  it.each([
    ['a picture inside a row', '.picture', 'row.html', []],
    ['a text inside a row', '.text', 'row.html', []],
    ['a badge inside a row', '.badge', 'row.html', []],
    ['an element with tap attributes that the selector does not name', '.deep', 'row.html', []],
    ['an inert button inside a row', '.inert', null, []],
    ['a caption inside a tappable card', '.caption', null, ['pick']],
    ['a button inside a tappable card', '.label', null, ['pick']],
    ['a picture that carries its own tap inside a card', '.cover', null, ['img_show']],
  ])('a tap on %s goes to the nearest element that carries a tap', async (_, tapped, opens, called) => {
    const { sim, calls } = probe(box(h('ul', [row(), card()])))
    await sim.launch('html/store/probe.html', 'probe')
    await sim.tap(tapped)
    expect(sim.windows().map((w) => w.id)).toEqual(opens ? ['probe', opens] : ['probe'])
    expect(calls.map((call) => call.name)).toEqual(called)
    // The name `pick` alone can't tell card from button. The tapped `em` carries nothing, its
    // parent button does, so the argument has to be 2 and not the card's 1.
    if (tapped === '.label') expect(calls[0].args).toEqual([2])
  })

  // The list item is a sibling of the box, not a descendant. Its click still reaches the listener
  // on the page root, but no enclosing `#box` is found, so nothing opens.
  it('ignores taps outside the container', async () => {
    const { sim } = probe(() => h('div', [h('div', { id: 'box' }), h('li', { class: 'outside', WEBURL: 'out.html' })]))
    await sim.launch('html/store/probe.html', 'probe')
    await sim.tap('.outside')
    expect(sim.windows().map((w) => w.id)).toEqual(['probe'])
  })

  it('answers elements rendered after registration and long taps that say exec', async () => {
    const { sim, calls } = probe(
      box(h('ul', [h('li', { longtap: 'exec', CKID: 'pick(3)' }), h('li', { class: 'plain', CKID: 'pick(4)' })])),
    )
    await sim.launch('html/store/probe.html', 'probe')
    // `li` picks the first item, the one with `longtap`. The second has just a `CKID`, which makes
    // it a carrier for taps but not for long taps, so `pick(4)` must not appear.
    await sim.longTap('li')
    await sim.longTap('.plain')
    expect(calls).toEqual([{ name: 'pick', args: [3] }])
  })
})

describe('action call grammar', () => {
  // A quoted argument becomes text, digits become a number, and a bare dotted name becomes a state
  // path split at its dots. An assignment has a path on the left and a number on the right.
  it.each([
    ['ch_addr(2)', { kind: 'call', name: 'ch_addr', args: [{ kind: 'number', value: 2 }] }],
    [
      "open_windows_nosub('search.html', 0, 0)",
      {
        kind: 'call',
        name: 'open_windows_nosub',
        args: [
          { kind: 'text', value: 'search.html' },
          { kind: 'number', value: 0 },
          { kind: 'number', value: 0 },
        ],
      },
    ],
    ['send_txt(chatdate.text)', { kind: 'call', name: 'send_txt', args: [{ kind: 'state', path: ['chatdate', 'text'] }] }],
    ['sharedate.boxflag=0', { kind: 'assign', path: ['sharedate', 'boxflag'], value: 0 }],
    ['back()', { kind: 'call', name: 'back', args: [] }],
  ])('parses %s', (text, expected) => {
    expect(parseActionCall(text)).toEqual(expected)
  })

  // A refusal is null, and both dispatchers skip a null call, so a malformed `CKID` runs nothing.
  // Nested calls, method calls, arithmetic, fractions and assignments of anything but a whole
  // number are among the refused forms.
  it.each(["a('x", 'a(b())', 'a.b()', 'window.location="x"', "a('it''s')", 'a(1+1)', 'a(1.5)', 'box.flag=0.5', '', 'x = y'])(
    'refuses %s',
    (text) => {
      expect(parseActionCall(text)).toBeNull()
    },
  )
})
