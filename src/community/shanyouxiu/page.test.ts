/*
 * Drives the posts feed in the simulated app while playing its server, and compares the posts
 * shown, the page numbers asked for and the toasts. The helpers build on each other: feed opens
 * the screen with page 1 still unanswered, feedWithFirstPage answers it with posts 1 to 10, and
 * scrollToEnd brings the next request, which answer settles by its page number. Likes and
 * completed shares are judged by the same page sequence, since a success shows as one more request
 * for page 1. Each test opens its own sim, so none depends on another.
 */
import { describe, expect, it } from 'vitest'
import { ServerDomainRoot, ShareCookieDomain } from '../../config'
import type { Sim } from '../../platform/sim'
import { openTitledScreen, simApp } from '../../testing/sim-app'

const FEED = 'html/community/shanyouxiu.html'
const ok = (resultmsg: unknown) => ({ errmsg: 'ok', resultmsg })

/** A post record as the server sends it. */
function post(id: number, fields: Record<string, unknown> = {}) {
  // The given fields are spread last, so a test can replace any default. The three counts differ
  // (3, 2, 1) so that a swapped pair would show.
  return {
    ushow_id: id,
    ushow_uheadpic: `https://img.example/a${id}.png`,
    ushow_ulinkname: `会员${id}`,
    ushow_usertygflag: 0,
    ushow_addtime: '2027-01-01 09:30',
    ushow_content: `第${id}条`,
    ushow_img: '',
    ushow_imgarray: [],
    ushow_zannum: 3,
    ushow_commentnum: 2,
    ushow_sharenum: 1,
    share_url: `https://m.example.cn/?ushowid=${id}`,
    ...fields,
  }
}
/**
 * Ids run on from the first: posts(11, 3) gives 11, 12 and 13.
 */
const posts = (from: number, count: number) => Array.from({ length: count }, (_, i) => post(from + i))

/**
 * Leaves the first page's request unanswered, for tests that inspect it or choose its reply.
 */
async function feed(): Promise<Sim> {
  const sim = simApp()
  await openTitledScreen(sim, FEED)
  return sim
}

const shown = (sim: Sim) => [...sim.window(FEED).content.querySelectorAll('.post-card__text')].map((p) => p.textContent)
/**
 * Reads the log of sent requests, answered ones included, so the result is the whole sequence of
 * page numbers, such as [1, 2, 1] after a reload.
 */
const asked = (sim: Sim) => sim.http.sent.filter((r) => r.type === 'ushow_alllist').map((r) => r.json.pages)

/**
 * Matches the page number as well as the type, so with two requests out a test can pick which one
 * to answer first.
 */
async function answer(sim: Sim, pages: number, reply: unknown): Promise<void> {
  sim.http.expect((r) => r.type === 'ushow_alllist' && r.json.pages === pages).respond(200, reply as object)
  await sim.settle()
}

/** The feed with its first page of ten posts shown. */
async function feedWithFirstPage(): Promise<Sim> {
  const sim = await feed()
  await answer(sim, 1, ok(posts(1, 10)))
  return sim
}

/**
 * Leaves the bottom before returning to it, so that a repeated call is a new arrival there.
 */
async function scrollToEnd(sim: Sim): Promise<void> {
  await sim.scrollUp(FEED)
  await sim.scrollToBottom(FEED)
}

describe('the feed’s start', () => {
  it('draws the publish box on the title bar, asks for the first page and for the share services', async () => {
    const sim = await feed()
    const request = sim.http.expect('ushow_alllist')
    expect(request.url).toBe(`${ServerDomainRoot}json_postdata_func/usershow_data/`)
    expect(request.json).toEqual({ type: 'ushow_alllist', pages: 1 })
    const drawn = [...sim.window(FEED).titleBar!.querySelectorAll<HTMLElement>('.app-titlebar__drawn > *')]
    // The box spans 320 to 370 px and the label 325 to 365 px, so both are centred on 345 px.
    expect(drawn.map((item) => [item.style.left, item.style.top, item.style.width, item.style.height])).toEqual([
      ['320px', '10px', '50px', '25px'],
      ['325px', '0px', '40px', '44px'],
    ])
    const [box, label] = drawn
    expect([box.style.background, box.style.border]).toEqual(['#eaf9f6', '0.5px solid #2bbf9d'])
    expect([label.textContent, label.style.color, label.style.fontSize]).toEqual(['发布', '#2bbf9d', '14px'])
  })

  it('opens the publish screen for a click on the title bar beyond its width less 52 px', async () => {
    const sim = await feed()
    // The bar is 375 px wide here, which puts the limit at 375 - 52 = 323: a tap exactly on it
    // opens nothing, one at 324 opens the screen.
    await sim.tapTitleBar(FEED, 323)
    expect(sim.manager.find('fb_shanyouxiu.html')).toBeNull()
    await sim.tapTitleBar(FEED, 324)
    const publish = sim.window('fb_shanyouxiu.html')
    expect(publish.page).toBe('html/community/fb_shanyouxiu.html')
    expect(publish.params).toEqual({ EventID: 0, ckid: 0 })
    expect(publish.styles().titleNView).toMatchObject({ backgroundColor: '#ffffff', titleColor: '#333' })
  })

  it('has no pull-to-refresh, and says so when the share services cannot be read', async () => {
    const sim = simApp()
    // Has to be set before the screen opens, because the share services are asked for at its
    // start; feed() would open it too early.
    sim.share.listFails = true
    await openTitledScreen(sim, FEED)
    await expect(sim.pullToRefresh(FEED)).rejects.toThrow('has no pull-to-refresh')
    expect(sim.dialogs.toasts).toEqual(['获取分享服务列表失败：'])
  })
})

