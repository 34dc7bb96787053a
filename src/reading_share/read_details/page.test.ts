/*
 * Exercises the article page from its first requests to its rewards and shares, in a simulated app
 * where replies, ads, videos and downloads come when a test delivers them. `articlePage` opens a
 * listening window first and the article over it, then returns an `ArticleDriver` that finds
 * requests by operation name, answers them and reads the drawn page. Most tests call `loaded`
 * before acting, because the article's view report is sent only after the article's own reply. The
 * groups then follow the page's parts: loading and likes, video, comments, body links, reading
 * reward, pop-up and share.
 */
import { describe, expect, it } from 'vitest'
import { ServerDomainRoot, ShareCookieDomain } from '../../config'
import type { PageParams } from '../../platform'
import type { Sim } from '../../platform/sim'
import type { SimDeviceOptions } from '../../platform/sim/device'
import { earsScreen, loaderWith } from '../../testing/fixtures/ears'
import { openScreen, openTitledScreen, simApp } from '../../testing/sim-app'

/**
 * The window identifier differs from the page address below it: the driver finds the window by the
 * former, while the page is loaded from the latter.
 */
const ID = 'read_details.html'
const ADDRESS = 'html/reading_share/read_details'
const ok = (fields: Record<string, unknown> = {}) => ({ errmsg: 'ok', ...fields })

/**
 * The base reply for an article. Its video and share-picture addresses are empty, so no player is
 * made and a share sends the card; tests that need either one override the field by spreading this
 * record.
 */
const ARTICLE = {
  news_title: '农场实拍：秋收的一天',
  news_zhenjiacssflag: 2,
  news_zhenjiaflagname: '谣言',
  news_addtime: '2024-10-06 08:00',
  news_content: '<p>清晨下田</p>',
  news_seenum: 1025,
  news_zannum: 75,
  news_commentnum: 12,
  news_videourl: '',
  news_sharenewimg: '',
}
const comment = (n: number) => ({ news_uimg: `/seed/a${n}.png`, news_ulinkname: `会员${n}`, comment_content: `评论${n}` })
/**
 * Both ends are included: `comments(11, 12)` gives 12 - 11 + 1 = 2 records, numbered 11 and 12.
 */
const comments = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, index) => comment(from + index))

/** The events the page broadcasts, as a window beneath it hears them. */
const EVENTS = ['shwoad', 'listshwoad', 'upuserinfo', 'uptask']

/** The article page over a window that hears its broadcasts. */
async function articlePage(options: { params?: PageParams; titled?: boolean; startAt?: number; device?: SimDeviceOptions } = {}) {
  // The listener is opened before the article so that it also hears what the page broadcasts while
  // starting. Those two start events therefore come first in `heard`, and tests of later events
  // skip or filter them.
  const ears = earsScreen(EVENTS)
  const sim = simApp({ ...options.device, loader: loaderWith({ 'html/ears': ears.screen }) })
  // The clock is moved before the page opens, which sets the page's opening instant; the reward
  // test uses this to open it just short of a whole second.
  if (options.startAt) await sim.advance(options.startAt)
  await openScreen(sim, 'html/ears')
  const open = options.titled === false ? openScreen : openTitledScreen
  await open(sim, ADDRESS, options.params ?? { EventID: 25, ckid: '1' }, ID)
  return new ArticleDriver(sim, ears.heard)
}

/**
 * Binds the tests to one open article window. Elements are looked up afresh at each call, since a
 * reload or a reply may redraw them, and the sent requests are read from the whole log, answered
 * ones included.
 */
class ArticleDriver {
  constructor(
    readonly sim: Sim,
    readonly heard: { event: string; payload: unknown }[],
  ) {}

  get content(): HTMLElement {
    return this.sim.window(ID).content
  }

  /** The requests of one operation sent so far, their fields but `type`. */
  sent(type: string): Record<string, unknown>[] {
    // Answered requests stay in the list, so its length counts how often an operation was sent and
    // an index picks one in sending order.
    return this.sim.http.sent.filter((r) => r.type === type).map(({ json: { type: _, ...fields } }) => fields)
  }

  /**
   * Settling after the reply lets the page finish its follow-up work, so a request caused by this
   * answer can be looked for straight away.
   */
  async answer(type: string, reply: object | 'transport'): Promise<void> {
    const request = this.sim.http.expect(type)
    if (reply === 'transport') request.fail()
    else request.respond(200, reply)
    await this.sim.settle()
  }

  /** Answers the start's loads: the article (and its view report) and comment page 1. */
  async loaded(article: object = ARTICLE, page = comments(1, 10)): Promise<void> {
    // The order matters: the view report does not exist until the article has been answered. The
    // share card's request is left pending, as is the feed ad's load, for the tests that deal with
    // them.
    await this.answer('news_datainfo', ok({ resultmsg: article }))
    await this.answer('user_newssee', ok())
    await this.answer('news_commentlist', ok({ resultmsg: page }))
  }

  element(selector: string): HTMLElement {
    return this.sim.element(selector, ID)
  }

  query(selector: string): HTMLElement | null {
    return this.content.querySelector<HTMLElement>(selector)
  }

  texts(selector: string): string[] {
    return [...this.content.querySelectorAll(selector)].map((element) => element.textContent?.trim() ?? '')
  }

