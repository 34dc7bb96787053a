import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { send_broadcast } from '../../common/broadcast'
import { defineScreen } from '../../common/page'
import { earsScreen, loaderWith } from '../../testing/fixtures/ears'
import { articles, openNewsList } from '../../testing/news-lists'
import { openScreen, simApp } from '../../testing/sim-app'

const LIST = 'html/reading_share/read_list'

/** The article page's side of the ad events: "1" to both lists when it starts, "2" to the list that opened it on back. */
const articleStandIn = defineScreen({
  view: defineComponent({ render: () => h('div') }),
  page: (ctx) => ({
    model: {},
    start() {
      send_broadcast(ctx.platform, 'shwoad', { isshwo: '1' })
      send_broadcast(ctx.platform, 'listshwoad', { isshwo: '1' })
    },
    back() {
      // A `ckid` of "1" answers on `shwoad`, the reading tab's event; the list passes "2", so its
      // articles answer on `listshwoad`. `String` lets a number match too.
      send_broadcast(ctx.platform, String(ctx.params.ckid) === '1' ? 'shwoad' : 'listshwoad', { isshwo: '2' })
      ctx.win.close()
    },
  }),
})

describe('the article list', () => {
  it('tells the other windows "1" when it starts; its back tells them "2" and closes it', async () => {
    const ears = earsScreen(['shwoad', 'listshwoad'])
    const sim = simApp({ loader: loaderWith({ 'html/personal/day_task': ears.screen }) })
    await openScreen(sim, 'html/personal/day_task')
    const list = await openNewsList(LIST, { sim, params: { EventID: '0', ckid: '0' } })
    // `listshwoad` is listened for as well, so this also proves that the list does not send its
    // own event.
    expect(ears.heard).toEqual([{ event: 'shwoad', payload: { isshwo: '1' } }])
    expect(list.sim.window(list.id).title).toBe('阅读分享')
    await sim.back()
    expect(ears.heard).toEqual([
      { event: 'shwoad', payload: { isshwo: '1' } },
      { event: 'shwoad', payload: { isshwo: '2' } },
    ])
    expect(sim.windows().map((w) => w.id)).toEqual(['html/personal/day_task'])
  })

  it('opens the article page with "2", under the window id the reading tab uses', async () => {
    const list = await openNewsList(LIST)
    await list.page(articles(3, 4))
    expect(list.placeholder('#listad')).not.toBeNull()
    await list.sim.tap(list.content.querySelectorAll('.news-card')[1])
    expect(list.sim.window('read_details.html').params).toEqual({ EventID: '4', ckid: '2' })
  })

  it('back from an article rebuilds its ad, not the reading tab’s; back from the list rebuilds the reading tab’s under the daily tasks', async () => {
    const tasks = defineScreen({
      view: defineComponent({ render: () => h('div') }),
      // This start already takes the reading tab's ad away, before the list opens and sends the
      // same "1" again.
      page: (ctx) => ({ model: {}, start: () => send_broadcast(ctx.platform, 'shwoad', { isshwo: '1' }) }),
    })
    const sim = simApp({ loader: loaderWith({ 'html/reading_share/read_details': articleStandIn, 'html/personal/day_task': tasks }) })
    const tab = await openNewsList('html/reading_share/index', { sim })
    await tab.page(articles(1, 10))
    await tab.categories()
    await tab.showAd()
    await openScreen(sim, 'html/personal/day_task')
    expect(tab.adViews()).toEqual([])

    const list = await openNewsList(LIST, { sim })
    await list.page(articles(1, 10))
    await list.categories()
    await list.showAd()
    await sim.tap(list.content.querySelector('.news-card')!)
    // The article's start sent "1" on both events, so both ads are gone and no unanswered load
    // could bring one back.
    expect([tab.adViews(), list.adViews(), sim.ads.feedLoads.filter((load) => !load.answered)]).toEqual([[], [], []])

    await sim.back()
    // Only `listshwoad` carried the "2", so this one waiting load is the list's and the tab stays
    // without an ad.
    expect(sim.ads.pendingFeedLoad().request.placement).toBe('demo-feed-list')
    await list.showAd()
    expect([tab.adViews(), list.adViews()].map((views) => views.length)).toEqual([0, 1])

    await sim.back()
    // The list's own back sent `shwoad` "2", so the tab loads an ad although the daily tasks still
    // lie over it.
    await tab.showAd()
    expect(tab.adViews()).toHaveLength(1)
    expect(sim.windows().map((w) => w.id)).toEqual(['html/reading_share/index.html', 'html/personal/day_task'])
  })
})
