import Big from 'big.js'

/** A text read as an exact decimal, or null when it is no plain number. */
function decimalOf(value: string): Big | null {
  try {
    return new Big(value.trim())
  } catch {
    return null
  }
}

/**
 * What a number of food coupons is worth at a coupon's value, in yuan with
 * two decimals, rounded half up, computed exactly. An empty count, and a
 * count or value that is no number, give "0.00".
 */
export function cashEquivalent(count: string, couponValue: string): string {
  const coupons = decimalOf(count)
  const value = decimalOf(couponValue)
  if (!coupons || !value) return '0.00'
  return coupons.times(value).round(2, Big.roundHalfUp).toFixed(2)
}