  async tapText(text: string): Promise<void> {
    // The trimmed label must match exactly, so tapping a button by its text also checks the
    // wording it has at that moment; a missing label throws.
    const button = [...this.content.querySelectorAll('button')].find((element) => element.textContent?.trim() === text)
    if (!button) throw new Error(`no button "${text}"`)
    await this.sim.tap(button)
  }

  adViews() {
    return this.sim.ads.openFeedViews(ID)
  }

  /** Delivers the newest feed ad load and renders its view at this height. */
  async showAd(height = 240): Promise<void> {
    // The load has to be delivered and settled first, because the ad view appears only then; the
    // last open view is the one just made, and it is given its height.
    this.sim.ads.pendingFeedLoad().ads()
    await this.sim.settle()
    const views = this.adViews()
    views[views.length - 1].rendered(height)
    await this.sim.settle()
  }

  /** Lays the read-and-like row out on screen at this top (40 px high). */
  rowAt(top: number): void {
    // The simulated page gets its layout from the test, so a test that depends on the row being in
    // view must place it before scrolling.
    this.sim.layOut(this.element('#redbox'), { box: { top, height: 40 } })
  }

  async scroll(top = 300): Promise<void> {
    await this.sim.scrollTo(ID, top)
  }

  /** The row in view, 15 s after the start, a scroll: the reading reward is claimed. */
  async claim(reply: object | 'transport'): Promise<void> {
    // The scroll comes last because time passing does not claim by itself. At 300 the row is
    // within the viewport, and the default scroll offset of 300 is also what the pop-up ad's
    // position is later computed from.
    this.rowAt(300)
    await this.sim.advance(15000)
    await this.scroll()
    await this.answer('user_gcoin_newsread', reply)
  }

  heardOf(...events: string[]) {
    return this.heard.filter(({ event }) => events.includes(event))
  }
}

