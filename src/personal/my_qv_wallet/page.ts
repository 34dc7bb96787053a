import { reactive } from 'vue'
import { callServer } from '../../common/call'
import { inFlightGuard } from '../../common/in-flight'
import { overlayWhile } from '../../common/overlay-box'
import { defineScreen } from '../../common/page'
import { text } from '../../common/record'
import { NO_QUALIFICATION, qualificationOf, tokenWalletOf, type ExchangeQualificationRecord, type TokenWalletRecord } from './records'
import view from './view.vue'

export interface TokenWalletModel {
  /** `items`: the token figures, empty until they load; beside them the member's exchange standing. */
  qv_date: { items: Partial<TokenWalletRecord> } & ExchangeQualificationRecord
  /** Whether the exchange box shows. */
  exchangeBox: { shown: boolean }
}

const PERSONAL = 'json_postdata_func/personal/'
const TASK_QUERY = 'json_postdata_func/user_task/'
const TASK_CHANGE = 'json_updata_func/user_task/'

/** The member's tokens: the figures, the ways to the ledger and the chain address, and the token exchange. */
export default defineScreen({
  title: '我的澄晶',
  view,
  taps: [{ container: 'qv_wallet', selector: 'button, .qv-wallet__close' }],
  page: (ctx) => {
    const { platform } = ctx
    const qv_date = reactive<TokenWalletModel['qv_date']>({ items: {}, ...NO_QUALIFICATION })
    const exchangeBox = reactive({ shown: false })
    const exchanging = inFlightGuard(platform)

    function showkfbox(n: unknown): void {
      exchangeBox.shown = n === 1
    }
    overlayWhile(
      ctx.overlays,
      () => exchangeBox.shown,
      () => showkfbox(0),
    )

    function get_userdatainfo(): void {
      callServer(
        platform,
        PERSONAL,
        { type: 'user_walletdata' },
        {
          ok: (reply) => {
            const items = tokenWalletOf(reply.resultmsg)
            if (items) qv_date.items = items
          },
        },
      )
    }

    function get_jlqv_duixian(): void {
      callServer(
        platform,
        TASK_QUERY,
        { type: 'usertask_active_jlqv_duixian' },
        {
          ok: (reply) => {
            const standing = qualificationOf(reply.resultmsg)
            if (standing) Object.assign(qv_date, standing)
          },
        },
      )
    }

    /** The box closes at once; the standing is not asked again, so a reopened box keeps its figures. */
    function post_taskactive_duihuan(): void {
      showkfbox(0)
      exchanging.call(
        TASK_CHANGE,
        { type: 'user_taskactive_duihuan' },
        {
          ok: (reply) => {
            platform.dialogs.toast(text(reply.resultmsg))
            get_userdatainfo()
          },
        },
      )
    }

    return {
      model: { qv_date, exchangeBox },
      actions: { get_userdatainfo, get_jlqv_duixian, showkfbox, post_taskactive_duihuan },
      start() {
        get_userdatainfo()
        get_jlqv_duixian()
      },
    }
  },
})