describe('paging', () => {
  it.each([
    {
      name: 'a next page is appended and counts',
      steps: async (sim: Sim) => {
        await scrollToEnd(sim)
        await answer(sim, 2, ok(posts(11, 3)))
        // Sends the request for page 3 and leaves it unanswered: it shows that the page number
        // moved on, while 10 + 3 posts stay shown.
        await scrollToEnd(sim)
      },
      pages: [1, 2, 3],
      posts: 13,
    },
    {
      name: 'a reload goes back to page 1 and drops the added pages',
      steps: async (sim: Sim) => {
        await scrollToEnd(sim)
        await answer(sim, 2, ok(posts(11, 10)))
        // This window event makes the feed reload. The reply's 4 posts replace the 20 shown, and
        // the next scroll asks for page 2, not 3.
        sim.window(FEED).fire('upfanshow', { upfanshow: 'ok' })
        await sim.settle()
        await answer(sim, 1, ok(posts(101, 4)))
        await scrollToEnd(sim)
      },
      pages: [1, 2, 1, 2],
      posts: 4,
    },
    {
      name: 'an empty next page changes nothing shown and is asked for again',
      steps: async (sim: Sim) => {
        await scrollToEnd(sim)
        await answer(sim, 2, ok([]))
        // An empty page does not move the page number on, so this arrival asks for page 2 a second
        // time.
        await scrollToEnd(sim)
      },
      pages: [1, 2, 2],
      posts: 10,
    },
    {
      name: 'an arrival at the bottom while the first page is on its way sends nothing',
      steps: async (sim: Sim) => {
        sim.window(FEED).fire('upfanshow', { upfanshow: 'ok' })
        await sim.settle()
        // The reload's page 1 is still out, so this arrival adds no 2 to the pages asked.
        await scrollToEnd(sim)
        await answer(sim, 1, ok(posts(201, 10)))
      },
      pages: [1, 1],
      posts: 10,
    },
    {
      name: 'a next page answered after a reload was sent is dropped',
      steps: async (sim: Sim) => {
        await scrollToEnd(sim)
        sim.window(FEED).fire('upfanshow', { upfanshow: 'ok' })
        await sim.settle()
        // Page 2 is answered first, while the reload is still out; its posts 11 to 20 have no
        // place beside the ten that page 1 then brings.
        await answer(sim, 2, ok(posts(11, 10)))
        await answer(sim, 1, ok(posts(301, 10)))
      },
      pages: [1, 2, 1],
      posts: 10,
    },
    {
      name: 'two arrivals at the bottom while a page is on its way ask once',
      steps: async (sim: Sim) => {
        await scrollToEnd(sim)
        await scrollToEnd(sim)
        await answer(sim, 2, ok(posts(11, 10)))
      },
      pages: [1, 2],
      posts: 20,
    },
    {
      name: 'a refused page is ignored without a message',
      steps: async (sim: Sim) => {
        await scrollToEnd(sim)
        await answer(sim, 2, { errmsg: '服务器繁忙' })
        // A refusal leaves the page number where it was, so page 2 is asked for again.
        await scrollToEnd(sim)
      },
      pages: [1, 2, 2],
      posts: 10,
    },
  ])('$name', async ({ steps, pages, posts: count }) => {
    const sim = await feedWithFirstPage()
    await steps(sim)
    // Each expected sequence starts with the 1 that feedWithFirstPage has already answered.
    expect(asked(sim)).toEqual(pages)
    expect(shown(sim)).toHaveLength(count)
    expect(sim.dialogs.toasts).toEqual([])
  })

  it('shows the pages in order, each post once', async () => {
    const sim = await feedWithFirstPage()
    await scrollToEnd(sim)
    await answer(sim, 2, ok(posts(11, 2)))
    expect(shown(sim)).toEqual(posts(1, 12).map((p) => p.ushow_content))
  })
})

