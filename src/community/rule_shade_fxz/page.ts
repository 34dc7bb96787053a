import { defineScreen } from '../../common/page'
import view from './view.vue'

/** The share-to-earn tutorial: ten pictures, nothing to tap. */
export default defineScreen({
  title: '分享赚教程',
  view,
  page: () => ({ model: {} }),
})
