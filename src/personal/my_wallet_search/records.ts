import { numberOf, recordsOf, text } from '../../common/record'

/** One transfer as its row shows it. */
export interface TransferRow {
  /** After "转入地址:": by `trade_type`, 1 the in-field, 2 the out-field, any other value nothing. */
  into: string
  /** After "转出地址:": the other field, or nothing. */
  outOf: string
  /** What it was for. */
  name: string
  /** The tokens moved, as the server writes them. */
  amount: string
  /** When the chain confirmed it. */
  time: string
}

/** A fund wallet of the pop-up. */
export interface FundWalletRow {
  address: string
  /** 1 to 5 choose its glyph; any other value has none. */
  id: number
  name: string
}

export function transfersOf(value: unknown): TransferRow[] {
  return recordsOf(value).map((record) => {
    const inField = text(record.trade_in_walletaddress)
    const outField = text(record.trade_out_walletaddress)
    const type = numberOf(record.trade_type)
    const [into, outOf] = type === 1 ? [inField, outField] : type === 2 ? [outField, inField] : ['', '']
    return { into, outOf, name: text(record.trade_sourcename), amount: text(record.trade_numval), time: text(record.trade_time) }
  })
}

export function fundWalletsOf(value: unknown): FundWalletRow[] {
  return recordsOf(value).map((record) => ({
    address: text(record.user_c_walletaddress),
    id: numberOf(record.user_id),
    name: text(record.user_linkname),
  }))
}
