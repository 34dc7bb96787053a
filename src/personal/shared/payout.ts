import { send_broadcast } from '../../common/broadcast'
import { callServer } from '../../common/call'
import type { DateMyRequest } from '../../common/request'
import type { PageContext } from '../../common/page'

/**
 * Sends a payout account's binding. "ok": the success toast, `user_addbanks`
 * for the withdrawal screen, and the back action; any other code is a toast
 * and the form keeps what was typed.
 */
export function bindPayoutAccount(ctx: PageContext, request: DateMyRequest, success: string): void {
  callServer(ctx.platform, 'json_updata_func/personal/', request, {
    ok: () => {
      ctx.platform.dialogs.toast(success)
      send_broadcast(ctx.platform, 'user_addbanks', { addbanks: 'ok' })
      ctx.win.back()
    },
  })
}
