/*
 * Checks the share chain on a simulated phone, from choosing a target to the message handed to the
 * share service. `share_wx` lists the services, `keep` stores what is to be shared, and
 * `share_run` turns a choice number into a send, whose answer leads to the toast and to
 * `onShared`. The first group goes through a real screen, button and sheet; the variant tests
 * mostly call `keep` and `share_run` directly. Sends and authorisations wait for the test to
 * answer them, so each answer is followed by settling.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { defineScreen } from '../page'
import { Sim } from '../../platform/sim'
import { fixtureLoader } from '../../testing/fixtures/probe'
import { shareChain, type ShareChainOptions } from './chain'
import { shareTraceCard } from './trace-card'
import { SHARE_VARIANTS } from './variants'

const POST = {
  ushow_id: 9,
  ushow_ulinkname: '小林',
  ushow_content: '今天的菜园',
  ushow_uheadpic: 'https://img.example/a.jpg',
  share_url: 'https://m.example/p/9',
}

/** A feed with one post whose share button runs the standard chain; shares are reported into `reports`. */
function feed(attribute = JSON.stringify(POST)) {
  const reports: unknown[] = []
  const screen = defineScreen({
    title: 'feed',
    view: defineComponent({
      render: () =>
        h('div', { id: 'feed' }, [
          h('button', { class: 'share', EID: 'exec', CKID: 'wx_share_action(this)', shareshow: attribute }, '分享'),
        ]),
    }),
    taps: [{ container: 'feed', selector: 'button' }],
    page: (ctx) => {
      // `onShared` reads `chain` inside the initialiser of `chain`; this works because it runs
      // only after a send, when the constant is set. The written `void` return type keeps
      // TypeScript from having to infer the type of `chain` from itself.
      const chain = shareChain(ctx.platform, { ...SHARE_VARIANTS.post, onShared: (): void => void reports.push(chain.sharedata.shareurl) })
      return {
        model: {},
        actions: { wx_share_action: chain.wx_share_action },
        start: chain.share_wx,
      }
    },
  })
  const sim = new Sim({ loader: fixtureLoader({ 'html/community/shanyouxiu': screen }) })
  // Launching is left to the caller because `share_wx` runs at the screen's start: a test that
  // changes the phone's share services must do so before `open()`.
  return { sim, reports, open: () => sim.launch('html/community/shanyouxiu.html') }
}

/**
 * Taps the share button and answers the sheet it opens. The number is the button's place counted
 * from 1, so 1 is the friend and 2 the timeline, while 0 cancels.
 */
async function choose(sim: Sim, choice: number) {
  await sim.tap('.share')
  sim.dialogs.top().answer(choice)
  await sim.settle()
}

