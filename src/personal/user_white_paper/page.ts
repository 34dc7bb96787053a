import { defineScreen } from '../../common/page'
import view from './view.vue'

/** The white paper: fixed content that ships with the app. */
export default defineScreen({
  title: '关于ZEP',
  view,
  page: () => ({ model: {} }),
})
