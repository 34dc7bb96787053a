import { defineScreen } from '../../common/page'
import view from './view.vue'

/** The token explanation: fixed content that ships with the app. */
export default defineScreen({
  title: '澄晶说明',
  view,
  page: () => ({ model: {} }),
})
