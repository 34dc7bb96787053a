import { defineScreen } from '../../common/page'
import view from './view.vue'

/** The sign-in rules: fixed text that ships with the app. */
export default defineScreen({
  title: '签到规则',
  view,
  page: () => ({ model: {} }),
})
