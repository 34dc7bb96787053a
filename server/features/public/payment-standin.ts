import type { Feature } from '../../feature'
import { isLoopback } from '../../loopback'
import { payWithToken } from '../../domain/orders'

/**
 * The stand-in payment service's confirmation: the browser's stand-in sheet
 * posts an order number and the order's one-time token, and the order is
 * paid, once. Only this machine may post here, as only its browser runs the
 * stand-in; nothing is ever sent to a payment service.
 */
export const paymentStandIn: Feature = {
  name: 'payment-standin',
  routes(app, { db }) {
    app.post('/payment-standin', async (c) => {
      if (!isLoopback(c)) return c.notFound()
      let body: unknown
      try {
        body = JSON.parse(await c.req.text())
      } catch {
        body = null
      }
      const fields = body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {}
      const field = (name: string) => (typeof fields[name] === 'string' ? (fields[name] as string) : '')
      const paid = db.transaction(() => payWithToken(db, field('order_sn'), field('token')))()
      return c.json(paid ? { errmsg: 'ok' } : { errmsg: '订单不存在、已支付或支付凭证无效' })
    })
  },
}
