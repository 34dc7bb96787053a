/*
 * Exercises `newsList` through its two screens, with the server and the ad service answered by
 * hand. Most tests start from `loadedList`, which serves page 1 and the categories but leaves the
 * first ad load waiting, so a test that needs an ad on screen calls `showAd` first. The groups
 * cover drawing, tabs, paging and the feed ad on the reading tab; the last block runs the same ad
 * event tests on both screens with their event names swapped.
 */
import { describe, expect, it } from 'vitest'
import { STANDARD_PULL } from '../../common/pull-refresh'
import { article, articles, openNewsList, type NewsListDriver } from '../../testing/news-lists'

const READING_TAB = 'html/reading_share/index'
const NETWORK_TOAST = '发生了错误！请检查网络！'

/** The reading tab with its first page (articles 1 to 10) and the categories in. */
async function loadedList(): Promise<NewsListDriver> {
  const list = await openNewsList(READING_TAB)
  await list.page(articles(1, 10))
  await list.categories()
  return list
}

describe('an article list', () => {
  it('starts with the pull, its ad event and page 1 of category 0, then asks for the categories once', async () => {
    const list = await openNewsList(READING_TAB)
    // The order matters: the list is asked for before the categories, and its `cateid` is the
    // number 0, not text.
    expect(list.sim.http.sent.map((r) => r.json)).toEqual([{ type: 'news_alllist', cateid: 0, pages: 1 }, { type: 'news_catelist' }])
    expect(list.sim.presenter.pullOptions.get(list.sim.window(list.id))).toEqual(STANDARD_PULL)
    expect(list.sim.window(list.id).listenerCount('shwoad')).toBe(1)
    expect(list.content.querySelector('.news-end')).toBeNull()
  })

  it('draws each card: the NEW tag, the title, the verdict tag by its flag, the time and the intro', async () => {
    const list = await openNewsList(READING_TAB)
    // The flags come as numbers and as text, since `numberOf` has to make 1 and "1" alike. Cards 4
    // and 5 carry a verdict name with a flag outside 1 to 3, so the flag alone must hide the tag.
    await list.page([
      article(1, { news_newsseeflag: 1, news_zhenjiacssflag: 1, news_zhenjiaflagname: '真相', news_addtime: '2024-10-20 09:30' }),
      article(2, { news_newsseeflag: '1', news_zhenjiacssflag: '2', news_zhenjiaflagname: '谣言' }),
      article(3, { news_zhenjiacssflag: 3, news_zhenjiaflagname: '存疑' }),
      article(4, { news_zhenjiacssflag: 0, news_zhenjiaflagname: '不显示' }),
      article(5, { news_zhenjiacssflag: 4, news_zhenjiaflagname: '不显示' }),
    ])
    const cards = [...list.content.querySelectorAll('.news-card')]
    const verdicts = cards.map((card) => {
      const tag = card.querySelector<HTMLElement>('.verdict-tag')
      return tag ? [tag.textContent, tag.style.background] : null
    })
    expect(verdicts).toEqual([['真相', '#3C6'], ['谣言', '#F60'], ['存疑', '#666'], null, null])
    expect(cards.map((card) => card.querySelector('.news-card__new') !== null)).toEqual([true, true, false, false, false])
    // `titles()` reads the whole heading, so the tags' text joins the title: "NEW", then "文章1",
    // then "真相".
    expect(list.titles()[0]).toBe('NEW文章1真相')
    expect(cards[0].querySelector('.news-card__time')?.textContent).toBe('更新于2024-10-20 09:30')
    expect(cards[0].querySelector('.news-card__intro')?.textContent).toBe('简介1')
    expect(cards[0].querySelector('img')?.getAttribute('src')).toBe('/seed/news-1.svg')
    // These attributes are what a tap on the card hands to the article page: its `EventID`, the
    // `ckid` of this list and the window to open.
    expect([cards[0].getAttribute('EID'), cards[0].getAttribute('CKID'), cards[0].getAttribute('WEBURL')]).toEqual([
      '1',
      '1',
      'read_details.html',
    ])
  })

  it('shows the server’s texts as text', async () => {
    const list = await openNewsList(READING_TAB)
    const hostile = '<img src=x onerror="window.hacked=1">'
    await list.page([article(1, { news_title: hostile, news_intro: hostile, news_zhenjiacssflag: 1, news_zhenjiaflagname: hostile })])
    await list.categories([{ cate_id: 1, cate_name: hostile }])
    // The one image is the card's own picture. Had any of the four texts been parsed as markup,
    // there would be more.
    expect(list.content.querySelectorAll('img')).toHaveLength(1)
    // The text appears twice because the verdict tag inside the heading has the same string as the
    // title.
    expect(list.titles()[0]).toBe(`${hostile}${hostile}`)
    expect(list.tabs()[1].text).toBe(hostile)
  })

  it('puts the ad row after the first card only, and an empty list has none', async () => {
    const list = await loadedList()
    const rows = [...list.content.querySelectorAll('.news-cards > li')].map((li) => li.className)
    expect(rows.slice(0, 3)).toEqual(['news-card', 'news-ad', 'news-card'])
    expect(list.content.querySelectorAll('.news-ad')).toHaveLength(1)
    // The ad row is an `li` like the cards, and taps are declared on `li`, so it must not carry a
    // card's attributes.
    expect(list.content.querySelector('.news-ad')?.hasAttribute('EID')).toBe(false)
    await list.tapTab('健康生活')
    await list.page([])
    expect([list.titles(), list.placeholder('#ad')]).toEqual([[], null])
    // A load is still waiting although the list is now empty. Its ads arrive with no placeholder
    // to sit over, so no view may appear.
    list.sim.ads.pendingFeedLoad().ads()
    await list.sim.settle()
    expect(list.adViews()).toEqual([])
  })

  it('shows "推荐" and the categories in server order, lights the current tab by value, and any tab tap loads its page 1', async () => {
    const list = await loadedList()
    expect(list.tabs()).toEqual([
      { text: '推荐', on: true },
      { text: '农业资讯', on: false },
      { text: '健康生活', on: false },
    ])
    await list.tapTab('健康生活')
    expect(list.tabs().map((tab) => tab.on)).toEqual([false, false, true])
    await list.page(articles(20, 21))
    // Tapping the tab that is already lit asks for its page 1 again, which gives the second `['2',
    // 1]` below.
    await list.tapTab('健康生活')
    await list.tapTab('推荐')
    expect(list.tabs().map((tab) => tab.on)).toEqual([true, false, false])
    await list.page(articles(1, 3))
    await list.bottom()
    // The first 0 is the model's initial number; the later '0' is read from the tapped tab's
    // attribute, so it is text. The final page 2 shows that paging starts over with each tab: only
    // page 1 of '0' had been taken.
    expect(list.requests()).toEqual([
      [0, 1],
      ['2', 1],
      ['2', 1],
      ['0', 1],
      ['0', 2],
    ])
    expect(list.sim.http.sent.filter((r) => r.type === 'news_catelist')).toHaveLength(1)
  })

  describe('paging', () => {
    it.each([
      {
        case: 'a next page appends and counts',
        steps: async (list: NewsListDriver) => {
          await list.bottom()
          await list.page(articles(11, 12))
        },
        titles: 12,
        end: false,
        toasts: [],
        nextPage: 3,
      },
      {
        case: 'an empty next page shows the end text and the same page is asked again',
        // An empty next page is not counted, so after page 1 the list goes on asking for page 2
        // and can pick up articles added later.
        steps: async (list: NewsListDriver) => {
          await list.bottom()
          await list.page([])
        },
        titles: 10,
        end: true,
        toasts: [],
        nextPage: 2,
      },
      {
        case: 'a reload replaces the list, even with nothing',
        // The empty page 2 first brings up the end text; the reload must then clear both that text
        // and the ten cards. An empty page 1 still counts as taken, so page 2 is next.
        steps: async (list: NewsListDriver) => {
          await list.bottom()
          await list.page([])
          await list.sim.pullToRefresh(list.id)
          await list.page([])
        },
        titles: 0,
        end: false,
        toasts: [],
        nextPage: 2,
      },
      {
        case: 'another code is a toast and the list stays',
        steps: async (list: NewsListDriver) => {
          await list.bottom()
          await list.page({ errmsg: '系统维护中' })
        },
        titles: 10,
        end: false,
        toasts: ['系统维护中'],
        nextPage: 2,
      },
      {
        case: '"fail" is a toast too',
        // Here the refused request is a reload of page 1. The old cards stay, and so does the
        // counter, which still points at page 2.
        steps: async (list: NewsListDriver) => {
          await list.sim.pullToRefresh(list.id)
          await list.page({ errmsg: 'fail' })
        },
        titles: 10,
        end: false,
        toasts: ['fail'],
        nextPage: 2,
      },
      {
        case: 'a transport failure is the network toast',
        steps: async (list: NewsListDriver) => {
          await list.bottom()
          list.sim.http.expect('news_alllist').fail()
          await list.sim.settle()
        },
        titles: 10,
        end: false,
        toasts: [NETWORK_TOAST],
        nextPage: 2,
      },
    ])('$case', async ({ steps, titles, end, toasts, nextPage }) => {
      const list = await loadedList()
      await steps(list)
      expect(list.titles()).toHaveLength(titles)
      // The end text is absent from the page rather than hidden while `pageshow` is 1, hence the
      // null.
      expect(list.content.querySelector('.news-end')?.textContent ?? null).toBe(end ? '没有更多了' : null)
      expect(list.sim.dialogs.toasts).toEqual(toasts)
      // Checked before the next scroll, which leaves a request of its own waiting.
      expect(list.sim.http.pending()).toEqual([])
      // One more scroll makes the page counter visible: the request it sends carries the page the
      // list believes comes next. No case taps a tab, so the category is still the number 0.
      await list.bottom()
      expect(list.requests().at(-1)).toEqual([0, nextPage])
    })

    it('sends category 0 as a number until a tab is tapped, then as the text of its id', async () => {
      const list = await loadedList()
      await list.bottom()
      await list.page(articles(11, 11))
      // This tap changes the value's type but not the category: `get_tabcateid` stores the
      // attribute's text, and from here on '0' is sent.
      await list.tapTab('推荐')
      await list.page(articles(1, 10))
      await list.bottom()
      expect(list.requests()).toEqual([
        [0, 1],
        [0, 2],
        ['0', 1],
        ['0', 2],
      ])
    })

    it('after the end text, a tab tap or a pull hides it again', async () => {
      const list = await loadedList()
      await list.bottom()
      await list.page([])
      await list.tapTab('农业资讯')
      // The new page has not been answered yet, so the text goes when the reload starts, not when
      // its reply arrives.
      expect(list.content.querySelector('.news-end')).toBeNull()
      await list.page(articles(30, 30))
      await list.bottom()
      await list.page([])
      await list.sim.pullToRefresh(list.id)
      expect(list.content.querySelector('.news-end')).toBeNull()
    })

    it('a pull reloads page 1 of the current category and ends at once, without the categories', async () => {
      const list = await loadedList()
      await list.tapTab('农业资讯')
      await list.page(articles(30, 31))
      await list.sim.pullToRefresh(list.id)
      // The pull ends in the same callback that starts the reload, so the spinner is gone while
      // the request is still waiting, as the last check shows.
      expect(list.sim.isRefreshing(list.id)).toBe(false)
      expect(list.requests().at(-1)).toEqual(['1', 1])
      expect(list.sim.http.pending().map((r) => r.type)).toEqual(['news_alllist'])
    })

    it('drops a reply for a page or category that a later tap replaced: no list change and no new ad', async () => {
      const list = await loadedList()
      await list.showAd()
      await list.bottom()
      // Page 2 of category 0 is held back unanswered, and so is page 1 of category '1' below, to
      // let both replies arrive after category '2' was chosen.
      const stalePage = list.sim.http.expect('news_alllist')
      await list.tapTab('农业资讯')
      const staleCategory = list.sim.http.expect('news_alllist')
      await list.tapTab('健康生活')
      stalePage.respond(200, { errmsg: 'ok', resultmsg: articles(11, 20) })
      staleCategory.respond(200, { errmsg: 'ok', resultmsg: articles(30, 31) })
      await list.sim.settle()
      // Still articles 1 to 10: the late page 2 was not appended and the late category did not
      // replace them.
      expect(list.titles()).toHaveLength(10)
      // A dropped reply must not reach `onPage` either, or it would take away the ad on screen and
      // load another.
      expect(list.adLoads()).toBe(0)
      expect(list.adViews()).toHaveLength(1)
      await list.page(articles(40, 40))
      expect(list.titles()).toEqual(['文章40'])
      expect(list.adLoads()).toBe(1)
    })
  })

  describe('its feed ad', () => {
    it('is built over the placeholder after every page taken, a dismissed ad coming back with the next page', async () => {
      const list = await loadedList()
      const placeholder = list.placeholder('#ad')!
      // The simulated page gets its positions from the test; the offset given here comes back as
      // the `top` of the ad's frame below.
      list.sim.layOut(placeholder, { offset: 139 })
      expect(list.sim.ads.pendingFeedLoad().request).toEqual({ placement: 'demo-feed-list', width: '100%', count: 5 })
      await list.showAd(250)
      const [first] = list.adViews()
      // The placeholder takes the rendered ad's height, so the cards after it move down and the ad
      // view covers none of them.
      expect([first.frame, first.height, placeholder.style.height]).toEqual([{ top: 139, left: 0, width: '100%' }, 250, '250px'])

      first.dismiss()
      // Dismissing folds the placeholder to 0px, which closes the gap between the first two cards.
      expect([list.adViews(), placeholder.style.height]).toEqual([[], '0px'])
      await list.bottom()
      await list.page(articles(11, 20))
      await list.showAd(250)
      expect(list.adViews()).toHaveLength(1)

      await list.bottom()
      await list.page([])
      // An empty next page is a page taken as well: the ad on screen is dropped and one new load
      // is waiting.
      expect([list.adViews(), placeholder.style.height, list.adLoads()]).toEqual([[], '0px', 1])
      await list.showAd(260)
      expect(list.adViews()).toHaveLength(1)
      // The dismissed ad and the one dropped by the empty page are closed; the third, 260 high, is
      // still open.
      expect(list.sim.ads.feedViews.filter((view) => view.closed)).toHaveLength(2)
    })

    it('stays as it was on a refused or failed page', async () => {
      const list = await loadedList()
      await list.showAd()
      await list.bottom()
      await list.page({ errmsg: '系统维护中' })
      await list.sim.pullToRefresh(list.id)
      list.sim.http.expect('news_alllist').fail()
      await list.sim.settle()
      // Neither the refused page 2 nor the failed reload runs `onPage`, so the same ad stays and
      // no load is waiting.
      expect([list.adViews(), list.adLoads()]).toEqual([[expect.anything()], 0])
    })

    // The last column says whether an ad view exists afterwards. A rendering error comes after the
    // view was created, so one remains, with height 0.
    it.each([
      ['no ads', (list: NewsListDriver) => list.sim.ads.pendingFeedLoad().none(), 0],
      ['an ad service error', (list: NewsListDriver) => list.sim.ads.pendingFeedLoad().fail(), 0],
      ['a rendering error', (list: NewsListDriver) => void list.sim.ads.pendingFeedLoad().ads(), 1],
    ])('shows nothing on %s', async (_, fails, views) => {
      const list = await loadedList()
      const placeholder = list.placeholder('#ad')!
      fails(list)
      await list.sim.settle()
      // Only the rendering case has a view by now; in the other two the optional call does
      // nothing.
      list.adViews()[0]?.renderFails()
      expect(list.adViews().map((view) => view.height)).toEqual(views ? [0] : [])
      // An unset height, not "0px": no ad was rendered or removed here, so nothing has touched the
      // placeholder's style.
      expect(placeholder.style.height).toBe('')
      expect(list.sim.dialogs.toasts).toEqual([])
    })
  })
})

