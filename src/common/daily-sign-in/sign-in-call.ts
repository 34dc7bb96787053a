import { inFlightGuard } from '../in-flight'
import type { PageContext } from '../page'
import { openSignIn } from '../sign-in'
import { signInReplyOf, type SignInReply } from './records'

/** Where a sign-in comes from: the daily tasks and the check-in screen (0), a chat room (1). */
export type SignInFlag = 0 | 1

/**
 * A screen's daily sign-in (`post_user_signin`): it sends `user_signin` with
 * the screen's flag, one request at a time (a tap while one is on its way
 * sends nothing). "ok" runs `signedIn` with the reply, "fail" opens the
 * sign-in screen over the screen, which stays; any other code is a toast.
 * Whether the sign-in earns is the server's to answer.
 */
export function dailySignIn(ctx: PageContext, signinflag: SignInFlag, signedIn: (reply: SignInReply) => void): () => void {
  const signing = inFlightGuard(ctx.platform)
  return function post_user_signin(): void {
    signing.call(
      'json_updata_func/user_task/',
      { type: 'user_signin', signinflag },
      {
        ok: (reply) => signedIn(signInReplyOf(reply)),
        fail: () => openSignIn(ctx),
      },
    )
  }
}
