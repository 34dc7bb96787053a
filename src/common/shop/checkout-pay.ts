import { reactive } from 'vue'
import { overlayWhile } from '../overlay-box'
import type { PageContext } from '../page'
import type { PaymentHandOff } from '../payment/hand-off'

/** The pay types a checkout offers: Alipay (at start) and the cash wallet. */
export type PayType = 2 | 3

/** The chosen pay type and whether the cash-wallet confirm box shows. */
export interface CheckoutPayState {
  paytype: PayType
  paybox: 0 | 1
}

/**
 * A checkout's pay type and its "支付": Alipay orders at once, the cash
 * wallet after its confirm box (in the back chain while shown), whose "确定"
 * orders and leaves it shown. Money moves once per tap: while an attempt
 * runs, "支付", "确定" and the pay rows do nothing.
 */
export function checkoutPay(ctx: PageContext, handOff: Pick<PaymentHandOff, 'busy' | 'submit'>) {
  const pay = reactive<CheckoutPayState>({ paytype: 2, paybox: 0 })
  overlayWhile(
    ctx.overlays,
    () => pay.paybox === 1,
    () => (pay.paybox = 0),
  )

  function get_pay_id(payType: number): void {
    if (handOff.busy || (payType !== 2 && payType !== 3)) return
    pay.paytype = payType
  }

  /** 1: "支付" (the cash wallet asks first); 2: the box hides; 3: "确定" in the box, which stays. */
  function sn_showpaymsgbox(step: number): void {
    if (step === 2) pay.paybox = 0
    else if (handOff.busy) return
    else if (step === 1 && pay.paytype === 3) pay.paybox = 1
    else if (step === 1 || step === 3) handOff.submit()
  }

  return { pay, actions: { get_pay_id, sn_showpaymsgbox } }
}