describe('the standard share chain', () => {
  it('asks where to share with the standard sheet', async () => {
    const { sim, open } = feed()
    await open()
    await sim.tap('.share')
    expect(sim.dialogs.top()).toMatchObject({ kind: 'actionSheet', title: '请选择分享', buttons: ['微信好友', '微信朋友圈', '关闭'] })
  })

  // The timeline form swaps the two texts: the post's content becomes the title and the name of
  // its author becomes the content.
  it.each([
    [1, 'WXSceneSession', '小林', '今天的菜园'],
    [2, 'WXSceneTimeline', '今天的菜园', '小林'],
  ])('choice %i sends to %s with the title and text of its form', async (choice, scene, title, content) => {
    const { sim, reports, open } = feed()
    await open()
    await choose(sim, choice)
    const send = sim.share.pendingSend()
    // The whole message is compared, so an extra field fails as well as a wrong one. `link` and
    // `media` both come from the post's `share_url`.
    expect(send.message).toEqual({
      type: 'web',
      title,
      content,
      thumbnail: 'https://img.example/a.jpg',
      link: 'https://m.example/p/9',
      media: 'https://m.example/p/9',
      scene,
    })
    send.answer(true)
    await sim.settle()
    expect(sim.dialogs.toasts).toEqual(['分享完成!'])
    // The report reads `chain.sharedata.shareurl` after the send is answered, so the shared data
    // must still be in place at that moment.
    expect(reports).toEqual(['https://m.example/p/9'])
  })

  it('reports nothing when the send fails', async () => {
    const { sim, reports, open } = feed()
    await open()
    await choose(sim, 1)
    sim.share.pendingSend().answer(false)
    await sim.settle()
    expect(sim.dialogs.toasts).toEqual(['分享失败!'])
    expect(reports).toEqual([])
  })

  it('sends nothing and shows nothing when the sheet is cancelled', async () => {
    const { sim, open } = feed()
    await open()
    await choose(sim, 0)
    expect(sim.share.sends).toEqual([])
    expect(sim.dialogs.toasts).toEqual([])
  })

  it('authorises an unauthorised service first, and stops with a toast when that fails', async () => {
    const { sim, open } = feed()
    sim.share.service().authorised = false
    await open()
    await choose(sim, 1)
    // The choice is made but nothing is sent yet: the chain waits for the authorisation, then goes
    // on to the send by itself, without a second tap.
    expect(sim.share.sends).toEqual([])
    sim.share.pendingAuthorisation().answer(true)
    await sim.settle()
    expect(sim.share.pendingSend().message?.scene).toBe('WXSceneSession')

    // A second feed gives the refusal a phone of its own, without the send and the granted
    // authorisation of the first one.
    const refused = feed()
    refused.sim.share.service().authorised = false
    await refused.open()
    await choose(refused.sim, 2)
    refused.sim.share.pendingAuthorisation().answer(false)
    await refused.sim.settle()
    expect(refused.sim.dialogs.toasts).toEqual(['认证授权失败'])
    expect(refused.sim.share.sends).toEqual([])
  })

  it('on a phone without WeChat shows the sheet, and the choice then does nothing', async () => {
    const { sim, open } = feed()
    sim.share.installed.delete('weixin')
    await open()
    // `choose` answers a sheet, so this step also needs the sheet to open although WeChat is not
    // installed.
    await choose(sim, 1)
    expect(sim.share.sends).toEqual([])
    expect(sim.dialogs.toasts).toEqual([])
  })

  it('says so when the share services cannot be listed, by toast or (where the screen says) by alert', async () => {
    const { sim, open } = feed()
    sim.share.listFails = true
    await open()
    // The toast is there right after the launch, with no tap, because the services are listed when
    // the screen starts.
    expect(sim.dialogs.toasts).toEqual(['获取分享服务列表失败：'])

    const alerting = new Sim({ loader: fixtureLoader({}) })
    alerting.share.listFails = true
    // The live room variant reports the same failure by alert, which stays open as the top dialog
    // instead of adding a toast.
    shareChain(alerting, { ...SHARE_VARIANTS.liveRoom }).share_wx()
    await alerting.settle()
    expect(alerting.dialogs.top()).toMatchObject({ kind: 'alert', message: '获取分享服务列表失败：' })
    alerting.destroy()
  })

  it('opens no sheet for a share attribute that is not a JSON object', async () => {
    const { sim, open } = feed('{"ushow_content": oops')
    await open()
    await sim.tap('.share')
    expect(sim.dialogs.open).toEqual([])
  })
})

/**
 * The two pictures and the two addresses all differ, so an expected message shows which field a
 * variant reads: s.jpg is `share_smallimg` and r.jpg is `share_reimg`, and /live/31 is
 * `share_weburl` while /m/31 is `share_url`.
 */
const MATERIAL = {
  sharetype: 'web',
  share_id: 31,
  share_title: '春茶上新',
  share_intro: '扫码领粮票',
  share_smallimg: 'https://img.example/s.jpg',
  share_reimg: 'https://img.example/r.jpg',
  share_url: 'https://m.example/m/31',
  share_weburl: 'https://m.example/live/31',
}
/**
 * Has its own id, title and address, so that a poster share can be told from a text share; the
 * intro and the pictures are the same as in MATERIAL.
 */
const POSTER_SET = { ...MATERIAL, share_id: 32, share_title: '海报', share_url: 'https://m.example/m/32' }
const CARD = {
  sharetype: 'web',
  sharetitle: '拼团',
  sharecontent: '一起买',
  sharesmallimg: 'https://img.example/c.jpg',
  shareurl: 'https://m.example/g/5',
  shareimg: 'https://img.example/big.jpg',
}
/**
 * Builds the part that web messages have in common; each row adds its `scene`. `media` equals the
 * link unless given, which the live room rows need because they link to /live/31 but give /m/31 as
 * media.
 */
const link = (title: string, content: string, thumbnail: string, url: string, media = url) => ({
  type: 'web',
  title,
  content,
  thumbnail,
  link: url,
  media,
})

