import { reactive } from 'vue'
import { send_broadcast } from '../broadcast'
import { opener } from '../open'
import { defineScreen } from '../page'
import { numberOf } from '../record'
import { CART_WINDOW } from './config'
import ResultView from './ResultView.vue'

/** The closing delay after a button opened an order list. */
const CLOSE_AFTER_MS = 500

/** The box a payment result flag shows: success or failure, and the action call of its button. */
export interface ResultBox {
  paid: boolean
  call: string
}

/** One result screen's boxes, by payment result flag; any other flag shows the title bar alone. */
export interface ResultConfig {
  boxes: Partial<Record<number, ResultBox>>
}

const PAID_BOX: ResultBox = { paid: true, call: 'payok_goto(2)' }
const FAILED_BOX: ResultBox = { paid: false, call: 'payok_goto(3)' }

/** The mall's result screen (also the purifier purchase's): the cart checkouts' flags. */
export const MALL_RESULT: ResultConfig = { boxes: { 1: PAID_BOX, 2: FAILED_BOX } }

/** The rural shop's: the cart checkouts', the bulk buy's and the group buy's flags. */
export const RURAL_RESULT: ResultConfig = {
  boxes: {
    1: PAID_BOX,
    2: FAILED_BOX,
    3: { paid: true, call: 'go_mygather()' },
    4: { paid: true, call: 'go_mygroup()' },
    5: { paid: false, call: 'back()' },
  },
}

/** The result screen's view model: the payment result flag, 0 until the screen starts. */
export interface ResultModel {
  paydate: { payfalg: number }
  result: ResultConfig
}

/**
 * A payment result screen: says whether the order was paid and leads to the
 * order list. Whichever way it is left after a cart order, the cart window
 * (which both shops share) closes.
 */
export function resultScreen(result: ResultConfig) {
  return defineScreen({
    title: '支付结果',
    view: ResultView,
    taps: [{ container: 'affrim_rst', selector: 'button' }],
    page: (ctx) => {
      const paydate = reactive<ResultModel['paydate']>({ payfalg: 0 })
      const open = opener(ctx, 'standard')

      function closeCart(): void {
        ctx.platform.windows.find(CART_WINDOW)?.close()
      }

      function closeLater(): void {
        ctx.platform.clock.setTimeout(() => ctx.win.close(), CLOSE_AFTER_MS)
      }

      /** 2: the orders awaiting delivery; 3: the orders awaiting payment. */
      function payok_goto(which: number): void {
        open('/html/personal/my_ordersl.html', which === 2 ? 2 : 1)
        closeCart()
        send_broadcast(ctx.platform, 'upshopcart', { upshopcart: 'ok' })
        closeLater()
      }

      function go_mygather(): void {
        open('/html/personal/purchasing_order.html', 2)
        closeLater()
      }

      function go_mygroup(): void {
        open('/html/personal/group_order.html', 2)
        closeLater()
      }

      return {
        model: { paydate, result },
        actions: { payok_goto, go_mygather, go_mygroup },
        start() {
          paydate.payfalg = numberOf(ctx.params.EventID)
        },
        back() {
          closeCart()
          ctx.win.close()
        },
      }
    },
  })
}
