import { callServer } from '../../common/call'
import type { PageContext } from '../../common/page'
import { openSignIn, SIGN_IN_NAME } from '../../common/sign-in'
import { userRecordOf, type UserRecord } from '../../common/user-record'

/** The server path of every change the member makes to their own account. */
export const ACCOUNT_CHANGES = 'json_updata_func/personal/'

/** The server path of the member's record (`user_info`). */
export const ACCOUNT_QUERIES = 'json_postdata_func/personal/'

/**
 * Loads the member's record and hands it to `show` (a reply without a usable
 * record changes nothing). A signed-out member (`fail`) is sent to sign in,
 * by default back to the sign-in screen named `SIGN_IN_NAME`.
 */
export function loadUserRecord(
  ctx: PageContext,
  show: (record: UserRecord) => void,
  signIn: () => void = () => openSignIn(ctx, { args: [SIGN_IN_NAME] }),
): void {
  callServer(
    ctx.platform,
    ACCOUNT_QUERIES,
    { type: 'user_info' },
    {
      ok: (reply) => {
        const record = userRecordOf(reply.resultmsg)
        if (record) show(record)
      },
      fail: signIn,
    },
  )
}
