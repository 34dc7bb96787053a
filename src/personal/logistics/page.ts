import { reactive } from 'vue'
import { callServer } from '../../common/call'
import { defineScreen } from '../../common/page'
import { recordsOf, text } from '../../common/record'
import view from './view.vue'

/** One step of a parcel's way, shown as received. */
export interface ParcelTraceEntry {
  AcceptTime: string
  AcceptStation: string
}

export interface TrackingModel {
  logistdate: {
    /** The carrier's name and the tracking number of the heading. */
    pname: string
    codesn: string
    items: ParcelTraceEntry[]
  }
}

/** A parcel's trace, asked once for the carrier code and tracking number the screen was opened with. */
export default defineScreen({
  title: '物流',
  view,
  page: (ctx) => {
    const { params, platform } = ctx
    const code = text(params.EventID)
    const logistdate = reactive<TrackingModel['logistdate']>({ pname: text(params.expname), codesn: text(params.ckid), items: [] })

    function get_orderexpressinfo(): void {
      const request = { type: 'public_orderexpressinfo', order_expressbm: code, order_expresscode: logistdate.codesn }
      callServer(platform, 'json_postdata_func/public/', request, {
        ok: (reply) => {
          logistdate.items = recordsOf(reply.resultmsg).map((entry) => ({
            AcceptTime: text(entry.AcceptTime),
            AcceptStation: text(entry.AcceptStation),
          }))
        },
      })
    }

    return { model: { logistdate }, start: get_orderexpressinfo }
  },
})
