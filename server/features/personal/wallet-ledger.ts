import { formatAmount, ledger, ledgerTotals, type Unit } from '../../domain/money'
import { whole, type Db } from '../../feature'

const LEDGER_PAGE_SIZE = 10

/**
 * The page of a member's ledger of a unit that a wallet's record list asks
 * for (`pages`, from 1), newest first, with the totals over all its rows as
 * the lists show them; only one kind's rows when it is given.
 */
export function walletLedger(body: Record<string, unknown>, db: Db, memberId: number, unit: Unit, kind?: string) {
  const page = Math.max(1, whole(body, 'pages') ?? 1)
  const rows = ledger(db, memberId, unit, { offset: (page - 1) * LEDGER_PAGE_SIZE, limit: LEDGER_PAGE_SIZE }, kind)
  const { income, spending } = ledgerTotals(db, memberId, unit, kind)
  return {
    rows,
    totals: {
      shourucount: formatAmount(unit, income),
      zhichucount: formatAmount(unit, spending),
      allincomecount: formatAmount(unit, income - spending),
    },
  }
}
