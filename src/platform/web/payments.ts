import type { PaymentChannel, Payments } from '../payments'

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

  /** Both stand-in channels are always ready: there is nothing to install. */
  installService(): void {}

  async request(orderData: string): Promise<boolean> {
    // The sheet and what it posts load on first use.
    const { payByStandIn } = await import('./stand-in-payment')
    return payByStandIn(this.id, orderData, this.routeUrl)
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
