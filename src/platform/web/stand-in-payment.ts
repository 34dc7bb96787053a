import './stand-in-payment.css'

interface PaySheetContent {
  /** The channel's name, as "支付宝". */
  channel: string
  /** What the order data says, one line each; shown as text. */
  lines: string[]
}

/**
 * The stand-in's sheet, above the waiting indicator (whose cover keeps taps
 * off everything else): resolves true on "确认支付", false on "取消".
 */
function askToPay(content: PaySheetContent): Promise<boolean> {
  return new Promise((resolve) => {
    const shade = document.createElement('div')
    shade.className = 'payment-standin'
    const panel = document.createElement('div')
    panel.className = 'payment-standin__panel'
    const title = document.createElement('h2')
    title.className = 'payment-standin__title'
    title.textContent = `${content.channel}（模拟支付）`
    const body = document.createElement('div')
    body.className = 'payment-standin__body'
    for (const line of content.lines) {
      const row = document.createElement('p')
      row.textContent = line
      body.appendChild(row)
    }
    const note = document.createElement('p')
    note.className = 'payment-standin__note'
    note.textContent = '这是本地演示的支付，不会向任何支付服务付款。'
    const buttons = document.createElement('div')
    buttons.className = 'payment-standin__buttons'
    const button = (text: string, answer: boolean) => {
      const element = document.createElement('button')
      element.type = 'button'
      element.textContent = text
      element.className = answer ? 'payment-standin__pay' : 'payment-standin__cancel'
      element.addEventListener('click', () => {
        shade.remove()
        resolve(answer)
      })
      return element
    }
    buttons.append(button('取消', false), button('确认支付', true))
    panel.append(title, body, note, buttons)
    shade.appendChild(panel)
    document.body.appendChild(shade)
  })
}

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

/** Posts the order number and its token to the stand-in route; true when the server reports the order paid now. */
async function confirmOnServer(order: StandInOrder, routeUrl: string): Promise<boolean> {
  try {
    const response = await fetch(routeUrl, { method: 'POST', body: JSON.stringify({ order_sn: order.order_sn, token: order.token }) })
    if (!response.ok) return false
    const reply = (await response.json()) as { errmsg?: unknown } | null
    return reply?.errmsg === 'ok'
  } catch {
    return false
  }
}

/**
 * A channel's payment as the stand-in makes it: the sheet shows what the order
 * data says (the raw text when it cannot be read), and only a confirm of an
 * order it could read posts to the server, whose answer is the result.
 */
export async function payByStandIn(channel: string, orderData: string, routeUrl: string): Promise<boolean> {
  const order = readStandInOrder(orderData)
  const confirmed = await askToPay({
    channel: CHANNEL_NAMES[channel] ?? channel,
    lines: order ? [`金额：￥${order.amount}`, `订单号：${order.order_sn}`] : [orderData],
  })
  return confirmed && order !== null && confirmOnServer(order, routeUrl)
}
