import { numberOf, text, type Fields } from '../../common/record'
import { mediaAddress } from '../../common/web-host'
import { opening, type RowButton } from '../shared/row-button'
import type { TabEntry } from '../shared/tabbed-list'

/** One auction of the token mall the member has bid in. */
export interface AuctionEntryRecord {
  /** The auction item, which the auction page and the claim page take as `EventID`. */
  auction_marketid: string
  /** The product picture's address to show. */
  auction_proindeximg: string
  auction_protitle: string
  /** The product's price in yuan. */
  auction_proprice: string
  /** How many bids the member placed. */
  allnum: string
  /** The current bid, in tokens. */
  auction_qvnum: string
  /** 1 lost, 2 running, 3 won. */
  auction_state: number
  /** 1 while a won item still waits for the member's delivery address. */
  auction_flag: number
}

export function auctionEntryOf(fields: Fields): AuctionEntryRecord {
  return {
    auction_marketid: text(fields.auction_marketid),
    auction_proindeximg: mediaAddress(text(fields.auction_proindeximg)),
    auction_protitle: text(fields.auction_protitle),
    auction_proprice: text(fields.auction_proprice),
    allnum: text(fields.allnum),
    auction_qvnum: text(fields.auction_qvnum),
    auction_state: numberOf(fields.auction_state),
    auction_flag: numberOf(fields.auction_flag),
  }
}

export const AUCTION_STATE = { lost: 1, running: 2, won: 3 } as const

export const AUCTION_TABS: TabEntry[] = [
  { tab: AUCTION_STATE.running, label: '进行中' },
  { tab: AUCTION_STATE.won, label: '竞拍成功' },
  { tab: AUCTION_STATE.lost, label: '竞拍失败' },
]

export const AUCTION_STATE_LABELS: Record<number, string> = {
  [AUCTION_STATE.lost]: '竞拍失败',
  [AUCTION_STATE.running]: '正在竞拍',
  [AUCTION_STATE.won]: '竞拍成功',
}

/** A running auction is bid on again; a won one that waits for its address is claimed; others have no button. */
export function auctionButton(entry: AuctionEntryRecord): RowButton | null {
  if (entry.auction_state === AUCTION_STATE.running) return opening('重新出价', '../store/auction_details.html', entry.auction_marketid)
  if (entry.auction_state === AUCTION_STATE.won && entry.auction_flag === 1)
    return opening('提交收货地址', 'affrim_auc.html', entry.auction_marketid)
  return null
}
