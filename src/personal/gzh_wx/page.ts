import { reactive } from 'vue'
import { callServer } from '../../common/call'
import { defineScreen } from '../../common/page'
import { shareChain } from '../../common/share/chain'
import { SHARE_VARIANTS } from '../../common/share/variants'
import view from './view.vue'

export interface OfficialAccountModel {
  gzhdate: {
    /** The system parameters as the server gave them; kept, not shown. */
    sysparm: unknown
  }
}

/** The platform's official accounts: their QR codes, each sendable to a WeChat friend as a picture. */
export default defineScreen({
  title: '官方公众号',
  view,
  taps: [{ container: 'gzh', selector: 'button' }],
  page: (ctx) => {
    const { platform } = ctx
    const gzhdate = reactive<OfficialAccountModel['gzhdate']>({ sysparm: null })
    const share = shareChain(platform, SHARE_VARIANTS.officialAccount)

    function get_sysparmdata(): void {
      callServer(
        platform,
        'json_postdata_func/public/',
        { type: 'public_sysparmdata' },
        {
          ok: (reply) => {
            gzhdate.sysparm = reply.resultmsg ?? null
          },
        },
      )
    }

    /** Sends the picture that the tapped button names by its package path. */
    function send_towx(button: HTMLElement): void {
      const picture = button.getAttribute('imgsrc')
      if (!picture) return
      share.keep(platform.files.localPath(picture))
      share.share_run(1)
    }

    return {
      model: { gzhdate },
      actions: { send_towx },
      start() {
        share.share_wx()
        get_sysparmdata()
      },
    }
  },
})
