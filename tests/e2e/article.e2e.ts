/*
 * Opens the newest article as a signed-in member and tests it in two ways. The first test follows
 * a reader through comments, a like, the reading reward and its doubling, with the page's timers
 * on a clock the test moves forward. The second rewrites two server replies on their way to the
 * page, so that the body and the comments carry active markup, and checks that none of it runs
 * while an ordinary link still works. Both share the same way in, which ends only once the
 * article's own title is shown.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { openApp, windowSelector } from './browser'
import { signIn } from './sign-in'

const TAB = windowSelector('html/reading_share/index.html')
const ARTICLE = windowSelector('read_details.html')

/** Signs in, opens the reading tab and, from it, the newest article: the one with a video and twelve comments. */
async function openArticle(page: Page): Promise<void> {
  await signIn(page)
  await page.reload()
  await page.waitForSelector(windowSelector('mmindex'), { state: 'visible' })
  // 0.6 * 375 = 225 px from the left edge of the bar falls on the reading tab.
  await page.locator('[data-view-id="tabBar"]').click({ position: { x: 0.6 * 375, y: 20 } })
  await page.locator(`${TAB} .news-card`).first().click()
  await page.waitForSelector(ARTICLE, { state: 'visible' })
  // The window is visible before its data need be there; the title shows that the article has
  // loaded and that the first card was the expected one.
  await expect.poll(() => page.locator(`${ARTICLE} .app-titlebar__title`).textContent()).toBe('农场实拍：秋收的一天')
}

/** A box's top, left, width and height, px. */
async function box(page: Page, selector: string) {
  // boundingBox() answers null for an element that is not visible; throwing here names the
  // selector and spares callers the null case.
  const found = await page.locator(selector).boundingBox()
  if (!found) throw new Error(`${selector} is not on screen`)
  return found
}

const toast = (page: Page) => page.locator('.app-toast').textContent()

