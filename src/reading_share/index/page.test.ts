/*
 * Checks the settings that make the shared article list into the reading tab: its title, what a
 * tapped card opens and with which parameters, and that starting it broadcasts nothing.
 */
import { describe, expect, it } from 'vitest'
import { earsScreen, loaderWith } from '../../testing/fixtures/ears'
import { articles, openNewsList } from '../../testing/news-lists'
import { openScreen, simApp } from '../../testing/sim-app'

describe('the reading tab', () => {
  it('is titled 阅读分享; a card opens the article page under the white title bar with the article id and "1"', async () => {
    const list = await openNewsList('html/reading_share/index')
    await list.page(articles(7, 8))
    expect(list.sim.window(list.id).title).toBe('阅读分享')
    expect(list.placeholder('#ad')).not.toBeNull()
    await list.sim.tap(list.content.querySelector('.news-card__intro')!)
    const article = list.sim.window('read_details.html')
    expect([article.page, article.params]).toEqual(['html/reading_share/read_details.html', { EventID: '7', ckid: '1' }])
    expect(article.styles().titleNView).toMatchObject({ backgroundColor: '#ffffff', titleColor: '#333' })
  })

  it('tells no other window anything when it starts, and has no back action of its own', async () => {
    // The listening window has to be open before the list starts, since a broadcast sent at start
    // would otherwise reach nobody and the test would pass for the wrong reason. The same
    // simulated app is then handed to the list.
    const ears = earsScreen(['shwoad', 'listshwoad'])
    const sim = simApp({ loader: loaderWith({ 'html/personal/day_task': ears.screen }) })
    await openScreen(sim, 'html/personal/day_task')
    const list = await openNewsList('html/reading_share/index', { sim })
    expect(ears.heard).toEqual([])
    expect(list.sim.window(list.id).run?.loaded?.back).toBeUndefined()
  })
})
