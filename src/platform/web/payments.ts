import type { PaymentChannel, Payments } from '../payments'

/** What the stand-in reads of an order's data: the number, the amount and the one-time token. */
export interface StandInOrder {
  order_sn: string
  amount: string
  token: string
}

/**
 * Reads the order data as the local server writes it for either channel: a
 * JSON object (WeChat Pay) or `order_sn=…&amount=…&token=…` (Alipay); null
 * when it holds no order number and token.
 */
export function readStandInOrder(orderData: string): StandInOrder | null {
  let fields: Record<string, unknown>
  try {
    const parsed: unknown = JSON.parse(orderData)
    fields = parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {}
  } catch {
    fields = Object.fromEntries(new URLSearchParams(orderData))
  }
  const field = (name: string) => (typeof fields[name] === 'string' || typeof fields[name] === 'number' ? String(fields[name]) : '')
  const order = { order_sn: field('order_sn'), amount: field('amount'), token: field('token') }
  return order.order_sn && order.token ? order : null
}

const CHANNEL_NAMES: Record<string, string> = { wxpay: '微信支付', alipay: '支付宝' }

/**
 * A stand-in for a payment service, honest about being one: it shows what
 * would be paid and asks. Only a confirm pays, and only the local server
 * says whether it did: the order number and its one-time token go to the
 * server's stand-in route, and the answer is success when the server reports
 * the order paid now. A cancel, a refusal or a failed post is a failure.
 */
class StandInChannel implements PaymentChannel {
  readonly ready = true

  constructor(
    readonly id: string,
    private readonly routeUrl: string,
  ) {}

  installService(): void {}

  async request(orderData: string): Promise<boolean> {
    const order = readStandInOrder(orderData)
    const { askToPay } = await import('./payment-sheet')
    const confirmed = await askToPay({
      channel: CHANNEL_NAMES[this.id] ?? this.id,
      lines: order ? [`金额：￥${order.amount}`, `订单号：${order.order_sn}`] : [orderData],
    })
    if (!confirmed || !order) return false
    return this.post(order)
  }

  private async post(order: StandInOrder): Promise<boolean> {
    try {
      const response = await fetch(this.routeUrl, {
        method: 'POST',
        body: JSON.stringify({ order_sn: order.order_sn, token: order.token }),
      })
      if (!response.ok) return false
      const reply = (await response.json()) as { errmsg?: unknown } | null
      return reply?.errmsg === 'ok'
    } catch {
      return false
    }
  }
}

export class StandInPayments implements Payments {
  private readonly list: PaymentChannel[]

  /** `routeUrl`: the local server's stand-in payment route. */
  constructor(routeUrl: string) {
    this.list = ['wxpay', 'alipay'].map((id) => new StandInChannel(id, routeUrl))
  }

  async channels(): Promise<PaymentChannel[]> {
    return this.list
  }
}
