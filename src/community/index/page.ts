import { defineScreen } from '../../common/page'
import { homeContent } from './content'
import { homeShell } from '../../shell/home/shell'
import view from './view.vue'

/** The home window's page: the home page inside the home shell. */
export default defineScreen({
  title: '会员社区',
  view,
  taps: [{ container: 'home', selector: 'button, li, img', titleFromElement: true }],
  page: (ctx) => {
    const shell = homeShell(ctx)
    const home = homeContent(ctx, shell)
    return {
      model: home.model,
      actions: home.actions,
      start() {
        home.readPopupSet()
        home.turnOnPull()
        shell.createnavbar()
        home.load()
        home.checkArguments()
        home.listen()
      },
      // The back key: a second press within 1500 ms quits the app.
      back: shell.back,
    }
  },
})
