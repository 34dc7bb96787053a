import { reactive } from 'vue'
import { callServer } from '../../common/call'
import { defineScreen } from '../../common/page'
import { readRecord, recordsOf, text } from '../../common/record'
import { recordMedia } from '../../common/shop/record-media'
import { chainRecordsOf, media, type ChainRecord } from '../../common/shop/records'
import { openSignIn } from '../../common/sign-in'
import { emptyWeather, farmView, type FarmRecord, type WeatherDay } from '../shared/farm'
import view from './view.vue'

/** A video or live camera of a farm. */
export interface FarmVideo {
  fvideo_url: string
  fvideo_title: string
  fvideo_indeximg: string
}

/** The tabs: 1 the records, 2 the farm, 3 its videos. */
export type TraceTab = 1 | 2 | 3

export interface TraceModel {
  procochaindate: {
    items: ChainRecord[]
    shwotool: TraceTab
    ncitems: FarmRecord | null
    weather: WeatherDay
    stramings: FarmVideo[]
  }
}

const QUERY = 'snshop_json_postdata_func/farmer/'
/** The video list's operation name: with its one trailing blank, as the server names it. */
const VIDEO_LIST_TYPE = 'farmer_zbvideolist '

function videosOf(value: unknown): FarmVideo[] {
  return recordsOf(value).map((item) => ({
    fvideo_url: text(item.fvideo_url),
    fvideo_title: text(item.fvideo_title),
    fvideo_indeximg: media(item.fvideo_indeximg),
  }))
}

/**
 * The traceability screen of a product (`EventID`) and its farm (`ckid`): the
 * records with check-in, the farm with its weather, the farm's videos, all
 * loaded at start. The records load again after a check-in and on `upchain`.
 */
export default defineScreen({
  title: '溯源见证',
  view,
  taps: [
    { container: 'trace_tools', selector: 'li' },
    { container: 'trace_records', selector: 'div, span' },
    { container: 'trace_videos', selector: 'li' },
    { container: 'farm', selector: 'li, img' },
  ],
  page: (ctx) => {
    const { platform } = ctx
    const productid = ctx.params.EventID ?? ''
    const farmerid = ctx.params.ckid ?? ''
    const procochaindate = reactive<TraceModel['procochaindate']>({
      items: [],
      shwotool: 1,
      ncitems: null,
      weather: emptyWeather(),
      stramings: [],
    })
    const farm = farmView(ctx, procochaindate)
    const media = recordMedia(ctx)

    function get_fund_procochain(): void {
      callServer(
        platform,
        QUERY,
        { type: 'farmer_procochain', productid },
        { ok: (reply) => (procochaindate.items = chainRecordsOf(reply.resultmsg)) },
      )
    }

    /** Checks in on a record; the server decides whether it counts, so a second tap on the way is sent as well. */
    function post_cochain_witness(element: Element): void {
      callServer(
        platform,
        'snshop_json_updata_func/farmer/',
        { type: 'farmerpro_cochain_witness', cochainid: element.getAttribute('cochainid') ?? '' },
        {
          ok: () => {
            platform.dialogs.toast('打卡成功！')
            platform.windows.find('mmindex')?.fire('uptask', { uptaskdate: 'ok' })
            get_fund_procochain()
          },
          fail: () => openSignIn(ctx),
        },
      )
    }

    function get_zbvideolist(): void {
      callServer(
        platform,
        QUERY,
        { type: VIDEO_LIST_TYPE, farmerid },
        { ok: (reply) => (procochaindate.stramings = videosOf(reply.resultmsg)) },
      )
    }

    function zhibo_videopaly(element: Element): void {
      const video = readRecord(element, 'video')
      if (video) media.open_videopaly(text(video.fvideo_title), text(video.fvideo_url))
    }

    function switch_tools(tab: number): void {
      if (tab === 1 || tab === 2 || tab === 3) procochaindate.shwotool = tab
    }

    return {
      model: { procochaindate },
      actions: { ...farm, ...media, get_fund_procochain, post_cochain_witness, get_zbvideolist, zhibo_videopaly, switch_tools },
      start() {
        platform.windows.on('upchain', () => get_fund_procochain())
        get_fund_procochain()
        farm.get_farmer_info(farmerid)
        get_zbvideolist()
      },
    }
  },
})
