/*
 * Follows one native feed ad slot from request to closed view in a simulated page. A build sends a
 * load that stays pending until the test answers it; after settling, the view is open, and the
 * test then reports a rendering, a failure or a dismissal on it. The slot ties view and
 * placeholder together, so most checks read both. The order of answers and builds is the point of
 * several cases, because replies to superseded builds must have no effect.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { Sim } from '../platform/sim'
import { fixtureLoader } from '../testing/fixtures/probe'
import { FEED_AD_SLOTS, feedAdSlot, type FeedAdSlot, type FeedAdSlotSpec } from './feed-ad'
import { defineScreen } from './page'

/** A page with a placeholder (or none) and the slot over it. */
async function slotPage(spec: FeedAdSlotSpec = FEED_AD_SLOTS.readingTab, withPlaceholder = true) {
  // Filled by the `page` function during launch, so it may be read only after `sim.launch` has
  // finished.
  let slot: FeedAdSlot | null = null
  const screen = defineScreen({
    view: defineComponent({
      render: () => h('ul', [h('li', 'first'), withPlaceholder ? h('li', [h('div', { id: spec.placeholder })]) : null]),
    }),
    page: (ctx) => {
      slot = feedAdSlot(ctx, spec)
      return { model: {} }
    },
  })
  const sim = new Sim({ loader: fixtureLoader({ 'html/p': screen }) })
  await sim.launch('html/p.html', 'p')
  const placeholder = sim.window('p').content.querySelector<HTMLElement>(`#${spec.placeholder}`)
  // Gives the placeholder the position that the slot later reads as the view's top; without the
  // element there is nothing to lay out.
  if (placeholder) sim.layOut(placeholder, { offset: 180 })
  // `views` is a function so that a test sees the views open at that moment, not a list taken at
  // launch.
  return { sim, slot: slot!, placeholder, views: () => sim.ads.openFeedViews('p') }
}

describe('the feed ad slot', () => {
  it('asks for the slot’s placement, width and count, and lays the first ad over the placeholder; its rendering sizes view and placeholder', async () => {
    const { sim, slot, placeholder, views } = await slotPage()
    slot.build()
    const load = sim.ads.pendingFeedLoad()
    expect(load.request).toEqual({ placement: 'demo-feed-list', width: '100%', count: 5 })
    const [first] = load.ads()
    // The slot lays the ad in a promise callback, so the view exists only after settling.
    await sim.settle()
    const [view] = views()
    expect([view.frame, view.ad, view.height, view.renders]).toEqual([{ top: 180, left: 0, width: '100%' }, first, 0, 1])
    // Untouched, not "0px": the slot writes a height when an ad has rendered or a view closes, and
    // neither has happened yet.
    expect(placeholder!.style.height).toBe('')
    view.rendered(236)
    expect([view.height, placeholder!.style.height]).toEqual([236, '236px'])
  })

  // Three different exits with the same result: an empty list has no first ad, a failed request
  // ends in the empty rejection handler, and a missing placeholder is noticed when the reply
  // arrives, not when the build starts.
  it.each([
    ['no ads', (sim: Sim) => sim.ads.pendingFeedLoad().none(), true],
    ['a failed request', (sim: Sim) => sim.ads.pendingFeedLoad().fail(), true],
    ['a page without the placeholder', (sim: Sim) => void sim.ads.pendingFeedLoad().ads(), false],
  ])('%s shows nothing', async (_, answer, withPlaceholder) => {
    const { sim, slot, views } = await slotPage(FEED_AD_SLOTS.readingTab, withPlaceholder)
    slot.build()
    answer(sim)
    await sim.settle()
    expect(views()).toEqual([])
  })

  it('a failed rendering leaves the view 0 px high and the placeholder collapsed', async () => {
    const { sim, slot, placeholder, views } = await slotPage()
    slot.build()
    sim.ads.pendingFeedLoad().ads()
    await sim.settle()
    views()[0].renderFails()
    expect([views()[0].height, placeholder!.style.height]).toEqual([0, ''])
  })

  it('the ad’s own dismiss closes the view and collapses the placeholder until the next build', async () => {
    const { sim, slot, placeholder, views } = await slotPage()
    slot.build()
    sim.ads.pendingFeedLoad().ads()
    await sim.settle()
    views()[0].rendered(200)
    views()[0].dismiss()
    // Closing writes "0px", unlike a failed rendering, which leaves the style empty.
    expect([views(), placeholder!.style.height]).toEqual([[], '0px'])
    slot.build()
    sim.ads.pendingFeedLoad().ads()
    await sim.settle()
    expect(views()).toHaveLength(1)
  })

  it('keeps one view: of two builds under way only the newest lays its ad, and a later build replaces the view', async () => {
    const { sim, slot, placeholder, views } = await slotPage()
    slot.build()
    slot.build()
    // The newer load is answered first and the older one after it. The older reply carries
    // generation 1 while the slot is at 2, so it is dropped however late it comes.
    const [older, newer] = sim.ads.feedLoads
    const [newest] = newer.ads()
    older.ads()
    await sim.settle()
    expect(views()).toHaveLength(1)
    const first = views()[0]
    expect(first.ad).toBe(newest)
    first.rendered(120)
    slot.build()
    sim.ads.pendingFeedLoad().ads()
    await sim.settle()
    expect(first.closed).toBe(true)
    expect(views()).toHaveLength(1)
    // The replacement has not rendered yet, so the placeholder keeps the "0px" from closing the
    // first view instead of its 120 px.
    expect(placeholder!.style.height).toBe('0px')
    // A late rendering report from the closed view must not resize the placeholder, which now
    // belongs to the second view.
    first.rendered(300)
    expect(placeholder!.style.height).toBe('0px')
  })

  it('a drop closes the view, and a build still on its way lays nothing', async () => {
    const { sim, slot, placeholder, views } = await slotPage()
    // Dropping an empty slot is harmless and doesn't block the build that follows.
    slot.drop()
    slot.build()
    sim.ads.pendingFeedLoad().ads()
    await sim.settle()
    views()[0].rendered(90)
    slot.drop()
    expect([views(), placeholder!.style.height]).toEqual([[], '0px'])
    slot.build()
    // The drop raises the generation, so the reply below no longer matches its build and lays
    // nothing.
    slot.drop()
    sim.ads.pendingFeedLoad().ads()
    await sim.settle()
    expect(views()).toEqual([])
  })

  it('a slot in a pop-up fixed to the screen lays its view at the placeholder’s place on screen, scrolled; its view goes with its page', async () => {
    const { sim, slot, views, placeholder } = await slotPage(FEED_AD_SLOTS.rewardPopup)
    // In the fixed layer, which begins above the content area (under a title bar), the placeholder is 224 px down.
    sim.layOut(placeholder!, { offset: 224, box: { top: 180 } })
    await sim.scrollTo('p', 400)
    slot.build()
    expect(sim.ads.pendingFeedLoad().request).toEqual({ placement: 'demo-feed-article', width: '86%', count: 3 })
    sim.ads.pendingFeedLoad().ads()
    await sim.settle()
    // The top is the on-screen position plus the scroll offset, 180 + 400 = 580. The offset of 224
    // is not used for a slot in a fixed layer.
    expect(views()[0].frame).toEqual({ top: 580, left: '7%', width: '86%' })
    // The slot is not dropped here; reloading the page alone has to remove the view.
    sim.window('p').reload()
    await sim.settle()
    expect(views()).toEqual([])
  })
})