describe('the article page', () => {
  it('pages its comments, takes a comment and a like; reading it pays, and the stand-in video doubles it', async () => {
    const page = await openApp('', { clock: true })
    await openArticle(page)
    // The seeded clip plays in the player under the title bar, and the article starts below it.
    const video = page.locator(`${ARTICLE} video.video-player`)
    // The src property is the resolved absolute address, so the expected path is resolved against
    // the page as well.
    await expect
      .poll(() => video.evaluate((element: HTMLVideoElement) => element.src))
      .toBe(new URL('/seed/farm-clip.webm', page.url()).href)
    expect(await video.evaluate((element: HTMLVideoElement) => element.autoplay)).toBe(true)
    const [bar, player, frame, head] = await Promise.all(
      [`${ARTICLE} .app-titlebar`, `${ARTICLE} video.video-player`, `${ARTICLE} .app-window__content`, `${ARTICLE} .read__head`].map(
        (selector) => box(page, selector),
      ),
    )
    expect([player.y, player.height]).toEqual([bar.y + 44, 200])
    // The 200 px player and 10 px more lie between the top of the content and the article's head;
    // the precision of 0 digits allows a difference below half a pixel.
    expect(head.y).toBeCloseTo(frame.y + 210, 0)

    const comments = page.locator(`${ARTICLE} .comment`)
    // Comments come in pages of 10, so of the 12 in the heading two are left for the next page.
    await expect.poll(() => comments.count()).toBe(10)
    expect(await page.locator(`${ARTICLE} .comments__head`).textContent()).toBe('最新评论(12)')
    await page.locator(`${ARTICLE} .comments__more`, { hasText: '点击加载更多评论' }).click()
    await expect.poll(() => comments.count()).toBe(12)

    // "提交" lands although the field loses its focus when it is pressed.
    await page.locator(`${ARTICLE} .read-bar__write`).click()
    const field = page.locator(`${ARTICLE} .comment-input__field`)
    await field.fill('新米真香<b>!</b>')
    // The field is given the focus explicitly, so that the tap on the button has a focus to take
    // away.
    await field.focus()
    await page.locator(`${ARTICLE} .comment-input__send`).tap()
    await expect.poll(() => toast(page)).toBe('评论成功')
    // Had the tags been parsed as HTML, the text content would read 新米真香! without them.
    await expect.poll(() => page.locator(`${ARTICLE} .comment__text`).first().textContent()).toBe('新米真香<b>!</b>')
    // Sending starts the list again at its first page: the 12 rows loaded before become 10, with
    // the new comment on top.
    expect(await comments.count()).toBe(10)
    expect(await page.locator(`${ARTICLE} .comment-input`).count()).toBe(0)

    const likes = page.locator(`${ARTICLE} .redbox__like`)
    // The count is read before the click, so the check holds whatever number of likes the article
    // starts with.
    const before = Number(await likes.textContent())
    await likes.click()
    await expect.poll(() => toast(page)).toBe('点赞成功')
    await expect.poll(() => likes.textContent()).toBe(String(before + 1))

    // The read-and-like row in view, 15 s after the page opened.
    await page.clock.runFor(15_000)
    const content = page.locator(`${ARTICLE} .app-window__content`)
    // The clicks above may have scrolled the content to reach their targets, so it goes back to
    // the top before the row's position is measured.
    await content.evaluate((element) => element.scrollTo(0, 0))
    // The article is longer than a screen: its row lies below it.
    await expect.poll(() => page.locator(`${ARTICLE} #redbox`).evaluate((row) => row.getBoundingClientRect().top)).toBeGreaterThan(667)
    // Only now does the row enter the screen, with the reading time already over; the pop-up needs
    // both.
    await page.locator(`${ARTICLE} #redbox`).evaluate((row) => row.scrollIntoView({ block: 'center' }))
    const popup = page.locator(`${ARTICLE} .ggao`)
    await popup.waitFor({ state: 'visible' })
    expect((await popup.locator('.ggao__title').textContent())?.trim()).toBe('阅读奖励 +10')
    // The pop-up's stand-in ad lies over its area, which opens to the ad's height.
    await page.clock.runFor(500)
    await expect.poll(() => box(page, `${ARTICLE} #ad1`).then((area) => area.height)).toBeGreaterThan(100)
    const [area, view] = await Promise.all([box(page, `${ARTICLE} #ad1`), box(page, `${ARTICLE} .feed-ad-view`)])
    // The whole boxes are compared, so the ad has to match its area in position as well as in
    // size.
    expect(view).toEqual(area)
    expect(await page.locator(`${ARTICLE} .feed-ad-view`).count()).toBe(1)

    await popup.locator('.ggao__video').click()
    const ad = page.locator('.stand-in-ad')
    await ad.waitFor({ state: 'visible' })
    await page.clock.runFor(5000)
    await ad.locator('.stand-in-ad__close').click()
    // The doubling pays the 10 of the pop-up's title once more, and the pop-up stays until its own
    // close button is pressed.
    await expect.poll(() => toast(page)).toBe('翻倍奖励10澄晶')
    expect(await popup.isVisible()).toBe(true)

    await popup.locator('.ggao__close').click()
    await popup.waitFor({ state: 'detached' })
  })

  it('runs nothing from a hostile body or comment; a link of the body opens the in-app browser', async () => {
    const page = await openApp()
    // Routed after the app has started but before the article is opened, so the article's first
    // requests already pass through here.
    await page.route('**/json_postdata_func/news/', async (route) => {
      const type = (route.request().postDataJSON() as { type: string }).type
      if (type !== 'news_datainfo' && type !== 'news_commentlist') return route.continue()
      // The real reply is fetched and only partly replaced: the article keeps its other fields,
      // among them the title openArticle waits for, while the comment list is replaced whole.
      const response = await route.fetch()
      const json = (await response.json()) as { resultmsg: Record<string, unknown> | Record<string, unknown>[] }
      if (type === 'news_datainfo')
        Object.assign(json.resultmsg, {
          news_content: [
            '<p id="redbox">正文<script>window.ran = 1</script></p>',
            '<img src="x" onerror="window.ran = 2">',
            '<button EID="exec" CKID="post_zan_date()">赞</button>',
            '<a id="evil" href="javascript:window.ran = 3">坏链接</a>',
            '<a href="/web/article">全文</a>',
          ].join(''),
        })
      else
        json.resultmsg = [
          { news_uimg: 'javascript:1', news_ulinkname: '<b>甲</b>', comment_content: '<img src=x onerror="window.ran = 4">好' },
        ]
      return route.fulfill({ response, json })
    })
    // Collects the like requests: the button in the body carries the name of a page action, and
    // clicking it must send none.
    const zans: string[] = []
    page.on('request', (request) => {
      if (request.postData()?.includes('user_newszan')) zans.push(request.url())
    })
    await openArticle(page)
    const body = page.locator(`${ARTICLE} #news_content`)
    const link = body.locator('a', { hasText: '全文' })
    await link.waitFor()
    // The HTML parser lower-cases attribute names, so [eid] and [ckid] would also find the EID and
    // CKID written above.
    expect(await body.locator('script, [onerror], [eid], [ckid], #redbox').count()).toBe(0)
    // The page's own row keeps the id to itself, since the paragraph in the body lost it.
    expect(await page.locator(`${ARTICLE} #redbox`).count()).toBe(1)
    await expect.poll(() => page.locator(`${ARTICLE} .comment__text`).textContent()).toBe('<img src=x onerror="window.ran = 4">好')
    expect(await page.locator(`${ARTICLE} .comment img`).count()).toBe(0)
    // Ids in the body come out with a prefix, evil as user-content-evil, which is how the bad link
    // is found and clicked.
    for (const selector of ['button', '#user-content-evil']) await body.locator(selector).click()

    const address = page.url()
    await link.click()
    const browser = page.locator(windowSelector('browse.html'))
    await browser.waitFor({ state: 'visible' })
    expect(await browser.locator('iframe').getAttribute('src')).toBe(new URL('/web/article', address).href)
    expect(page.url()).toBe(address)
    // Each of the four scripts would set a different number, so a failure here tells which one ran
    // last.
    expect(await page.evaluate(() => (window as unknown as { ran?: number }).ran)).toBeUndefined()
    expect(zans).toEqual([])
  })
})
