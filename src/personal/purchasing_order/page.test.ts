import { describe, expect, it } from 'vitest'
import { ServerDomainRoot } from '../../config'
import type { Sim } from '../../platform/sim'
import { openTitledScreen, simApp } from '../../testing/sim-app'

const ID = 'purchasing_order.html'

const order = (jicai_state: number) => ({
  order_sn: 'CJ20240101120000000002',
  order_addtime: '2024-01-01 12:00:00',
  order_payprice: '102.60',
  order_price: '105.60',
  osub_g_indeximg: 'https://img.example/eggs.png',
  osub_g_title: '【会员集采】高山散养土鸡蛋',
  osub_g_skutitle: '30枚 礼盒装',
  osub_num: 2,
  jicai_state,
  jicai_proid: 3001,
})

const CARD = {
  sharetype: 'web',
  sharetitle: '会员集采：高山散养土鸡蛋',
  sharecontent: '还差几份就成团',
  sharesmallimg: 'https://img.example/eggs-small.png',
  shareurl: 'https://m.example.cn/share/comining/3001',
  shareimg: 'https://img.example/unused.png',
}

async function bulkOrders(state = 2, before: (sim: Sim) => void = () => {}): Promise<Sim> {
  const sim = simApp()
  before(sim)
  await openTitledScreen(sim, 'html/personal/purchasing_order', { EventID: '2', ckid: '2' }, ID)
  sim.http.expect('comining_joinuserlist').respond(200, { errmsg: 'ok', resultmsg: [order(state)] })
  await sim.settle()
  return sim
}

/** Taps "分享邀请" and answers the card request. */
async function invite(sim: Sim, reply: object = { errmsg: 'ok', resultmsg: CARD }): Promise<void> {
  await sim.tap('.row-button')
  const request = sim.http.expect('comining_share')
  expect([request.url, request.json]).toEqual([
    `${ServerDomainRoot}snshop_json_postdata_func/comining/`,
    { type: 'comining_share', productid: '3001' },
  ])
  request.respond(200, reply)
  await sim.settle()
}

describe('the bulk-buy orders', () => {
  it.each([
    [1, '采集失败', true],
    [3, '采集成功', true],
    [2, '分享邀请', false],
  ])('shows a bulk buy of state %i with "%s"', async (state, label, mark) => {
    const sim = await bulkOrders(state)
    const button = sim.element('.row-button', ID)
    expect([button.textContent, button.classList.contains('row-button--mark')]).toEqual([label, mark])
    await sim.tap(button)
    expect(sim.http.pending().length + sim.dialogs.open.length).toBe(mark ? 0 : 1)
  })

  it.each([
    [1, 'WXSceneSession', CARD.sharetitle, CARD.sharecontent],
    [2, 'WXSceneTimeline', CARD.sharecontent, CARD.sharetitle],
  ])('shares a running bulk buy with its card: choice %i to %s, and reports nothing', async (choice, scene, title, content) => {
    const sim = await bulkOrders()
    await invite(sim)
    const sheet = sim.dialogs.top()
    expect([sheet.kind, sheet.title, sheet.buttons]).toEqual(['actionSheet', '请选择分享', ['微信好友', '微信朋友圈', '关闭']])
    sheet.answer(choice)
    await sim.settle()
    expect(sim.share.pendingSend().message).toEqual({
      type: 'web',
      title,
      content,
      thumbnail: CARD.sharesmallimg,
      link: CARD.shareurl,
      media: CARD.shareurl,
      scene,
    })
    sim.share.pendingSend().answer(true)
    await sim.settle()
    expect(sim.dialogs.toasts).toEqual(['分享完成!'])
    expect(sim.http.pending()).toEqual([])
  })

  it('asks for the card again at every tap, and shows no sheet for a refused or failed request', async () => {
    const sim = await bulkOrders()
    await invite(sim, { errmsg: '产品不存在或已下架' })
    await invite(sim, { errmsg: 'fail' })
    await sim.tap('.row-button')
    sim.http.expect('comining_share').fail()
    await sim.settle()
    expect([sim.dialogs.toasts, sim.dialogs.open]).toEqual([['产品不存在或已下架', 'fail', '发生了错误！请检查网络！'], []])
    await invite(sim)
    expect(sim.dialogs.top().kind).toBe('actionSheet')
  })

  it('says so when the share services cannot be read; the card and sheet still come, a choice sends nothing', async () => {
    const sim = await bulkOrders(2, (phone) => {
      phone.share.listFails = true
    })
    expect(sim.dialogs.toasts).toEqual(['获取分享服务列表失败：'])
    await invite(sim)
    sim.dialogs.top().answer(1)
    await sim.settle()
    expect([sim.share.sends, sim.dialogs.toasts]).toEqual([[], ['获取分享服务列表失败：']])
  })
})