describe('the article page', () => {
  it('tells both lists "1", loads the article, comment page 1 and the share card; the article titles the bar, reports a view and brings an ad', async () => {
    const page = await articlePage()
    expect(page.heard).toEqual([
      { event: 'shwoad', payload: { isshwo: '1' } },
      { event: 'listshwoad', payload: { isshwo: '1' } },
    ])
    expect(page.sim.window(ID).title).toBe('资讯详情')
    // The article was opened with the number 25, yet the requests carry the text "25"; the comment
    // page stays a number. All three go out before any of them has been answered.
    expect(page.sim.http.pending().map((r) => [r.url, r.json])).toEqual([
      [`${ServerDomainRoot}json_postdata_func/news/`, { type: 'news_datainfo', newsid: '25' }],
      [`${ServerDomainRoot}json_postdata_func/news/`, { type: 'news_commentlist', newsid: '25', pages: 1 }],
      [`${ServerDomainRoot}json_postdata_func/news/`, { type: 'user_newsshare', newsid: '25' }],
    ])

    await page.answer('news_datainfo', ok({ resultmsg: ARTICLE }))
    expect(page.sim.window(ID).title).toBe(ARTICLE.news_title)
    // The flag's name stands in the same element as the title, so the two texts run together here,
    // while the window's title bar gets the plain title.
    expect(page.element('.read__title').textContent).toBe('农场实拍：秋收的一天谣言')
    expect(page.element('.read__time').textContent).toBe('2024-10-06 08:00')
    expect(page.element('#news_content').textContent).toBe('清晨下田')
    expect(page.texts('#redbox li')).toEqual(['阅读 1025', '75'])
    expect(page.element('.comments__head').textContent).toBe('最新评论(12)')
    // Loads go to the `json_postdata_func` address, whereas the view report, which changes a
    // count, goes to `json_updata_func`.
    expect(page.sim.http.expect('user_newssee').url).toBe(`${ServerDomainRoot}json_updata_func/news/`)
    expect(page.sent('user_newssee')).toEqual([{ newsid: '25' }])
    expect(page.sim.ads.pendingFeedLoad().request).toEqual({ placement: 'demo-feed-article', width: '100%', count: 3 })

    // The placeholder's offset is set before the ad is delivered, because the view's frame takes
    // its top from it. Once rendered at 250 px, the view makes the placeholder equally high, so
    // the content below it is not covered.
    page.sim.layOut(page.element('#ad'), { offset: 900 })
    await page.showAd(250)
    expect(page.adViews().map((view) => view.frame)).toEqual([{ top: 900, left: 0, width: '100%' }])
    expect(page.element('#ad').style.height).toBe('250px')
    // The view report's answer, whatever it is, shows nothing.
    await page.answer('user_newssee', { errmsg: '请先登录' })
    expect(page.sim.dialogs.toasts).toEqual([])
  })

  it('a like toasts and reloads the article: new counts, one more view and a new ad; a refusal only toasts', async () => {
    const page = await articlePage()
    await page.loaded()
    await page.showAd()
    // The first ad view is kept so that the test can see it closed after the like; looking up open
    // views later would show just its successor.
    const [first] = page.adViews()

    await page.sim.tap(page.element('.redbox__like'))
    expect(page.sent('user_newszan')).toEqual([{ newsid: '25' }])
    await page.answer('user_newszan', ok({ resultmsg: '点赞成功' }))
    expect(page.sim.dialogs.toasts).toEqual(['点赞成功'])
    await page.answer('news_datainfo', ok({ resultmsg: { ...ARTICLE, news_seenum: 1026, news_zannum: 76, news_commentnum: 13 } }))
    expect(page.texts('#redbox li')).toEqual(['阅读 1026', '76'])
    expect(page.element('.comments__head').textContent).toBe('最新评论(13)')
    // Each accepted article load reports a view, so the reload after the like makes the second
    // report.
    expect(page.sent('user_newssee')).toHaveLength(2)
    expect(first.closed).toBe(true)
    await page.showAd()
    expect(page.adViews()).toHaveLength(1)

    for (const errmsg of ['您已经点过赞了', 'fail']) {
      await page.sim.tap(page.element('.redbox__like'))
      await page.answer('user_newszan', { errmsg })
    }
    expect(page.sim.dialogs.toasts).toEqual(['点赞成功', '您已经点过赞了', 'fail'])
    // Two article loads remain the total: the one at start and the one after the accepted like.
    // Neither refusal triggers a reload, and neither opens another window.
    expect(page.sent('news_datainfo')).toHaveLength(2)
    expect(page.sim.windows().map((w) => w.id)).toEqual(['html/ears', ID])
    // The read count does nothing.
    const sent = page.sim.http.sent.length
    await page.sim.tap(page.element('.redbox__seen'))
    expect(page.sim.http.sent).toHaveLength(sent)
  })

  it('drops the reply of an article load that a later one superseded; an article refused or not a record changes nothing', async () => {
    const page = await articlePage()
    await page.loaded()
    await page.sim.tap(page.element('.redbox__like'))
    await page.answer('user_newszan', ok({ resultmsg: '点赞成功' }))
    // The second like is sent while the first reload is still unanswered, which leaves two article
    // requests pending at once.
    await page.sim.tap(page.element('.redbox__like'))
    await page.answer('user_newszan', ok({ resultmsg: '点赞成功' }))
    const [older, newer] = page.sim.http.pending().filter((r) => r.type === 'news_datainfo')
    // The replies arrive in reverse order. The newer one shows 77 likes, and the older one with 76
    // must not overwrite it, nor send a view report: the two reports counted are those of the
    // first load and of the newer reload.
    newer.respond(200, ok({ resultmsg: { ...ARTICLE, news_zannum: 77 } }))
    older.respond(200, ok({ resultmsg: { ...ARTICLE, news_zannum: 76 } }))
    await page.sim.settle()
    expect(page.texts('#redbox li')).toEqual(['阅读 1025', '77'])
    expect(page.sent('user_newssee')).toHaveLength(2)

    // The two replies fail differently: the refusal shows its message as a toast, while an "ok"
    // whose content is not a record is dropped silently. That is why the last toast is the like's
    // own.
    for (const reply of [{ errmsg: '该文章不存在' }, ok({ resultmsg: 'x' })]) {
      await page.sim.tap(page.element('.redbox__like'))
      await page.answer('user_newszan', ok({ resultmsg: '点赞成功' }))
      await page.answer('news_datainfo', reply)
    }
    expect(page.sim.dialogs.toasts.slice(-2)).toEqual(['该文章不存在', '点赞成功'])
    expect(page.texts('#redbox li')).toEqual(['阅读 1025', '77'])
    expect(page.sent('user_newssee')).toHaveLength(2)
  })

  // The opener's `ckid` decides which list is told. The number 1 counts the same as the text "1",
  // and any other case here, a missing value included, goes to `listshwoad`.
  it.each([
    ['"1"', { EventID: '25', ckid: '1' }, 'shwoad'],
    ['the number 1', { EventID: '25', ckid: 1 }, 'shwoad'],
    ['"2"', { EventID: '25', ckid: '2' }, 'listshwoad'],
    ['no ckid', { EventID: '25' }, 'listshwoad'],
  ])('back, opened with %s, tells %s "2" and closes the page', async (_, params, event) => {
    const page = await articlePage({ params })
    await page.sim.back()
    // The first two events are the broadcasts sent at start, so they are skipped.
    expect(page.heard.slice(2)).toEqual([{ event, payload: { isshwo: '2' } }])
    expect(page.sim.windows().map((w) => w.id)).toEqual(['html/ears'])
  })
})

describe('the video', () => {
  const VIDEO = { ...ARTICLE, news_videourl: '/seed/farm-clip.webm' }

  // The top adds the status bar when immersed and 44 for a title bar, as in 20 + 44 = 64. The
  // article's padding differs by system: on Android it stays 210 whatever the top, while on iOS it
  // is the top plus 210, giving 274, 254 and 230.
  it.each([
    ['Android, immersed, under the title bar', { os: 'Android', immersed: true, statusBarHeight: 24 }, true, 68, 210],
    ['Android, not immersed, without a title bar', { os: 'Android', immersed: false, statusBarHeight: 24 }, false, 0, 210],
    ['iOS, immersed, under the title bar', { os: 'iOS', immersed: true, statusBarHeight: 20 }, true, 64, 274],
    ['iOS, not immersed, under the title bar', { os: 'iOS', immersed: false, statusBarHeight: 20 }, true, 44, 254],
    ['iOS, immersed, without a title bar', { os: 'iOS', immersed: true, statusBarHeight: 20 }, false, 20, 230],
  ] as const)('on %s the player lies below the bars and the article makes room for it', async (_, device, titled, top, pdtop) => {
    const page = await articlePage({ device, titled })
    await page.loaded(VIDEO)
    expect(page.sim.video.players.map((player) => [player.windowId, player.options])).toEqual([
      [
        ID,
        {
          id: 'videoplayer',
          src: new URL('/seed/farm-clip.webm', ShareCookieDomain).href,
          top,
          left: 0,
          height: 200,
          autoplay: true,
          position: 'fixed',
        },
      ],
    ])
    expect(page.element('#read_details').style.paddingTop).toBe(`${pdtop}px`)
  })

  // A like reloads the article while the video may be playing, so the second address is ignored
  // and the player made first goes on. Closing the page closes its player too.
  it('is made once: a later load with another address keeps the player and its source; no video, no player', async () => {
    const page = await articlePage()
    await page.loaded(VIDEO)
    await page.sim.tap(page.element('.redbox__like'))
    await page.answer('user_newszan', ok({ resultmsg: '点赞成功' }))
    await page.answer('news_datainfo', ok({ resultmsg: { ...VIDEO, news_videourl: 'https://v.example.cn/b.mp4' } }))
    expect(page.sim.video.players.map((player) => [player.options.src, player.closed])).toEqual([
      [new URL('/seed/farm-clip.webm', ShareCookieDomain).href, false],
    ])
    await page.sim.back()
    expect(page.sim.video.players[0].closed).toBe(true)

    const plain = await articlePage()
    await plain.loaded()
    expect(plain.sim.video.players).toEqual([])
    expect(plain.element('#read_details').style.paddingTop).toBe('0px')
  })
})

