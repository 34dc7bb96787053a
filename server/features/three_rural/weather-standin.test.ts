// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { parseParam } from '../../../src/common/request'
import { testServer } from '../../testing'
import { WEATHER_STANDIN_PATH } from './weather-standin'

const server = testServer()
/**
 * Id and secret come from the server's own settings, so the tests hold whatever values those have.
 */
const { weatherAppId: appid, weatherAppSecret: appsecret } = server.settings

async function ask(query: Record<string, string>) {
  // The query is built by the app's own `parseParam`, so a Chinese city name arrives encoded as
  // the app would send it. `Request` needs an absolute address; the host plays no part in the
  // route.
  const response = await server.app.fetch(new Request(`http://local${WEATHER_STANDIN_PATH}?${parseParam(query)}`))
  return { status: response.status, reply: (await response.json()) as Record<string, unknown> }
}

describe('the weather stand-in', () => {
  afterEach(() => vi.useRealTimers())

  it('answers a seeded city’s days, today in China first, to the app’s id and secret', async () => {
    // Only `Date` is faked, so timers keep running for the awaited request.
    vi.useFakeTimers({ toFake: ['Date'] })
    // 20:00 UTC on the 11th is 04:00 on the 12th in China, eight hours ahead, so the first day
    // must be Monday the 12th. Days counted in UTC would start on the 11th.
    vi.setSystemTime(new Date('2026-10-11T20:00:00Z'))
    const { status, reply } = await ask({ version: 'v1', city: '五常', appid, appsecret })
    expect(status).toBe(200)
    const days = reply.data as Record<string, unknown>[]
    expect(days).toHaveLength(3)
    expect(days[0]).toMatchObject({ tem1: '18℃', wea: '晴', air_level: '优', air: '32', win: ['西北风', '北风'], win_speed: '3-4级' })
    expect(days.map((day) => [day.date, day.week])).toEqual([
      ['2026-10-12', '星期一'],
      ['2026-10-13', '星期二'],
      ['2026-10-14', '星期三'],
    ])
  })

  // A wrong or absent credential gives 401, but an unknown city gives 200, so the status alone
  // does not tell whether there is weather.
  it.each([
    ['a wrong secret', { city: '五常', appid, appsecret: 'guess' }, 401],
    ['no id', { city: '五常', appsecret }, 401],
    ['a city it does not know', { city: '北京', appid, appsecret }, 200],
  ])('answers no data to %s', async (_, query, status) => {
    const answer = await ask({ version: 'v1', ...query })
    expect(answer.status).toBe(status)
    expect(answer.reply).not.toHaveProperty('data')
  })
})
