/*
 * Covers the screen of one group: what it draws for each state, which parts react to a tap and how
 * an invitation becomes a share message. `openGroup` opens the screen, checks its request and
 * answers with the same two members and the group a test hands in. The group travels beside the
 * member list in the reply, so a test can vary it alone, even leave it out.
 */
import { describe, expect, it } from 'vitest'
import { ServerDomainRoot } from '../../config'
import { ok, sentOf, textsOf } from '../../testing/fixtures/shop'
import { openTitledScreen, simApp } from '../../testing/sim-app'

const PAGE = 'html/three_rural/group_inviate'
const MEMBERS = [{ assuser_uheadimg: 'https://img.example/a.png' }, { assuser_uheadimg: 'https://img.example/b.png' }]
/**
 * The state picks the block: 2 is an open group, 1 a failed one and 3 a succeeded one. `missing`
 * is the number of buyers still wanted.
 */
const group = (state: number, missing: number) => ({ assem_id: 41, assem_state: state, assem_synum: missing, assem_proid: 3101 })

async function openGroup(assemopen: unknown) {
  const sim = simApp()
  await openTitledScreen(sim, PAGE, { EventID: '41' })
  const load = sim.http.expect('assemble_userjoin')
  expect([load.url, load.json]).toEqual([
    `${ServerDomainRoot}snshop_json_postdata_func/assemble/`,
    { type: 'assemble_userjoin', assemid: '41' },
  ])
  // The members are the result itself; the group goes in beside it, where the page reads
  // `reply.assemopen_array`.
  load.respond(200, ok(MEMBERS, { assemopen_array: assemopen }))
  await sim.settle()
  return sim
}

const avatars = (sim: ReturnType<typeof simApp>) =>
  [...sim.top().content.querySelectorAll('.group__member img')].map((img) => img.getAttribute('src'))
const seats = (sim: ReturnType<typeof simApp>) => sim.top().content.querySelectorAll('.group__seat').length

describe('the group state screen', () => {
  it.each([
    ['open', group(2, 3), 3, ['还差3个人，赶快邀请好友来拼团', '邀请好友拼团']],
    ['open, given as a list of one', [group(2, 1)], 1, ['还差1个人，赶快邀请好友来拼团', '邀请好友拼团']],
    ['failed', group(1, 2), 2, ['很遗憾、、拼团失败', '款项将原路退回，请注意查收']],
    ['succeeded', group(3, 0), 0, ['赞!拼团成功', '预计拼团成功后2天内发货', '查看订单']],
  ])('shows the block of a group %s: the members, an empty seat per missing buyer', async (_, assemopen, seatCount, texts) => {
    const sim = await openGroup(assemopen)
    // Seats follow the missing number in the failed state too: two members and 2 missing buyers
    // draw two avatars and two empty seats.
    expect([avatars(sim), seats(sim)]).toEqual([['https://img.example/a.png', 'https://img.example/b.png'], seatCount])
    expect(textsOf(sim, '.group__heading, .group__note, .group__invite, .group__orders')).toEqual(texts)
  })

  it.each([
    ['of a state it does not know', group(4, 2)],
    ['that is missing', undefined],
  ])('shows no block for a group %s', async (_, assemopen) => {
    const sim = await openGroup(assemopen)
    // One empty text means that the `#group` container is there with nothing in it.
    expect(textsOf(sim, '#group')).toEqual([''])
  })

  it('leaves avatars and seats inert, and the succeeded group’s orders open all orders', async () => {
    const open = await openGroup(group(2, 2))
    // The opening request is already counted, so the taps below must leave this number as it is.
    const sent = open.http.sent.length
    for (const cell of open.top().content.querySelectorAll('.group__member, .group__seat')) await open.tap(cell)
    expect([open.windows().map((w) => w.id), open.http.sent.length]).toEqual([[PAGE], sent])

    const succeeded = await openGroup(group(3, 0))
    await succeeded.tap('.group__orders')
    const orders = succeeded.window('../personal/my_ordersl.html')
    expect([orders.page, orders.params, orders.styles().titleNView]).toEqual([
      'html/personal/my_ordersl.html',
      { EventID: '0' },
      expect.objectContaining({ backgroundColor: '#ffffff' }),
    ])
  })

  // The session choice keeps the card's title and content as they are; the timeline choice swaps
  // them, so the content "就差你了" becomes the title.
  it.each([
    [1, 'WXSceneSession', '一起拼黑猪肉', '就差你了'],
    [2, 'WXSceneTimeline', '就差你了', '一起拼黑猪肉'],
  ])('invites with the card of the group’s item: choice %i to %s, and reports nothing', async (choice, scene, title, content) => {
    const sim = await openGroup(group(2, 3))
    await sim.tap('.group__invite')
    // The id is the `assem_proid` of the loaded group, 3101, not the group's own id 41, so the
    // invitation depends on the group being in.
    expect(sim.http.expect('assemble_share').json).toEqual({ type: 'assemble_share', productid: '3101' })
    const card = {
      sharetype: 'web',
      sharetitle: '一起拼黑猪肉',
      sharecontent: '就差你了',
      sharesmallimg: 'https://img.example/s.png',
      shareurl: 'https://m.example.cn/g/41',
    }
    sim.http.expect('assemble_share').respond(200, ok(card))
    await sim.settle()
    sim.dialogs.top().answer(choice)
    await sim.settle()
    expect(sim.share.pendingSend().message).toMatchObject({ title, content, link: card.shareurl, media: card.shareurl, scene })
    sim.share.pendingSend().answer(false)
    await sim.settle()
    // The single `assemble_share` is the request that fetched the card; the failed share gives a
    // toast and sends nothing more.
    expect([sim.dialogs.toasts, sentOf(sim, 'assemble_share')]).toEqual([['分享失败!'], [expect.anything()]])
  })
})