describe('the comments', () => {
  it('load by the button only: the next page appends, an empty one ends them; names and comments show as text', async () => {
    const page = await articlePage()
    // Markup in a name or a comment has to appear letter for letter. The avatar address is empty
    // as well, so any image found inside the comment would have come from the injected text.
    await page.loaded(ARTICLE, [{ news_uimg: '', news_ulinkname: '<b>甲</b>', comment_content: '<img src=x onerror="alert(1)">好' }])
    expect(page.texts('.comment__name')).toEqual(['<b>甲</b>'])
    expect(page.texts('.comment__text')).toEqual(['<img src=x onerror="alert(1)">好'])
    expect(page.content.querySelectorAll('.comment img, .comment b')).toHaveLength(0)

    // Reaching the bottom must send nothing: the request count stays at the one made on start
    // until the button is tapped.
    await page.sim.scrollToBottom(ID)
    expect(page.sent('news_commentlist')).toHaveLength(1)
    await page.tapText('点击加载更多评论')
    expect(page.sent('news_commentlist')[1]).toEqual({ newsid: '25', pages: 2 })
    await page.answer('news_commentlist', ok({ resultmsg: comments(11, 12) }))
    expect(page.texts('.comment__name')).toEqual(['<b>甲</b>', '会员11', '会员12'])
    // The first avatar in the page belongs to member 11, since the comment above it has no
    // picture. Its relative address is resolved against the web host.
    expect(page.element('img.comment__avatar').getAttribute('src')).toBe(new URL('/seed/a11.png', ShareCookieDomain).href)

    await page.tapText('点击加载更多评论')
    await page.answer('news_commentlist', ok({ resultmsg: [] }))
    // The button now carries the end label, and tapping it sends no request for a fourth page: the
    // pages asked for stay 1, 2 and 3.
    await page.tapText('没有更多评论')
    expect(page.sent('news_commentlist').map((fields) => fields.pages)).toEqual([1, 2, 3])

    // A comment sent reloads page 1, and more can be loaded again.
    await page.tapText('写评论')
    await page.sim.type('.comment-input__field', '好', ID)
    await page.tapText('提交')
    await page.answer('user_newscomment', ok({ resultmsg: '评论成功' }))
    expect(page.sent('news_commentlist')[3]).toEqual({ newsid: '25', pages: 1 })
    await page.answer('news_commentlist', ok({ resultmsg: comments(1, 10) }))
    // Ten names, not thirteen: the reloaded first page replaces the three comments shown before
    // instead of being added to them. The end label is gone too, so paging starts over.
    expect(page.texts('.comment__name')).toHaveLength(10)
    expect(page.texts('.comments__more')).toEqual(['点击加载更多评论'])
    // The count in the heading waits for the next article load.
    expect(page.element('.comments__head').textContent).toBe('最新评论(12)')

    await page.tapText('点击加载更多评论')
    await page.answer('news_commentlist', { errmsg: '参数错误' })
    expect(page.sim.dialogs.toasts).toEqual(['评论成功', '参数错误'])
    // A refused page leaves the comments already shown in place.
    expect(page.texts('.comment__name')).toHaveLength(10)
  })

  it('"写评论" shows the input row without focusing it; leaving the field hides it', async () => {
    const page = await articlePage()
    await page.loaded()
    expect(page.query('.comment-input')).toBeNull()
    await page.tapText('写评论')
    const field = page.element('.comment-input__field')
    expect(field.getAttribute('placeholder')).toBe('输入评论信息')
    // The row must not take the focus when it appears, so the blur sent next is dispatched by hand
    // to stand for the reader leaving the field.
    expect(page.content.ownerDocument.activeElement).not.toBe(field)
    field.dispatchEvent(new FocusEvent('blur'))
    await page.sim.settle()
    expect(page.query('.comment-input')).toBeNull()
  })

  it('pressing "提交" keeps the field focused, so its blur cannot take the button away before the tap', async () => {
    const page = await articlePage()
    await page.loaded()
    await page.tapText('写评论')
    // The event has to be cancelable, otherwise `preventDefault` would have no effect and the
    // check could not tell whether the page called it. Preventing the press keeps the focus in the
    // field; without that, the blur would hide the row before the tap arrives.
    const press = new PointerEvent('pointerdown', { bubbles: true, cancelable: true })
    page.element('.comment-input__send').dispatchEvent(press)
    expect(press.defaultPrevented).toBe(true)
  })

  // Only the accepted comment empties the field and reloads the comments, which makes two page
  // loads. After a refusal or a transport failure the text "好文" is kept, so the reader can send it
  // again without retyping.
  it.each([
    ['ok', ok({ resultmsg: '评论成功' }), ['评论成功'], '', 2],
    ['a refusal', { errmsg: '评论内容不能为空' }, ['评论内容不能为空'], '好文', 1],
    ['"fail"', { errmsg: 'fail' }, ['fail'], '好文', 1],
    ['a transport failure', 'transport' as const, ['发生了错误！请检查网络！'], '好文', 1],
  ])('sending a comment answered with %s: the row hides, the toast %j, the field keeps %j', async (_, reply, toasts, kept, pageLoads) => {
    const page = await articlePage()
    await page.loaded()
    await page.tapText('写评论')
    await page.sim.type('.comment-input__field', '好文', ID)
    await page.tapText('提交')
    // The row is gone before any reply has come, so hiding it does not depend on the outcome. The
    // kept text can therefore be seen only after opening the row again.
    expect(page.query('.comment-input')).toBeNull()
    expect(page.sent('user_newscomment')).toEqual([{ newsid: '25', content: '好文' }])
    await page.answer('user_newscomment', reply)
    expect(page.sim.dialogs.toasts).toEqual(toasts)
    await page.tapText('写评论')
    expect((page.element('.comment-input__field') as HTMLInputElement).value).toBe(kept)
    expect(page.sent('news_commentlist')).toHaveLength(pageLoads)
    expect(page.sim.windows().map((w) => w.id)).toEqual(['html/ears', ID])
  })

  // The page does not check the text itself; the server decides whether an empty comment is
  // refused.
  it('sends an empty comment as an empty text', async () => {
    const page = await articlePage()
    await page.loaded()
    await page.tapText('写评论')
    await page.tapText('提交')
    expect(page.sent('user_newscomment')).toEqual([{ newsid: '25', content: '' }])
  })
})

