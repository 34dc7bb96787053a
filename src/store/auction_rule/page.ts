import { defineScreen } from '../../common/page'
import view from './view.vue'

/** The auction rules: fixed text that ships with the app; the server enforces them. */
export default defineScreen({
  title: '竞拍规则',
  view,
  page: () => ({ model: {} }),
})