describe.each([
  { address: 'html/reading_share/index', event: 'shwoad', other: 'listshwoad', placeholder: '#ad' },
  { address: 'html/reading_share/read_list', event: 'listshwoad', other: 'shwoad', placeholder: '#listad' },
])('$address hears $event', ({ address, event, other, placeholder }) => {
  async function withAd() {
    const list = await openNewsList(address)
    await list.page(articles(1, 10))
    await list.categories()
    await list.showAd(210)
    return list
  }

  const fire = async (list: NewsListDriver, name: string, payload: unknown) => {
    // The event is fired straight at the list's window, so payloads of any shape can be tried
    // without another screen sending them.
    list.sim.window(list.id).fire(name, payload)
    await list.sim.settle()
  }

  // The number is the count of ad loads waiting after the event. `hearAdEvent` drops the ad before
  // it looks at the value, so every row loses its ad; only a value that `text` turns into "2"
  // starts a load.
  it.each([
    ['"1" drops the ad', { isshwo: '1' }, 0],
    ['"2" drops it and builds a fresh one', { isshwo: '2' }, 1],
    ['the number 2 as "2"', { isshwo: 2 }, 1],
    ['another value only drops it', { isshwo: '3' }, 0],
    ['a payload without `isshwo` only drops it', null, 0],
  ])('%s', async (_, payload, loads) => {
    const list = await withAd()
    await fire(list, event, payload)
    expect([list.adViews(), list.placeholder(placeholder)!.style.height, list.adLoads()]).toEqual([[], '0px', loads])
  })

  it('"2" brings an ad back that the user dismissed; "1" without an ad changes nothing; the other list’s event is not heard', async () => {
    const list = await withAd()
    list.adViews()[0].dismiss()
    await fire(list, event, { isshwo: '1' })
    expect([list.adViews(), list.adLoads()]).toEqual([[], 0])
    // "2" does not depend on what was there before: the drop finds no ad, and the build still
    // runs.
    await fire(list, event, { isshwo: '2' })
    await list.showAd(220)
    expect(list.adViews().map((view) => view.height)).toEqual([220])
    // Each list listens to its own event only, so the 220 high ad survives this one.
    await fire(list, other, { isshwo: '1' })
    expect(list.adViews()).toHaveLength(1)
  })
})
