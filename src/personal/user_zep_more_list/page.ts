import { defineScreen } from '../../common/page'
import view from './view.vue'

/** The about menu: rows that open the white paper, the token explanation and the version screen. */
export default defineScreen({
  title: '关于ZEP',
  view,
  taps: [{ container: 'menu', selector: 'li' }],
  page: () => ({ model: {} }),
})
