import { defineScreen } from '../../common/page'
import { homeShell } from './shell'
import view from './view.vue'

/** The home window's page: the home page inside the home shell. */
export default defineScreen({
  title: '会员社区',
  view,
  page: (ctx) => {
    const shell = homeShell(ctx)
    return {
      model: {},
      start() {
        shell.createnavbar()
      },
      back: shell.back,
    }
  },
})
