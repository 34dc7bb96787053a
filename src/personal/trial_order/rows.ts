import { numberOf, text, type Fields } from '../../common/record'
import { mediaAddress } from '../../common/web-host'
import { PERSONAL_WINDOWS } from '../shared/window-ids'
import { inertMark, opening, type RowButton } from '../shared/row-button'
import type { TabEntry } from '../shared/tabbed-list'

/** One application of the member's for a free trial of a token-mall product. */
export interface TrialApplicationRecord {
  /** The product picture's address to show. */
  tryout_proindeximg: string
  tryout_protitle: string
  /** 2 in progress, 3 refused, above 3 accepted. */
  tryout_userapplystate: number
  tryout_applytime: string
}

export function trialApplicationOf(fields: Fields): TrialApplicationRecord {
  return {
    tryout_proindeximg: mediaAddress(text(fields.tryout_proindeximg)),
    tryout_protitle: text(fields.tryout_protitle),
    tryout_userapplystate: numberOf(fields.tryout_userapplystate),
    tryout_applytime: text(fields.tryout_applytime),
  }
}

/** The tabs count otherwise than the applications' states: 1 in progress, 2 accepted, 3 refused. */
export const TRIAL_TABS: TabEntry[] = [
  { tab: 1, label: '正在申请' },
  { tab: 2, label: '申请成功' },
  { tab: 3, label: '申请失败' },
]

const IN_PROGRESS = 2
const REFUSED = 3

/** An application's state label; none for a state below 2. */
export function trialStateLabel(application: TrialApplicationRecord): string {
  const state = application.tryout_userapplystate
  return state === IN_PROGRESS ? '申请中' : state === REFUSED ? '申请失败' : state > REFUSED ? '申请成功' : ''
}

/** An application in progress shows an inert invitation mark; an accepted one opens all the member's orders. */
export function trialButton(application: TrialApplicationRecord): RowButton | null {
  const state = application.tryout_userapplystate
  if (state === IN_PROGRESS) return inertMark('邀请好友')
  if (state > REFUSED) return opening('查看订单', PERSONAL_WINDOWS.orders, '0')
  return null
}