describe('a post on the feed', () => {
  it.each([
    ['no picture block without pictures', 0, 0, 0],
    ['one picture alone', 1, 1, 0],
    ['two pictures in cells', 2, 0, 2],
    ['five pictures in cells', 5, 0, 5],
  ])('shows %s', async (_, count, single, cells) => {
    const sim = await feed()
    const pictures = Array.from({ length: count }, (__, i) => `https://img.example/p${i}.jpg`)
    await answer(sim, 1, ok([post(1, { ushow_imgarray: pictures, ushow_img: pictures.join(',') })]))
    const card = sim.element('.post-card')
    // A post without pictures must lack the block itself, not just have an empty one.
    expect(card.querySelectorAll('.post-card__pictures')).toHaveLength(count ? 1 : 0)
    expect(card.querySelectorAll('.post-card__pictures--one img')).toHaveLength(single)
    expect(card.querySelectorAll('.post-card__pictures--grid .post-card__cell img')).toHaveLength(cells)
    for (const img of card.querySelectorAll('.post-card__picture')) expect(img.getAttribute('loading')).toBe('lazy')
  })

  it('opens the preview of all pictures at the tapped one', async () => {
    const sim = await feed()
    const pictures = Array.from({ length: 5 }, (_, i) => `https://img.example/p${i}.jpg`)
    await answer(sim, 1, ok([post(1, { ushow_imgarray: pictures, ushow_img: pictures.join(',') })]))
    await sim.tap(sim.window(FEED).content.querySelectorAll('.post-card__picture')[2])
    // The index counts from 0, so 2 is the third picture, and the preview gets all five addresses
    // whichever is tapped.
    expect(sim.dialogs.previews).toEqual([{ urls: pictures, index: 2 }])
  })

  it('shows the poster, the badge and the counts, its text as text, and only pictures of http(s) addresses', async () => {
    const sim = await feed()
    const markup = '<img src=x onerror="alert(1)"><b>粗</b>'
    // One address of each kind: the javascript: and data: ones are dropped, the https one stays as
    // it is, and the path from the root gets ShareCookieDomain in front in place of its leading
    // slash. Four addresses thus give two pictures, in their old order.
    const pictures = ['javascript:alert(1)', 'https://img.example/ok.jpg', '/upload/fanshow/a.jpg', 'data:image/png;base64,AA']
    const shown = ['https://img.example/ok.jpg', `${ShareCookieDomain}upload/fanshow/a.jpg`]
    await answer(
      sim,
      1,
      ok([post(1, { ushow_usertygflag: 1, ushow_content: markup, ushow_imgarray: pictures, ushow_uheadpic: 'javascript:1' })]),
    )
    const card = sim.element('.post-card')
    expect(card.querySelector('.post-card__name')!.textContent!.trim()).toBe('会员1体验官')
    expect(card.querySelector('.post-card__text')!.textContent).toBe(markup)
    expect(card.querySelector('.post-card__text img, .post-card__text b')).toBeNull()
    // Searches the whole card, avatar included: the avatar's javascript: address yields no img, so
    // the two pictures are the only ones.
    expect([...card.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual(shown)
    // The attribute lists the addresses that passed, joined by commas, so the dropped ones do not
    // come back through it.
    expect(card.querySelector('.post-card__picture')!.getAttribute('imgid')).toBe(shown.join(','))
    expect([...card.querySelectorAll('.post-card__actions button')].map((b) => b.textContent!.trim())).toEqual(['3', '2', '1'])
  })

  it('opens the post page from its comments button, with the post’s id', async () => {
    const sim = await feedWithFirstPage()
    await sim.tap(sim.window(FEED).content.querySelectorAll('.post-card__comments')[3])
    const details = sim.window('shanyouxiu_details.html')
    expect(details.page).toBe('html/community/shanyouxiu_details.html')
    // Button 3, counted from 0, belongs to the fourth post; its numeric id 4 arrives as the string
    // '4'.
    expect(details.params).toEqual({ EventID: '4' })
    expect(details.styles().titleNView).toMatchObject({ backgroundColor: '#ffffff' })
  })
})

describe('likes', () => {
  it.each([
    ['"ok" reloads the first page', { errmsg: 'ok', resultmsg: '点赞成功' }, [1, 2, 1], [], false],
    ['"fail" opens the sign-in screen without a title bar', { errmsg: 'fail' }, [1, 2], [], true],
    ['another code shows as a toast', { errmsg: '您已经点过赞了' }, [1, 2], ['您已经点过赞了'], false],
  ])('%s', async (_, reply, pages, toasts, signIn) => {
    const sim = await feedWithFirstPage()
    await scrollToEnd(sim)
    await answer(sim, 2, ok(posts(11, 10)))
    // Index 12 is post 13, the third of page 2, so the "ok" case shows a reload going back to page
    // 1 from a later page.
    await sim.tap(sim.window(FEED).content.querySelectorAll('.post-card__like')[12])
    const like = sim.http.expect('user_ushowzan')
    expect(like.url).toBe(`${ServerDomainRoot}json_updata_func/usershow_data/`)
    expect(like.json).toEqual({ type: 'user_ushowzan', ushowid: '13' })
    like.respond(200, reply)
    await sim.settle()
    expect(asked(sim)).toEqual(pages)
    // The list is empty for "ok" too: the success text in that reply is not shown.
    expect(sim.dialogs.toasts).toEqual(toasts)
    const sign = sim.manager.find('../sign.html')
    expect(sign !== null).toBe(signIn)
    if (sign) expect(sign.styles().titleNView).toBeUndefined()
  })
})

describe('sharing', () => {
  // Opens the share sheet of the second post (id 2) and answers it: 1 is the friend, 2 the
  // timeline and 0 a cancel.
  async function share(sim: Sim, choice: number): Promise<void> {
    await sim.tap(sim.window(FEED).content.querySelectorAll('.post-card__share')[1])
    expect(sim.dialogs.top()).toMatchObject({ kind: 'actionSheet', title: '请选择分享', buttons: ['微信好友', '微信朋友圈', '关闭'] })
    sim.dialogs.top().answer(choice)
    await sim.settle()
  }

  it.each([
    ['to a friend with the name as title', 1, 'WXSceneSession', '会员2', '第2条'],
    ['to the timeline with the post’s text as title', 2, 'WXSceneTimeline', '第2条', '会员2'],
  ])('shares %s', async (_, choice, scene, title, content) => {
    const sim = await feedWithFirstPage()
    await share(sim, choice)
    // The thumbnail is the poster's avatar, and link and media both carry the post's share_url.
    // Only scene, title and content depend on the choice.
    expect(sim.share.pendingSend().message).toEqual({
      type: 'web',
      title,
      content,
      thumbnail: 'https://img.example/a2.png',
      link: 'https://m.example.cn/?ushowid=2',
      media: 'https://m.example.cn/?ushowid=2',
      scene,
    })
  })

  it.each([
    ['"ok" reloads the first page', { errmsg: 'ok' }, [1, 1]],
    ['another code is ignored', { errmsg: 'fail' }, [1]],
  ])('reports a completed share: %s', async (_, reply, pages) => {
    const sim = await feedWithFirstPage()
    await share(sim, 1)
    sim.share.pendingSend().answer(true)
    await sim.settle()
    // The toast belongs to the share itself and is there before the server has answered the
    // report.
    expect(sim.dialogs.toasts).toEqual(['分享完成!'])
    const report = sim.http.expect('user_ushowshare')
    expect(report.json).toEqual({ type: 'user_ushowshare', ushowid: '2' })
    report.respond(200, reply)
    await sim.settle()
    expect(asked(sim)).toEqual(pages)
    // Unlike a like, a report answered with "fail" does not lead to the sign-in screen.
    expect(sim.manager.find('../sign.html')).toBeNull()
  })

  it('reports neither a cancelled nor a failed share', async () => {
    const sim = await feedWithFirstPage()
    await share(sim, 0)
    // A cancelled sheet hands nothing to the share service, so the send awaited below can only be
    // the second attempt's.
    expect(sim.share.sends).toHaveLength(0)
    await share(sim, 2)
    sim.share.pendingSend().answer(false)
    await sim.settle()
    expect(sim.dialogs.toasts).toEqual(['分享失败!'])
    // Checked after both attempts, so one look covers the cancelled and the failed share.
    expect(sim.http.find('user_ushowshare')).toBeUndefined()
  })
})
