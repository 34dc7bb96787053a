import { WeatherAppId, WeatherAppSecret, WeatherService } from '../../config'
import { callServer } from '../../common/call'
import type { PageContext } from '../../common/page'
import { img_show } from '../../common/preview'
import { listOf, objectOrNull, recordOrNull, recordsOf, text } from '../../common/record'
import { GETRequest } from '../../common/request'
import { media, mediaList } from '../../common/shop/records'

/** A best-selling product of a farm. */
export interface FarmProduct {
  product_id: string
  product_indeximg: string
  product_title: string
  /** The selling price in yuan, as the server writes it. */
  product_salesprice: string
}

/** A farm as `farmer_datainfo` answers it. */
export interface FarmRecord {
  farmer_img: string
  farmer_title: string
  /** The farm's place, as a text. */
  farmer_pcaname: string
  /** The city the weather is asked for. */
  farmer_cityname: string
  /** The description, as markup: shown only through the sanitiser. */
  farmer_content: string
  farmer_proarray: FarmProduct[]
  /** The certificates' picture addresses. */
  farmer_zizhiimgarray: string[]
}

/** The day the weather service answers first, shown as it sends it. */
export interface WeatherDay {
  tem1: string
  date: string
  wea: string
  air_level: string
  air: string
  /** Wind directions; the first is shown. */
  win: string[]
  win_speed: string
}

/** The farm view's share of a view model: the farm (null until it came) and its weather (empty texts until it came). */
export interface FarmState {
  ncitems: FarmRecord | null
  weather: WeatherDay
}

export function farmOf(value: unknown): FarmRecord {
  const item = recordOrNull(value) ?? {}
  return {
    farmer_img: media(item.farmer_img),
    farmer_title: text(item.farmer_title),
    farmer_pcaname: text(item.farmer_pcaname),
    farmer_cityname: text(item.farmer_cityname),
    farmer_content: text(item.farmer_content),
    farmer_proarray: recordsOf(item.farmer_proarray).map((product) => ({
      product_id: text(product.product_id),
      product_indeximg: media(product.product_indeximg),
      product_title: text(product.product_title),
      product_salesprice: text(product.product_salesprice),
    })),
    farmer_zizhiimgarray: mediaList(item.farmer_zizhiimgarray),
  }
}

export function weatherDayOf(value: unknown): WeatherDay {
  const day = recordOrNull(value) ?? {}
  return {
    tem1: text(day.tem1),
    date: text(day.date),
    wea: text(day.wea),
    air_level: text(day.air_level),
    air: text(day.air),
    win: listOf(day.win).map(text),
    win_speed: text(day.win_speed),
  }
}

export const emptyWeather = (): WeatherDay => weatherDayOf(null)

/**
 * The farm view's actions over the host screen's state: the farm is loaded
 * once, then the weather of its city is asked once.
 */
export function farmView(ctx: PageContext, state: FarmState) {
  /**
   * Asks the weather service for the city's days; the first one is shown. The
   * look-up's address carries the app secret: it is never shown or logged, and
   * it goes only to an https: service (or one on this machine).
   */
  function get_qingyuapi(city: string): void {
    if (!WeatherService) return
    GETRequest(
      ctx.platform,
      { version: 'v1', city, appid: WeatherAppId, appsecret: WeatherAppSecret },
      {
        Success(body) {
          const reply = objectOrNull(body)
          if (!reply || !Array.isArray(reply.data) || !reply.data.length) return
          state.weather = weatherDayOf(reply.data[0])
        },
      },
      WeatherService,
    )
  }

  function get_farmer_info(farmerid: string | number): void {
    callServer(
      ctx.platform,
      'snshop_json_postdata_func/farmer/',
      { type: 'farmer_datainfo', farmerid },
      {
        ok: (reply) => {
          const farm = farmOf(reply.resultmsg)
          state.ncitems = farm
          // A farm that names no city has no weather to ask for.
          if (farm.farmer_cityname) get_qingyuapi(farm.farmer_cityname)
        },
      },
    )
  }

  /** The certificates, all of them from the first, whichever was tapped. */
  function show_img(element: Element): void {
    img_show(ctx.platform, element, { pictures: state.ncitems?.farmer_zizhiimgarray ?? [], fromFirst: true })
  }

  return { get_farmer_info, get_qingyuapi, show_img }
}
