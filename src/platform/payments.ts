/** The phone's payment channels, by identifier: "wxpay" for WeChat Pay, "alipay" for Alipay. */
export interface PaymentChannel {
  readonly id: string
  /** The channel's payment service is installed and ready on this phone. */
  readonly ready: boolean
  /** Asks the phone to install the channel's payment service. */
  installService(): void
  /**
   * Requests a payment with the order data as text (what the server gave for
   * this channel, handed on unread). Resolves true when the channel reports the
   * order paid, false on failure or when the user cancels.
   */
  request(orderData: string): Promise<boolean>
}

export interface Payments {
  /** The phone's payment channels; rejects when the list cannot be read. */
  channels(): Promise<PaymentChannel[]>
}
