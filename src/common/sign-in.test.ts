/*
 * Checks which window the sign-in redirect opens and when the calling screen closes. `screenAt`
 * launches a bare screen in the simulator and captures its page context, which the tests pass
 * straight to `openSignIn` before looking at the simulator's windows.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { Sim } from '../platform/sim'
import { fixtureLoader } from '../testing/fixtures/probe'
import { defineScreen, type PageContext } from './page'
import { openSignIn, relativeAddress, SIGN_IN_NAME, type SignInRedirect } from './sign-in'

async function screenAt(page: string) {
  let ctx: PageContext | null = null
  // The page function stores its context in `ctx` on the way, so `ctx` is null until the launch
  // below has run it.
  const screen = defineScreen({ view: defineComponent({ render: () => h('div') }), page: (c) => ((ctx = c), { model: {} }) })
  const sim = new Sim({ loader: fixtureLoader({ [page.replace(/\.html$/, '')]: screen }) })
  await sim.launch(page, 'me')
  return { sim, ctx: ctx! }
}

describe('the sign-in redirect', () => {
  it.each<[string, SignInRedirect, string, Record<string, unknown>]>([
    ['html/personal/my_ordersl.html', {}, '../sign.html', { EventID: 1 }],
    ['html/personal/account_set.html', { opener: 'named', args: [SIGN_IN_NAME] }, 'sign', { EventID: 1, ckid: 'sign' }],
    ['html/personal/modify_username.html', { args: [SIGN_IN_NAME] }, '../sign.html', { EventID: 1, ckid: 'sign' }],
  ])('from %s with %j opens window %s with %j', async (page, redirect, id, params) => {
    const { sim, ctx } = await screenAt(page)
    openSignIn(ctx, redirect)
    await sim.settle()
    const sign = sim.window(id)
    expect(sign.page).toBe('html/sign.html')
    expect(sign.params).toEqual(params)
    expect(sign.styles().titleNView).toBeUndefined()
    // Without `closeSelf` the calling window stays open under the sign-in screen.
    expect(sim.manager.find('me')).not.toBeNull()
  })

  it('closes the calling screen 500 ms later where it says so', async () => {
    const { sim, ctx } = await screenAt('html/store/cart.html')
    openSignIn(ctx, { closeSelf: true })
    // 499 ms and then 1 ms pin the delay to exactly 500 ms.
    await sim.advance(499)
    expect(sim.manager.find('me')).not.toBeNull()
    await sim.advance(1)
    expect(sim.windows().map((w) => w.id)).toEqual(['../sign.html'])
  })

  // From html/community/index.html the folders are html and community; html is shared, so one ".."
  // remains before sign.html. A page at the root shares nothing and gets the whole path.
  it.each([
    ['index.html', 'html/sign.html'],
    ['html/forget_pwd.html', 'sign.html'],
    ['html/community/index.html', '../sign.html'],
  ])('from %s the sign-in page is %s', (from, address) => {
    expect(relativeAddress(from, 'html/sign.html')).toBe(address)
  })
})
