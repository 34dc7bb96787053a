import type { OverlayHandle, PaymentChannel } from '../../platform'
import { inFlightGuard } from '../in-flight'
import { opener } from '../open'
import type { PageContext } from '../page'
import { text } from '../record'
import { parseReply, RESTRequest, ShowError, type DateMyBResponse, type DateMyRequest } from '../request'
import type { HandOffRowBase, PaymentRowBase } from './rows'

/** The closing delay of a checkout after it opened the result screen. */
const CLOSE_AFTER_MS = 500

export type ChannelId = 'wxpay' | 'alipay'

/** How an order was paid: from the cash wallet ("ok2") or through a channel. */
export type PaidVia = 'cash' | ChannelId

/** One hand-off: its row and the request fields it sends beside `type`, read when the order goes out. */
export interface HandOffRow extends HandOffRowBase {
  fields: () => Omit<DateMyRequest, 'type'>
}

/** One checkout's hand-off, which ends on its result screen unless given endings of its own. */
export interface PaymentRow extends HandOffRow, PaymentRowBase {}

/** How an attempt that reached an outcome ends. */
export interface PaymentEndings {
  paid(via: PaidVia): void
  /** The channel reported the payment failed (or cancelled). */
  failed(via: ChannelId): void
}

export interface PaymentHandOff {
  /** An attempt runs: from the submit until one of its ending paths. */
  readonly busy: boolean
  /** Sends the order and routes its reply (`post_shop_orderadd`); does nothing while an attempt runs. */
  submit(): void
  /** The channel steps with the reply's order data: WeChat Pay's object as JSON text, Alipay's text unchanged. */
  getwxpayservice(orderData: unknown): void
  getalipay(orderData: unknown): void
}

/**
 * The checkouts' default endings: the result screen with the row's flag
 * (through the standard opener, under the result screens' one identifier),
 * and the checkout closes 500 ms later.
 */
export function resultEndings(ctx: PageContext, row: PaymentRowBase): PaymentEndings {
  const open = (flag: number) => {
    opener(ctx, 'standard')(row.resultPage, flag)
    ctx.platform.clock.setTimeout(() => ctx.win.close(), CLOSE_AFTER_MS)
  }
  return { paid: () => open(row.paidFlag), failed: () => open(row.failedFlag) }
}

/**
 * The last step of a checkout: the server makes the order, and its reply
 * code alone says how it is paid: "ok" through WeChat Pay, "ok1" through
 * Alipay, "ok2" paid already (the cash wallet, for a row that offers it); any
 * other code is a message.
 * One attempt at a time: while it runs the waiting indicator is up and the
 * back key does nothing, and every ending path closes the indicator before
 * it shows anything. The channels found stay in the screen's map.
 */
export function paymentHandOff(ctx: PageContext, row: PaymentRow, endings?: PaymentEndings): PaymentHandOff
export function paymentHandOff(ctx: PageContext, row: HandOffRow, endings: PaymentEndings): PaymentHandOff
export function paymentHandOff(
  ctx: PageContext,
  row: HandOffRow & Partial<PaymentRowBase>,
  endings: PaymentEndings = resultEndings(ctx, row as PaymentRow),
): PaymentHandOff {
  const { platform } = ctx
  const channels = new Map<ChannelId, PaymentChannel>()
  // The attempt holds the guard from the submit to its ending, whichever way it ends.
  const guard = inFlightGuard(platform)
  let release: (() => void) | null = null
  let hold: OverlayHandle | null = null

  /** The back key goes to this overlay while an attempt runs: it does nothing and stays. */
  function keepBack(): void {
    hold = ctx.overlays.open(keepBack)
  }

  /** Starts an attempt unless one runs; answers whether it started. */
  function begin(): boolean {
    // A tap while an attempt runs must leave that attempt's release in place.
    const taken = guard.hold()
    if (!taken) return false
    release = taken
    keepBack()
    if (row.waiting !== null) platform.dialogs.showWaiting(row.waiting)
    return true
  }

  /** Ends the attempt: the indicator closes, then what the ending shows or opens. */
  function end(then?: () => void): void {
    if (row.waiting !== null) platform.dialogs.closeWaiting()
    hold?.remove()
    hold = null
    release?.()
    release = null
    then?.()
  }

  function route(reply: DateMyBResponse): void {
    if (reply.errmsg === 'ok') getwxpayservice(reply.resultmsg)
    else if (reply.errmsg === 'ok1') getalipay(reply.resultmsg)
    else if (reply.errmsg === 'ok2' && row.cashWallet) end(() => endings.paid('cash'))
    else end(() => platform.dialogs.toast(reply.errmsg))
  }

  function submit(): void {
    if (!begin()) return
    RESTRequest(
      platform,
      { ...row.fields(), type: row.order.type },
      {
        Success(body) {
          if (body === 'error') return end(() => ShowError(platform))
          const reply = parseReply(platform, body)
          if (reply) route(reply)
          else end()
        },
        Error: () => end(() => ShowError(platform)),
      },
      row.order.path,
    )
  }

  function pay(id: ChannelId, orderData: string): void {
    platform.payments.channels().then(
      (list) => {
        const found = list.find((channel) => channel.id === id)
        if (found) channels.set(id, found)
        const channel = channels.get(id)
        if (!channel) return end()
        if (!channel.ready) {
          channel.installService()
          return end()
        }
        channel.request(orderData).then(
          (paid) => end(() => (paid ? endings.paid(id) : endings.failed(id))),
          () => end(() => endings.failed(id)),
        )
      },
      // Alipay's unreadable list ends silently.
      () =>
        end(() => {
          if (id === 'wxpay') void platform.dialogs.alert('获取支付通道失败！')
        }),
    )
  }

  function getwxpayservice(orderData: unknown): void {
    pay('wxpay', JSON.stringify(orderData ?? null))
  }

  function getalipay(orderData: unknown): void {
    pay('alipay', text(orderData))
  }

  return {
    get busy() {
      return guard.busy
    },
    submit,
    getwxpayservice,
    getalipay,
  }
}
