import type { Feature } from '../../feature'

/** Where the stand-in answers; the development setting of the weather service points here. */
export const WEATHER_STANDIN_PATH = '/weather-standin/api/'

/** One day of a city's weather, in the fields and words the outside service sends. */
interface StandInDay {
  tem1: string
  wea: string
  air_level: string
  air: string
  win: string[]
  win_speed: string
}

/** The weather of the demo farms' cities, three days from today. */
export const STANDIN_WEATHER: Record<string, StandInDay[]> = {
  五常: [
    { tem1: '18℃', wea: '晴', air_level: '优', air: '32', win: ['西北风', '北风'], win_speed: '3-4级' },
    { tem1: '16℃', wea: '多云', air_level: '良', air: '58', win: ['北风'], win_speed: '2级' },
    { tem1: '12℃', wea: '小雨', air_level: '优', air: '24', win: ['东北风'], win_speed: '3级' },
  ],
  伊春: [
    { tem1: '14℃', wea: '多云转晴', air_level: '优', air: '18', win: ['南风', '西南风'], win_speed: '1-2级' },
    { tem1: '11℃', wea: '阴', air_level: '优', air: '21', win: ['西风'], win_speed: '2级' },
    { tem1: '9℃', wea: '小雪', air_level: '良', air: '51', win: ['西北风'], win_speed: '4级' },
  ],
}

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']

/** The date `days` after today in China, as the service writes it. */
function dayAfter(now: number, days: number): { date: string; week: string } {
  const day = new Date(now + 8 * 3600_000 + days * 86_400_000)
  return { date: day.toISOString().slice(0, 10), week: WEEKDAYS[day.getUTCDay()] }
}

/**
 * The outside weather service as the local server stands in for it: a GET
 * with `version`, `city`, `appid` and `appsecret` answers the city's days in
 * `data` when the app id and secret are the settings' (401 otherwise); a city
 * it does not know gets an answer without `data`. Nothing of a request is
 * logged: its address carries the secret.
 */
export const weatherStandIn: Feature = {
  name: 'weather-standin',
  routes(app, { settings }) {
    app.get(WEATHER_STANDIN_PATH, (c) => {
      const { appid, appsecret, city } = c.req.query()
      if (appid !== settings.weatherAppId || appsecret !== settings.weatherAppSecret) {
        return c.json({ errcode: 100, errmsg: 'appid或appsecret错误' }, 401)
      }
      const days = STANDIN_WEATHER[city ?? '']
      if (!days) return c.json({ errcode: 404, errmsg: '城市不存在' })
      const now = Date.now()
      return c.json({ city, data: days.map((day, at) => ({ ...dayAfter(now, at), ...day })) })
    })
  },
}
