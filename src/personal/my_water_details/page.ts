import { reactive } from 'vue'
import { callServer } from '../../common/call'
import { defineScreen } from '../../common/page'
import { openSignIn } from '../../common/sign-in'
import { PURIFIER_QUERY, purifierProductsOf, type PurifierProduct } from '../shared/purifier-product'
import view from './view.vue'

/** The product page's view model. */
export interface PurifierDetailsModel {
  ecologydate: { items: PurifierProduct[] }
}

/** A purifier on sale (`EventID` the offer): its pictures, price and description, and the way to buy it. */
export default defineScreen({
  title: '净水器详情',
  view,
  taps: [{ container: 'water_details', selector: 'button' }],
  page: (ctx) => {
    const ecologydate = reactive<PurifierDetailsModel['ecologydate']>({ items: [] })

    function get_allecology(): void {
      callServer(
        ctx.platform,
        PURIFIER_QUERY,
        { type: 'ecology_alldatalist', ecologyid: ctx.params.EventID ?? '' },
        {
          ok: (reply) => {
            ecologydate.items = purifierProductsOf(reply.resultmsg)
          },
          fail: () => openSignIn(ctx, { closeSelf: true }),
        },
      )
    }

    return {
      model: { ecologydate },
      start: get_allecology,
    }
  },
})