describe('the article body', () => {
  // What the sanitiser leaves of a hostile body is judged in the browser (tests/e2e/article.e2e.ts).
  it('opens a web link of the body in the in-app browser, never in place of the app', async () => {
    const page = await articlePage()
    await page.loaded({ ...ARTICLE, news_content: '<p><a href="https://m.example.cn/a?x=1">外链</a></p>' })
    // A cancelable click is needed to see that the page stops the link's default navigation, which
    // would otherwise load the outside page in place of the article.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    page.element('#news_content a').dispatchEvent(click)
    await page.sim.settle()
    expect(click.defaultPrevented).toBe(true)
    const browser = page.sim.window('browse.html')
    const address = 'https://m.example.cn/a?x=1'
    // The browser receives the address in both parameters and is opened with a title bar, on which
    // its close glyph is drawn.
    expect([browser.page, browser.params, !!browser.styles().titleNView]).toEqual([
      'html/reading_share/browse.html',
      { EventID: address, ckid: address },
      true,
    ])
  })
})

describe('the reading reward', () => {
  it('is claimed on the first scroll with the row in view from 15 s on, once, whatever comes after', async () => {
    const page = await articlePage()
    await page.loaded()
    page.rowAt(300)
    // A scroll at 10 s is too early even with the row in view, and it does not use up the claim.
    await page.sim.advance(10000)
    await page.scroll()
    expect(page.sent('user_gcoin_newsread')).toEqual([])

    // Fifteen seconds have now passed, but nothing is sent until the next scroll. The two scrolls
    // that follow give one request although no reply has arrived between them, so the claim is
    // marked as made when it is sent, not when it is answered.
    await page.sim.advance(5000)
    expect(page.sent('user_gcoin_newsread')).toEqual([])
    await page.scroll(310)
    await page.scroll(320)
    expect(page.sent('user_gcoin_newsread')).toEqual([{ newsid: '25' }])
    expect(page.sim.http.expect('user_gcoin_newsread').url).toBe(`${ServerDomainRoot}json_updata_func/news/`)
    await page.answer('user_gcoin_newsread', ok({ gcoinnum: 0 }))
    await page.sim.advance(60000)
    await page.scroll(400)
    expect(page.sent('user_gcoin_newsread')).toHaveLength(1)
  })

  // Opened at 999 ms, the page counts from second 0. After 14000 ms the clock reads 14.999 s,
  // which is 14 whole seconds and too few; one more millisecond makes it 15.000 s, so 15 - 0
  // reaches the limit though just 14.001 s have really passed.
  it('counts both instants in whole seconds: opened at 0.999 s, it claims at 15 s, after 14.001 s, and not at 14.999 s', async () => {
    const page = await articlePage({ startAt: 999 })
    await page.loaded()
    page.rowAt(300)
    await page.sim.advance(14000)
    await page.scroll()
    expect(page.sent('user_gcoin_newsread')).toEqual([])
    await page.sim.advance(1)
    await page.scroll()
    expect(page.sent('user_gcoin_newsread')).toHaveLength(1)
  })

  // The row is 40 px high and the viewport ends at 623. A top of 622 is still inside and 623 is
  // not. At the upper edge a top of -40 puts the bottom at 0, which still counts, while -41 puts
  // it at -1, which does not.
  it.each([
    ['its top 1 px above the viewport’s bottom', 622, true],
    ['its top at the viewport’s bottom', 623, false],
    ['its bottom at the viewport’s top', -40, true],
    ['its bottom 1 px above the viewport', -41, false],
  ])('with the row %s, a scroll %s', async (_, top, claims) => {
    const page = await articlePage()
    await page.loaded()
    page.rowAt(top)
    await page.sim.advance(15000)
    await page.scroll()
    expect(page.sent('user_gcoin_newsread')).toHaveLength(claims ? 1 : 0)
  })

  it('granted, it broadcasts, shows the pop-up and trades the in-article ad for the pop-up’s, laid by the scroll offset', async () => {
    const page = await articlePage()
    await page.loaded()
    await page.showAd()
    const [articleAd] = page.adViews()
    await page.claim(ok({ gcoinnum: 10 }))
    expect(page.heardOf('upuserinfo', 'uptask')).toEqual([
      { event: 'upuserinfo', payload: { getchengjing: 'ok' } },
      { event: 'uptask', payload: { uptaskdate: 'ok' } },
    ])
    // The pop-up names the granted amount. Its first button has no text, which is why the list of
    // labels begins with an empty one.
    expect(page.element('.ggao__title').textContent?.trim()).toBe('阅读奖励 +10')
    expect(page.texts('.ggao button')).toEqual(['', '看视频奖励翻倍，马上看！'])
    // The in-article ad has to go when the pop-up opens: it is drawn natively over the window and
    // would otherwise lie on top of the pop-up.
    expect(articleAd.closed).toBe(true)
    expect(page.sim.ads.pendingFeedLoad().request).toEqual({ placement: 'demo-feed-article', width: '86%', count: 3 })
    // The box gives a position on screen, whereas the ad view is placed in the scrolled content.
    // The claim scrolled the page to 300, so the view's top is 120 + 300 = 420. A width of 86%
    // leaves 14%, and half of it is the left margin of 7%.
    page.sim.layOut(page.element('#ad1'), { box: { top: 120 } })
    await page.showAd(180)
    expect(page.adViews().map((view) => view.frame)).toEqual([{ top: 420, left: '7%', width: '86%' }])
    expect(page.element('#ad1').style.height).toBe('180px')
  })

  // The broadcasts follow the "ok" code and the pop-up follows the amount, so a reward of 0 is
  // still announced but shows nothing. The claim is spent in every row: even after a transport
  // failure a later scroll does not send it again.
  it.each([
    ['"ok" with no tokens', ok({ gcoinnum: 0 }), [], ['upuserinfo', 'uptask']],
    ['"fail"', { errmsg: 'fail' }, ['fail'], []],
    ['a message', { errmsg: '今日阅读奖励已领完' }, ['今日阅读奖励已领完'], []],
    ['a transport failure', 'transport' as const, ['发生了错误！请检查网络！'], []],
  ])('answered with %s: no pop-up, the toasts %j, the broadcasts %j, and no second claim', async (_, reply, toasts, events) => {
    const page = await articlePage()
    await page.loaded()
    await page.claim(reply)
    expect(page.query('.ggao')).toBeNull()
    expect(page.sim.dialogs.toasts).toEqual(toasts)
    expect(page.heardOf('upuserinfo', 'uptask').map(({ event }) => event)).toEqual(events)
    expect(page.sim.windows().map((w) => w.id)).toEqual(['html/ears', ID])
    await page.sim.advance(20000)
    await page.scroll(500)
    expect(page.sent('user_gcoin_newsread')).toHaveLength(1)
  })
})

