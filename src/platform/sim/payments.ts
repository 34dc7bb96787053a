import type { PaymentChannel, Payments } from '../payments'
import { newestPending, SimPending } from './pending'

/** A payment request waiting for the test to answer it with success (true) or failure (false). */
export class SimPaymentRequest extends SimPending<string, boolean> {
  constructor(
    readonly channel: string,
    /** The order data as the channel received it. */
    readonly orderData: string,
  ) {
    super(orderData)
  }
}

export class SimPaymentChannel implements PaymentChannel {
  ready = true

  constructor(
    readonly id: string,
    private readonly owner: SimPayments,
  ) {}

  installService(): void {
    this.owner.installs.push(this.id)
  }

  request(orderData: string): Promise<boolean> {
    const request = new SimPaymentRequest(this.id, orderData)
    this.owner.requests.push(request)
    return request.done
  }
}

/**
 * The phone's payment channels: WeChat Pay ("wxpay") and Alipay ("alipay")
 * exist and are ready unless a test says otherwise (`installed`, `ready`,
 * `listFails`). Installs and requests are recorded; each request waits for
 * the test's answer.
 */
export class SimPayments implements Payments {
  readonly installed = new Map<string, SimPaymentChannel>(['wxpay', 'alipay'].map((id) => [id, new SimPaymentChannel(id, this)]))
  /** The channel list cannot be read. */
  listFails = false
  /** The channels asked to install their service, in order. */
  readonly installs: string[] = []
  readonly requests: SimPaymentRequest[] = []

  channels(): Promise<PaymentChannel[]> {
    if (this.listFails) return Promise.reject(new Error('payment channels unavailable'))
    return Promise.resolve([...this.installed.values()])
  }

  channel(id: string): SimPaymentChannel {
    const found = this.installed.get(id)
    if (!found) throw new Error(`no payment channel "${id}"`)
    return found
  }

  /** The newest unanswered request; throws when there is none. */
  pendingRequest(): SimPaymentRequest {
    return newestPending(this.requests, 'payment request')
  }
}
