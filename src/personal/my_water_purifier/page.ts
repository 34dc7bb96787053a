import { reactive } from 'vue'
import { send_broadcast } from '../../common/broadcast'
import { callServer } from '../../common/call'
import { overlayWhile } from '../../common/overlay-box'
import { defineScreen } from '../../common/page'
import { barPercent, deviceDataOf, type PurifierDeviceData } from './device-data'
import { layOutDrops, tokenDropsOf, type DropElement } from './drops'
import view from './view.vue'

/** The screen's view model. */
export interface PurifierModel {
  ecologydate: {
    /** The device data, null until it is in. */
    items: PurifierDeviceData | null
    /** How far each filter bar and the two TDS bars are filled, percent; empty (0) until they grow. */
    lvxin: number[]
    tds: number[]
  }
  field: { drops: DropElement[] }
  rules: { shown: boolean }
}

const QUERY = 'json_postdata_func/ecology/'
const CHANGE = 'json_updata_func/ecology/'

/** The collect sound, a clip of the package. */
export const COLLECT_SOUND = 'audio/qv_01.mp3'
/** A tapped drop leaves the field this long after the tap, when its flight has ended. */
export const FLIGHT_MS = 1000
/** The bars start growing this long after the device data came in. */
export const GROW_AFTER_MS = 2000

/**
 * One water purifier of the member: its token drops floating over the
 * device's picture, which a tap on a drop collects, and its device data.
 * `EventID` is the binding, sent as `ecuserid` with every request.
 */
export default defineScreen({
  title: '我的净水器',
  view,
  taps: [{ container: 'water', selector: 'button, .qv__picture' }],
  page: (ctx) => {
    const { platform } = ctx
    const ecuserid = ctx.params.EventID ?? ''
    const ecologydate = reactive<PurifierModel['ecologydate']>({ items: null, lvxin: [], tds: [] })
    const field = reactive<PurifierModel['field']>({ drops: [] })
    const rules = reactive<PurifierModel['rules']>({ shown: false })
    let nextKey = 1

    function show_box(n: number): void {
      rules.shown = n === 1
    }
    overlayWhile(
      ctx.overlays,
      () => rules.shown,
      () => show_box(2),
    )

    /** Replaces the field's drops by a new list's. */
    function init_qv(value: unknown): void {
      const drops = tokenDropsOf(value)
      field.drops = layOutDrops(drops, nextKey, Math.random)
      nextKey += drops.length
    }

    function get_ecology_myoutput(): void {
      callServer(platform, QUERY, { type: 'ecology_myoutput_alllist', ecuserid }, { ok: (reply) => init_qv(reply.resultmsg) })
    }

    function c_lvxin(items: PurifierDeviceData): void {
      ecologydate.lvxin = items.data_ppfDetail.map((filter) => barPercent(filter.number))
    }

    function c_tds(items: PurifierDeviceData): void {
      ecologydate.tds = [barPercent(items.dynamicData_td1), barPercent(items.dynamicData_td2)]
    }

    function get_ecology_onlinedata(): void {
      callServer(
        platform,
        QUERY,
        { type: 'ecology_my_onlinedata', ecuserid },
        {
          ok: (reply) => {
            const items = deviceDataOf(reply.resultmsg)
            if (!items) return
            ecologydate.items = items
            platform.clock.setTimeout(() => {
              c_lvxin(items)
              c_tds(items)
            }, GROW_AFTER_MS)
          },
        },
      )
    }

    /** The drop leaves the field; the list is asked again when it was the last one. */
    function removeDrop(key: number): void {
      const at = field.drops.findIndex((drop) => drop.key === key)
      if (at < 0) return
      field.drops.splice(at, 1)
      if (!field.drops.length) get_ecology_myoutput()
    }

    /**
     * A tap on a drop's picture: the collection goes out, the sound plays and
     * the drop flies onto the purifier, whatever the server answers.
     */
    function create_qv_server(key: number): void {
      const drop = field.drops.find((item) => item.key === key)
      if (!drop || drop.collecting) return
      drop.collecting = true
      callServer(
        platform,
        CHANGE,
        { type: 'ecology_gather_chengjing', ecuserid, outputid: drop.output_id },
        {
          ok: () => {
            send_broadcast(platform, 'xuniecology', { getchengjing: 'ok' })
            send_broadcast(platform, 'upuserinfo', { getchengjing: 'ok' })
          },
        },
      )
      platform.audio.play(COLLECT_SOUND)
      // The flight starts once the drop is drawn where it rests, so that it moves from there.
      platform.clock.setTimeout(() => {
        drop.flying = true
      }, 0)
      platform.clock.setTimeout(() => removeDrop(key), FLIGHT_MS)
    }

    return {
      model: { ecologydate, field, rules },
      actions: { show_box, create_qv_server },
      start() {
        get_ecology_myoutput()
        get_ecology_onlinedata()
      },
    }
  },
})