describe('the reward pop-up and its video double', () => {
  // The in-article ad is never delivered here. When the claim is granted the pop-up asks for its
  // own ad, and that newest load is the one `showAd` delivers, so the single open view belongs to
  // the pop-up.
  async function popupShown() {
    const page = await articlePage()
    await page.loaded()
    await page.claim(ok({ gcoinnum: 10 }))
    await page.showAd()
    return page
  }

  it('closes by its glyph only: the pop-up’s ad goes and a new in-article ad is asked for', async () => {
    const page = await popupShown()
    const [popupAd] = page.adViews()
    // A tap on the pop-up outside its glyph must change nothing.
    await page.sim.tap(page.element('.ggao'))
    expect(page.query('.ggao')).not.toBeNull()
    await page.sim.tap(page.element('.ggao__close'))
    expect(page.query('.ggao')).toBeNull()
    expect(popupAd.closed).toBe(true)
    // The width tells the two ads apart: 100% is the in-article one, 86% the pop-up's. A second ad
    // is thus asked for as soon as the pop-up is gone.
    expect(page.sim.ads.pendingFeedLoad().request.width).toBe('100%')
    await page.showAd()
    expect(page.adViews()).toHaveLength(1)
  })

  it('plays one video at a time; closed early it claims nothing, watched to its end it claims the double, every time', async () => {
    const page = await popupShown()
    const video = () => page.tapText('看视频奖励翻倍，马上看！')
    // The second tap comes while the first video is still open and must not create another. Once
    // that one has failed and been destroyed, the next tap works again, so a failure does not
    // block the button.
    await video()
    await video()
    expect(page.sim.ads.created.map((ad) => ad.placement)).toEqual(['demo-rewarded-video'])
    const first = page.sim.ads.last()
    first.fail()
    await page.sim.settle()
    expect(first.destroyed).toBe(true)

    await video()
    const early = page.sim.ads.last()
    early.loaded()
    expect(early.shown).toBe(true)
    // Closing with `false` means the video was not watched to its end: the ad is destroyed, but no
    // claim is sent.
    early.close(false)
    await page.sim.settle()
    expect([early.destroyed, page.sent('user_gcoin_seevideo_newsread')]).toEqual([true, []])

    // The claim is sent again after a granted one; the page keeps no record of having doubled and
    // leaves the refusal to the server.
    for (const reply of [ok({ reward_qvnum: 10 }), { errmsg: '本文的翻倍奖励已领取' }]) {
      await video()
      page.sim.ads.last().loaded()
      page.sim.ads.last().close(true)
      await page.sim.settle()
      expect(page.sim.http.expect('user_gcoin_seevideo_newsread').json).toEqual({ type: 'user_gcoin_seevideo_newsread', newsid: '25' })
      await page.answer('user_gcoin_seevideo_newsread', reply)
    }
    // Four ads in all: the failed one, the one closed early and the two watched to the end.
    expect(page.sim.ads.created).toHaveLength(4)
    // The refused double shows no toast, unlike a refused reading reward. The broadcasts come in
    // two pairs, one from the reading reward and one from the granted double.
    expect(page.sim.dialogs.toasts).toEqual(['翻倍奖励10澄晶'])
    expect(page.heardOf('upuserinfo', 'uptask').map(({ event }) => event)).toEqual(['upuserinfo', 'uptask', 'upuserinfo', 'uptask'])
    // The video leaves the pop-up open.
    expect(page.query('.ggao')).not.toBeNull()
  })

  // The pop-up does not take the back action for itself, so one back leaves the article
  // altogether.
  it('back closes the page with its pop-up', async () => {
    const page = await popupShown()
    await page.sim.back()
    expect(page.sim.windows().map((w) => w.id)).toEqual(['html/ears'])
  })
})

