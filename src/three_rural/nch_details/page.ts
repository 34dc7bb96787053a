import { reactive } from 'vue'
import { defineScreen } from '../../common/page'
import { emptyWeather, farmView, type FarmState } from '../shared/farm'
import view from './view.vue'

export interface FarmPageModel {
  procochaindate: FarmState
}

/** The farm page: the farm of `ckid` with its weather, loaded once at start. */
export default defineScreen({
  title: '农场介绍',
  view,
  taps: [{ container: 'farm', selector: 'li, img' }],
  page: (ctx) => {
    const procochaindate = reactive<FarmState>({ ncitems: null, weather: emptyWeather() })
    const farm = farmView(ctx, procochaindate)
    return {
      model: { procochaindate },
      actions: { ...farm },
      start() {
        farm.get_farmer_info(ctx.params.ckid ?? '')
      },
    }
  },
})
