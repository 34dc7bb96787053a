import { defineScreen } from '../../common/page'
import view from './view.vue'

/** The launch page: creates the home window and shows it. */
export default defineScreen({
  view,
  page: (ctx) => ({
    model: {},
    start() {
      const home = ctx.platform.windows.create({ id: 'mmindex', page: 'html/community/index.html' })
      home.show()
    },
  }),
})