describe('the share', () => {
  const PICTURE = '/seed/share-pic-2.png'
  const CARD = {
    sharetitle: '秋收',
    sharecontent: '清晨下田',
    sharesmallimg: 'https://img.example/s.png',
    shareurl: 'https://m.example/a/25',
  }
  const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xd9])

  // The share card's request has been pending since the page started; answering it after the
  // article load completes what a share needs.
  async function sharePage(article: object = ARTICLE, card: object = ok({ resultmsg: CARD })) {
    const page = await articlePage()
    await page.loaded(article)
    await page.answer('user_newsshare', card)
    return page
  }

  /** Reports sent (the change path's `user_newsshare`). */
  const reports = (page: ArticleDriver) =>
    page.sim.http.sent.filter((r) => r.type === 'user_newsshare' && r.url.endsWith('json_updata_func/news/')).length

  describe('with a share picture', () => {
    // `breakIt` runs before the tap, so the fault is in place when the share begins. The helper
    // then checks that the pop-up already shows the picture while its download is still running,
    // and ends the download with the given status.
    async function pictureShare(breakIt: (page: ArticleDriver) => void = () => {}, status = 200) {
      const page = await sharePage({ ...ARTICLE, news_sharenewimg: PICTURE })
      breakIt(page)
      await page.tapText('分享到朋友圈')
      expect(page.query('.picshare img.picshare__picture')?.getAttribute('src')).toBe(`${ShareCookieDomain}seed/share-pic-2.png`)
      expect(page.sim.dialogs.waiting).toBe('正在下载图片...')
      const download = page.sim.downloader.running()
      expect(download.url).toBe(`${ShareCookieDomain}seed/share-pic-2.png`)
      download.complete(status, JPEG, 'image/jpeg')
      await page.sim.settle()
      return page
    }

    it('saves the picture under the pop-up, which says so once it is in the gallery; its button hides it, opens WeChat and reports', async () => {
      const page = await pictureShare()
      expect(page.sim.gallery.saved).toEqual([expect.stringMatching(/^_doc\/\d+s0\.jpg$/)])
      // Success is told inside the pop-up and not by a toast, and the waiting notice has been
      // taken away.
      expect([page.sim.dialogs.waiting, page.sim.dialogs.toasts]).toEqual([null, []])
      expect(page.query('.picshare')?.textContent).toContain('图片已保存到您的相册！')
      await page.tapText('打开微信发圈')
      expect(page.query('.picshare')).toBeNull()
      expect(page.sim.launcher.launched).toEqual(['com.tencent.mm'])
      expect(reports(page)).toBe(1)
    })

    // The two rows fail at different stages: status 404 stops before anything is saved, while the
    // refusing gallery fails after a complete download. Either way the waiting notice ends and the
    // pop-up stays, without its line about the saved picture.
    it.each([
      ['a download that fails', () => {}, 404, '获取图片失败！'],
      ['a gallery that refuses it', (page: ArticleDriver) => (page.sim.gallery.refuses = true), 200, '保存图片到相册失败'],
    ])('keeps the pop-up after %s and never says the picture is saved', async (_, breakIt, status, toast) => {
      const page = await pictureShare(breakIt, status)
      expect([page.sim.dialogs.waiting, page.sim.dialogs.toasts]).toEqual([null, [toast]])
      expect(page.query('.picshare')?.textContent).not.toContain('图片已保存到您的相册！')
    })

    it('reports at the tap on "打开微信发圈" also when WeChat cannot be opened; each share tap saves again', async () => {
      const page = await pictureShare((p) => (p.sim.launcher.fails = true))
      await page.tapText('打开微信发圈')
      expect(page.sim.dialogs.toasts).toEqual(['打开微信失败！请手动打开微信'])
      // The report belongs to the tap, so it is sent even though WeChat did not open.
      expect(reports(page)).toBe(1)
      await page.tapText('分享到朋友圈')
      expect(page.query('.picshare')).not.toBeNull()
      page.sim.downloader.running().complete(200, JPEG, 'image/jpeg')
      await page.sim.settle()
      // The second share downloads and saves the picture anew, so the gallery ends up with two
      // entries; nothing from the first share is reused.
      expect(page.sim.gallery.saved).toHaveLength(2)
    })
  })

  describe('without a share picture', () => {
    it('sends the card to the timeline unswapped and without a type; "分享成功!", then the report', async () => {
      const page = await sharePage()
      await page.tapText('分享到朋友圈')
      const send = page.sim.share.pendingSend()
      expect(send.message).toEqual({
        title: '秋收',
        content: '清晨下田',
        thumbnail: 'https://img.example/s.png',
        link: 'https://m.example/a/25',
        scene: 'WXSceneTimeline',
      })
      // The success toast and the report wait for the send to be confirmed; until this answer the
      // page has just handed the message over.
      send.answer(true)
      await page.sim.settle()
      expect(page.sim.dialogs.toasts).toEqual(['分享成功!'])
      expect(page.sim.http.expect('user_newsshare').url).toBe(`${ServerDomainRoot}json_updata_func/news/`)
    })

    // Each row lists the reply, the toasts after "分享成功!", whether the article is loaded again and
    // the amount on the coin widget. An empty amount stands for a hidden widget, and it also means
    // that no reward broadcasts are expected.
    it.each([
      ['a reward: the coin widget with "+" and the amount, the reward broadcasts and a reload', ok({ rewardqvnum: 5 }), [], true, '+5'],
      ['"ok1": "分享成功！" and a reload', { errmsg: 'ok1' }, ['分享成功！'], true, ''],
      ['another code: nothing', { errmsg: '分享太频繁' }, [], false, ''],
    ])('answers the report with %s', async (_, reply, toasts, reloads, amount) => {
      const page = await sharePage()
      await page.tapText('分享到朋友圈')
      page.sim.share.pendingSend().answer(true)
      await page.sim.settle()
      // Counted before the reply, so that just a reload caused by the report makes the difference.
      const loads = page.sent('news_datainfo').length
      await page.answer('user_newsshare', reply)
      expect(page.sim.dialogs.toasts).toEqual(['分享成功!', ...toasts])
      expect(page.sent('news_datainfo').length).toBe(loads + (reloads ? 1 : 0))
      expect(page.query('#jbmove')?.style.display !== 'none' ? page.element('.jbmove__amount').textContent : '').toBe(amount)
      expect(page.heardOf('upuserinfo', 'uptask')).toEqual(
        amount
          ? [
              { event: 'upuserinfo', payload: { getchengjing: 'ok' } },
              { event: 'uptask', payload: { uptaskdate: 'ok' } },
            ]
          : [],
      )
    })

    it.each([
      ['no share services', (page: ArticleDriver) => (page.sim.share.listFails = true), ['获取分享服务列表失败：'], []],
      ['no share card', () => {}, [], ['该文章不存在'], { errmsg: '该文章不存在' }],
    ] as const)('does nothing with %s', async (_, breakIt, alerts, toasts, card?: object) => {
      // The setup of `articlePage` is repeated by hand because the share services have to be
      // broken before the article page opens. At that point there is no driver yet, so `breakIt`
      // gets an object holding just the simulator, the one member these rows use.
      const ears = earsScreen(EVENTS)
      const sim = simApp({ loader: loaderWith({ 'html/ears': ears.screen }) })
      breakIt({ sim } as ArticleDriver)
      await openScreen(sim, 'html/ears')
      await openTitledScreen(sim, ADDRESS, { EventID: 25, ckid: '1' }, ID)
      const page = new ArticleDriver(sim, ears.heard)
      await page.loaded()
      await page.answer('user_newsshare', card ?? ok({ resultmsg: CARD }))
      await page.tapText('分享到朋友圈')
      // Whichever part is missing, the services or the card, the tap must not hand a message to
      // the share service. The alert or the toast that explains it is the one listed in the row.
      expect(sim.share.sends).toEqual([])
      expect(sim.dialogs.open.map((d) => d.message)).toEqual(alerts)
      expect(sim.dialogs.toasts).toEqual(toasts)
    })

    it.each([
      ['a refused authorisation', false, true, ['认证授权失败']],
      ['a failed send', true, false, ['分享失败!']],
    ])('reports nothing after %s', async (_, authorised, sent, toasts) => {
      const page = await sharePage()
      // An unauthorised service makes the page ask for authorisation before sending. The first row
      // therefore has an authorisation to refuse and no send, while the second goes straight to a
      // send that fails.
      page.sim.share.service().authorised = authorised
      await page.tapText('分享到朋友圈')
      if (!authorised) page.sim.share.pendingAuthorisation().answer(false)
      else page.sim.share.pendingSend().answer(sent)
      await page.sim.settle()
      expect(page.sim.dialogs.toasts).toEqual(toasts)
      // The report follows a completed share, so neither failure may produce one, and with it
      // neither can bring a share reward.
      expect(reports(page)).toBe(0)
    })
  })
})
