// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { testServer } from '../../testing'
import { DEMO_MEMBERS } from '../../domain/demo'
import { balance } from '../../domain/money'
import { AD_VIDEO_ENTRY, AD_VIDEO_REWARD, AD_VIDEOS_PER_DAY } from './tasks'

afterEach(() => {
  vi.useRealTimers()
})

describe('the rewarded video’s claim', () => {
  it(`pays ${AD_VIDEOS_PER_DAY} videos a day, each with its ledger row, and refuses the rest until the next day`, async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // 23:30 in China Standard Time.
    vi.setSystemTime(new Date('2024-10-08T15:30:00Z'))
    const server = testServer()
    const [{ id: member, balances }] = DEMO_MEMBERS
    const cookie = server.signIn(member)
    const claim = async () => (await server.call('json_updata_func/user_task/', { type: 'user_newtask_see_advideo' }, cookie)).reply
    const ledger = () =>
      server.db.prepare("SELECT change, reason, kind FROM ledger WHERE member_id = ? AND unit = 'token' AND kind = 'task'").all(member)

    for (let video = 0; video < AD_VIDEOS_PER_DAY; video++)
      expect(await claim()).toEqual({ errmsg: 'ok', resultmsg: '观看完成，获得2.00澄晶奖励' })
    const refused = await claim()
    expect(refused.errmsg).toMatch(/上限/)
    expect(ledger()).toEqual(Array.from({ length: AD_VIDEOS_PER_DAY }, () => ({ change: AD_VIDEO_REWARD, ...AD_VIDEO_ENTRY })))
    expect(balance(server.db, member, 'token')).toBe(balances.token + AD_VIDEOS_PER_DAY * AD_VIDEO_REWARD)

    // Another member's allowance is their own.
    const other = server.signIn(DEMO_MEMBERS[1].id)
    expect((await server.call('json_updata_func/user_task/', { type: 'user_newtask_see_advideo' }, other)).reply.errmsg).toBe('ok')

    // Past midnight in China the allowance starts again.
    vi.setSystemTime(new Date('2024-10-08T16:00:01Z'))
    expect((await claim()).errmsg).toBe('ok')
    expect(ledger()).toHaveLength(AD_VIDEOS_PER_DAY + 1)
  })
})
