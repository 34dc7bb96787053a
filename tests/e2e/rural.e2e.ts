/*
 * Checks the rural tab's home and the bulk-buy votes in a browser. The first two tests start from
 * signedInPhone, at the home page or at a deep link; the last one needs no member and instead
 * swaps the description in a server reply before the page receives it. Text and counts that arrive
 * with a reply are polled, because Playwright's count and allTextContents answer at once with
 * whatever is there.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { DEMO_VOTE_ITEMS } from '../../server/features/three_rural/bulk-votes'
import { openApp, windowSelector } from './browser'
import { signIn } from './sign-in'

const TAB = windowSelector('html/three_rural/index.html')
const LIST = '../three_rural/gather_pro_will.html'
const ITEM_PAGE = '../three_rural/gather_pro_will_details.html'

/** A signed-in phone at the home page, or at the screen a deep link names. */
async function signedInPhone(path = ''): Promise<Page> {
  const page = await openApp(path)
  // Once the network is quiet, a sign-in screen the page opened by itself is already there for
  // signIn to find, and replies from the signed-out start no longer come in after the member's
  // cookie.
  await page.waitForLoadState('networkidle')
  await signIn(page)
  // The page was loaded signed out; loading it again makes its requests carry the member's
  // session.
  await page.reload()
  return page
}

describe('the rural home', () => {
  it('shows the sections, the fund bar and the cart badge, and opens a section item’s product page', async () => {
    const page = await signedInPhone()
    await page.locator(windowSelector('mmindex')).waitFor({ state: 'visible' })
    await page.locator('[data-view-id="tabBar"]').click({ position: { x: 0.1 * 375, y: 20 } })
    await page.locator(TAB).waitFor({ state: 'visible' })

    await expect
      .poll(() => page.locator(`${TAB} .rural__section h2`).allTextContents())
      .toEqual(['当季推荐', '热销榜单', '原产地好物', '林下散养', '田园时蔬', '更多好物'])
    expect(await page.locator(`${TAB} .rural__coupon`).allTextContents()).toContain('推荐送2粮票')
    expect(await page.locator(`${TAB} .fund__flag`).textContent()).toBe('03')
    // The demo block stands at 30 %: the bar shows its least fill.
    await expect.poll(() => page.locator(`${TAB} .fund__fill`).evaluate((fill) => (fill as HTMLElement).style.width)).toBe('45%')
    // The pattern takes a whole number from 1 up, so an empty badge or a "0" keeps the poll
    // waiting.
    await expect.poll(() => page.locator(`${TAB} .shop-home__badge`).textContent()).toMatch(/^[1-9]\d*$/)

    await page.locator(`${TAB} .rural__threes li`).first().click()
    const product = page.locator(windowSelector('three_rural_details.html'))
    await expect.poll(() => product.locator('.product__title').textContent()).toBe('高山散养土鸡蛋')
  })
})

describe('the bulk-buy votes', () => {
  it('opens the vote list by deep link, then an item not voted on, and supports it', async () => {
    const page = await signedInPhone(`?urlscheme=${LIST}`)
    const list = page.locator(windowSelector(LIST))
    const rows = list.locator('.vote')
    await expect.poll(() => rows.count()).toBe(3)
    expect(await rows.nth(0).locator('.vote-buttons').textContent()).toBe('已投票')
    // A locator is looked up anew at each use, so this finds the row by its text wherever it
    // stands in the list.
    const open = rows.filter({ hasText: '农家手工粉条' })
    expect(await open.locator('.vote__counts').textContent()).toBe('12人支持/64人浏览')
    await open.locator('.vote__picture').click()

    const item = page.locator(windowSelector('gather_pro_will_details.html'))
    await expect.poll(() => item.locator('.vote-item__title').textContent()).toBe('农家手工粉条')
    await item.locator('.vote-buttons__yes').click()
    await expect.poll(() => item.locator('.vote-buttons').textContent()).toBe('已投票')
    // The vote was cast in the item's window, and the list's row at this point still offers both
    // choices. The spaces between the two button labels are stripped before comparing.
    expect((await rows.filter({ hasText: '农家手工粉条' }).locator('.vote-buttons').textContent())?.replace(/\s+/g, '')).toBe(
      '不感兴趣支持',
    )
  })

  it('shows an item’s description without its scripts, handlers or script links', async () => {
    const page = await openApp(`?urlscheme=${ITEM_PAGE}&eid=${DEMO_VOTE_ITEMS[1]}`, {
      // The route is handed over through beforeLoad so that it is in place before the page asks
      // for the item; set later, it could miss that request.
      beforeLoad: (page) =>
        page.route('**/snshop_json_postdata_func/comining/', async (route) => {
          // The server's own reply is fetched and only the description replaced, so the rest of
          // the item, the status and the headers stay as they were.
          const response = await route.fetch()
          const reply = (await response.json()) as { resultmsg: Record<string, unknown> }
          reply.resultmsg.jctppro_content =
            '<p>好米</p><script>window.hacked=1</script><img src="x" onerror="window.hacked=1"><a href="javascript:window.hacked=1">点我</a>'
          await route.fulfill({ response, body: JSON.stringify(reply) })
        }),
    })
    const content = page.locator(`${windowSelector(ITEM_PAGE)} .vote-item__content`)
    // "好米" comes from the paragraph and "点我" from the link: the link keeps its text, while the
    // script's source does not turn up as text.
    await expect.poll(() => content.textContent()).toBe('好米点我')
    expect(await content.evaluate((body) => body.querySelectorAll('script, [onerror], a[href]').length)).toBe(0)
    // The script and the picture's handler would each have set this flag by running, so undefined
    // shows that neither did.
    expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined()
  })
})