describe('the share variants', () => {
  const posters = { text: MATERIAL, posters: POSTER_SET, poster: '_doc/5.jpg' }
  // Each row is a name, a variant, the subject to keep, the choice and the expected message. The
  // variants take subjects of different types, so the casts to `never` let them share one table,
  // and the compiler does not check that a subject suits its variant. Choice numbers belong to the
  // variant: 1 is a friend for `material` but the timeline for `articleCard`. For `invitation`, 1
  // sends the text material, while 4 sends the poster set to the timeline with its picture
  // attached.
  const cases: [string, ShareChainOptions<never>, unknown, number, Record<string, unknown>][] = [
    [
      'home share list, friend',
      SHARE_VARIANTS.material as never,
      MATERIAL,
      1,
      { ...link('春茶上新', '扫码领粮票', 'https://img.example/s.jpg', 'https://m.example/m/31'), scene: 'WXSceneSession' },
    ],
    [
      'home share list, timeline',
      SHARE_VARIANTS.material as never,
      MATERIAL,
      2,
      { ...link('扫码领粮票', '春茶上新', 'https://img.example/s.jpg', 'https://m.example/m/31'), scene: 'WXSceneTimeline' },
    ],
    [
      'share card, timeline',
      SHARE_VARIANTS.card as never,
      CARD,
      2,
      { ...link('一起买', '拼团', 'https://img.example/c.jpg', 'https://m.example/g/5'), scene: 'WXSceneTimeline' },
    ],
    [
      'invitation text, friend',
      SHARE_VARIANTS.invitation as never,
      posters,
      1,
      { ...link('春茶上新', '扫码领粮票', 'https://img.example/r.jpg', 'https://m.example/m/31'), scene: 'WXSceneSession' },
    ],
    [
      'invitation poster, timeline',
      SHARE_VARIANTS.invitation as never,
      posters,
      4,
      {
        ...link('扫码领粮票', '海报', 'https://img.example/r.jpg', 'https://m.example/m/32'),
        pictures: ['file://_doc/5.jpg'],
        scene: 'WXSceneTimeline',
      },
    ],
    [
      'food share poster, friend: the first of the pictures as thumbnail',
      SHARE_VARIANTS.posterShare as never,
      { ...posters, posters: { ...POSTER_SET, share_reimg: ['https://img.example/p1.jpg', 'https://img.example/p2.jpg'] } },
      3,
      {
        ...link('海报', '扫码领粮票', 'https://img.example/p1.jpg', 'https://m.example/m/32'),
        pictures: ['file://_doc/5.jpg'],
        scene: 'WXSceneSession',
      },
    ],
    [
      'article card, timeline: not swapped, no type, no media',
      SHARE_VARIANTS.articleCard as never,
      CARD,
      1,
      { title: '拼团', content: '一起买', thumbnail: 'https://img.example/c.jpg', link: 'https://m.example/g/5', scene: 'WXSceneTimeline' },
    ],
    [
      'live room, friend',
      SHARE_VARIANTS.liveRoom as never,
      MATERIAL,
      1,
      {
        ...link('春茶上新', '扫码领粮票', 'https://img.example/r.jpg', 'https://m.example/live/31', 'https://m.example/m/31'),
        scene: 'WXSceneSession',
      },
    ],
    [
      'live room, timeline (intro as title, form 1)',
      SHARE_VARIANTS.liveRoom as never,
      MATERIAL,
      2,
      {
        ...link('扫码领粮票', '扫码领粮票', 'https://img.example/r.jpg', 'https://m.example/live/31', 'https://m.example/m/31'),
        scene: 'WXSceneTimeline',
      },
    ],
    [
      'chat poster, friend',
      SHARE_VARIANTS.chat as never,
      { material: { sharetype: 'image' }, poster: '_doc/7.jpg' },
      1,
      { type: 'image', pictures: ['file://_doc/7.jpg'], scene: 'WXSceneSession' },
    ],
    [
      'traceability picture card',
      SHARE_VARIANTS.traceCard as never,
      { card: { ...CARD, sharetype: 'image' }, picture: '_doc/wxshareimg.jpg' },
      1,
      { type: 'image', pictures: ['file://_doc/wxshareimg.jpg'], scene: 'WXSceneTimeline' },
    ],
    [
      'traceability link card',
      SHARE_VARIANTS.traceCard as never,
      { card: CARD, picture: '' },
      2,
      { ...link('拼团', '一起买', 'https://img.example/c.jpg', 'https://m.example/g/5'), scene: 'WXSceneTimeline' },
    ],
    [
      'official account picture',
      SHARE_VARIANTS.officialAccount as never,
      '_doc/gzh.jpg',
      1,
      { type: 'image', pictures: ['file://_doc/gzh.jpg'], scene: 'WXSceneSession' },
    ],
  ]

  it.each(cases)('%s', async (_, variant, subject, choice, message) => {
    const sim = new Sim({ loader: fixtureLoader({}) })
    const chain = shareChain(sim, variant)
    chain.share_wx()
    // The listing of the share services is asynchronous and has to finish before `share_run` looks
    // for one to send with.
    await sim.settle()
    chain.keep(subject as never)
    // Runs the choice directly, without a sheet, so a row tests only how its variant maps subject
    // and choice to a message.
    chain.share_run(choice)
    await sim.settle()
    expect(sim.share.pendingSend().message).toEqual(message)
    sim.destroy()
  })

  it('keeps the invitation id and the last picture, and reports before the toast', async () => {
    const sim = new Sim({ loader: fixtureLoader({}) })
    // The variant is spread first and `onShared` added after it, so the report given here is the
    // one that counts.
    const chain = shareChain(sim, {
      ...SHARE_VARIANTS.invitation,
      onShared: (): void => sim.dialogs.toast(`report ${chain.sharedata.shareid}`),
    })
    chain.share_wx()
    await sim.settle()
    chain.keep({ text: MATERIAL, posters: POSTER_SET, poster: '_doc/5.jpg' })
    chain.share_run(3)
    await sim.settle()
    sim.share.pendingSend().answer(true)
    await sim.settle()
    // This is the text choice, which attaches no picture on a new chain, as the table's friend row
    // shows. After the poster choice on the same chain, the picture of that share is still
    // attached.
    chain.share_run(1)
    await sim.settle()
    expect(sim.share.pendingSend().message?.pictures).toEqual(['file://_doc/5.jpg'])
    sim.share.pendingSend().answer(true)
    await sim.settle()
    // The ids follow the choice: 3 takes the poster set with id 32 and 1 the text material with id
    // 31. Each report comes before its success toast, so `onShared` runs first.
    expect(sim.dialogs.toasts).toEqual(['report 32', '分享完成!', 'report 31', '分享完成!'])
    sim.destroy()
  })

  it('does not share a live room whose sharing is not open, and the traceability share shows no success toast', async () => {
    const sim = new Sim({ loader: fixtureLoader({}) })
    // Two chains work on one phone, so their sends and toasts land in the same lists, and the
    // checks below cover both at once.
    const live = shareChain(sim, SHARE_VARIANTS.liveRoom)
    const trace = shareChain(sim, { ...SHARE_VARIANTS.traceCard, onShared: () => sim.dialogs.toast('reported') })
    live.share_wx()
    trace.share_wx()
    await sim.settle()
    live.keep({ ...MATERIAL, sharetype: 'none' })
    live.share_run(1)
    trace.keep({ card: CARD, picture: '' })
    trace.share_run(2)
    await sim.settle()
    // The one send belongs to the traceability chain: the live room stopped at its `sharetype` of
    // "none" and showed a toast instead.
    expect(sim.share.sends).toHaveLength(1)
    sim.share.pendingSend().answer(true)
    await sim.settle()
    expect(sim.dialogs.toasts).toEqual(['暂时未开通分享功能！', 'reported'])
    sim.destroy()
  })
})

describe('a live room whose sharing is not open', () => {
  it('says so before any sheet, and shares nothing', async () => {
    const sim = new Sim({ loader: fixtureLoader({}) })
    const live = shareChain(sim, SHARE_VARIANTS.liveRoom)
    live.share_wx()
    await sim.settle()
    // `open` is the step that would show the sheet. It checks `sharetype` itself, so the user is
    // told at once rather than after choosing a target, where `share_run` makes the same check.
    live.open({ ...MATERIAL, sharetype: 'none' })
    await sim.settle()
    expect([sim.dialogs.toasts, sim.dialogs.open, sim.share.sends]).toEqual([['暂时未开通分享功能！'], [], []])
    sim.destroy()
  })
})

describe('the traceability record share', () => {
  it('downloads a picture card’s picture first and shares it as a picture; a failed download shares nothing', async () => {
    const sim = new Sim({ loader: fixtureLoader({}) })
    const chain = shareChain(sim, SHARE_VARIANTS.traceCard)
    chain.share_wx()
    await sim.settle()
    // The promise is kept, not awaited, because it cannot resolve until the download is completed
    // on the next line; awaiting it here would hang the test.
    const shared = shareTraceCard(sim, chain, { ...CARD, sharetype: 'image' })
    sim.downloader.running().complete(200, new Uint8Array([0xff, 0xd8]), 'image/jpeg')
    await shared
    await sim.settle()
    expect(sim.downloader.downloads[0].url).toBe('https://img.example/big.jpg')
    expect(sim.files.read('_doc/wxshareimg.jpg')).not.toBeNull()
    // No sheet was answered: a picture card goes straight to the timeline. The message names the
    // file just saved, not the web address of the picture.
    expect(sim.share.pendingSend().message).toEqual({ type: 'image', pictures: ['file://_doc/wxshareimg.jpg'], scene: 'WXSceneTimeline' })

    const failed = shareTraceCard(sim, chain, { ...CARD, sharetype: 'image' })
    sim.downloader.running().complete(404)
    await failed
    expect(sim.dialogs.toasts).toEqual(['获取分享图片失败！'])
    // The count is still the one send of the first share, so the failed download ended in its
    // toast without reaching the share service.
    expect(sim.share.sends).toHaveLength(1)
    sim.destroy()
  })
})
