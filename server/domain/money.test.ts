// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testServer } from '../testing'
import { DEMO_MEMBERS, STARTING_BALANCE_REASON } from './demo'
import { balance, credit, debit, entryType, formatAmount, ledger, ledgerTotals, note, parseAmount, type Unit } from './money'

/**
 * The kind matters as much as the reason: the tests below read it back from the row and filter
 * totals by it.
 */
const ORDER = { reason: '商品购买', kind: 'order' }

describe('balances and their ledgers', () => {
  it('seeds each demo member with the balances of the demo module, each ledger opening with its starting row', () => {
    const { db } = testServer()
    for (const member of DEMO_MEMBERS) {
      for (const [unit, amount] of Object.entries(member.balances) as [Unit, number][]) {
        expect(balance(db, member.id, unit)).toBe(amount)
        // Rows come newest first, so the last one is the oldest, provided the limit covers the
        // member's whole ledger of that unit.
        const oldest = ledger(db, member.id, unit, { offset: 0, limit: 1000 }).at(-1)
        // For a zero balance the ledger must be empty: `oldest` is then undefined, and so is the
        // whole `&&` expression.
        expect(oldest && [oldest.change, oldest.balance, oldest.reason]).toEqual(
          amount > 0 ? [amount, amount, STARTING_BALANCE_REASON] : undefined,
        )
      }
    }
  })

  it('writes a ledger row with every credit and debit, newest first, and sums them', () => {
    const { db } = testServer()
    const [member] = DEMO_MEMBERS
    const start = member.balances.token
    // Seeded rows already count in the totals, so the token sums are checked as differences from
    // here; the coupon sums show that token changes leave another unit alone.
    const earlier = ledgerTotals(db, member.id, 'token')
    const coupons = ledgerTotals(db, member.id, 'coupon')
    expect(credit(db, member.id, 'token', 250, { reason: '每日签到', kind: 'task' })).toBe(start + 250)
    expect(debit(db, member.id, 'token', 100, ORDER)).toBe(start + 150)
    // Both rows may carry the same millisecond; the ledger's second sort key, the descending id,
    // still puts the debit first.
    const [last, first] = ledger(db, member.id, 'token', { offset: 0, limit: 2 })
    expect([last.change, last.balance, last.kind, first.change, first.balance]).toEqual([-100, start + 150, 'order', 250, start + 250])
    expect(ledgerTotals(db, member.id, 'token')).toEqual({ income: earlier.income + 250, spending: earlier.spending + 100 })
    // Exact figures, not differences: this holds only while the seeded token rows of this member
    // include none of kind "order", and the next check needs the same for "task".
    expect(ledgerTotals(db, member.id, 'token', 'order')).toEqual({ income: 0, spending: 100 })
    expect(ledger(db, member.id, 'token', { offset: 0, limit: 10 }, 'task').map((row) => row.change)).toEqual([250])
    expect(ledgerTotals(db, member.id, 'coupon')).toEqual(coupons)
  })

  it('notes an event in the ledger without moving the balance', () => {
    const { db } = testServer()
    const [member] = DEMO_MEMBERS
    note(db, member.id, 'coupon', { reason: '兑换审核中', kind: 'exchange' })
    const [row] = ledger(db, member.id, 'coupon', { offset: 0, limit: 1 })
    expect([row.change, row.balance, row.reason]).toEqual([0, member.balances.coupon, '兑换审核中'])
    expect(balance(db, member.id, 'coupon')).toBe(member.balances.coupon)
    // The noted row has change 0 and so is typed 3, neither credit nor debit.
    expect([{ change: 5 }, { change: -5 }, row].map(entryType)).toEqual([1, 2, 3])
  })

  it('never takes a balance below zero: a debit past it changes nothing', () => {
    const { db } = testServer()
    const member = DEMO_MEMBERS[1]
    expect(member.balances.coupon).toBe(0)
    expect(debit(db, member.id, 'coupon', 1, ORDER)).toBeNull()
    credit(db, member.id, 'coupon', 500, ORDER)
    // 501 against 500 is refused while 500 succeeds and leaves exactly 0, which pins the `amount
    // >= ?` condition at its boundary.
    expect(debit(db, member.id, 'coupon', 501, ORDER)).toBeNull()
    expect(debit(db, member.id, 'coupon', 500, ORDER)).toBe(0)
    expect(balance(db, member.id, 'coupon')).toBe(0)
    // Two rows only: the refused debits of 1 and 501 left no trace.
    expect(ledger(db, member.id, 'coupon', { offset: 0, limit: 10 }).map((row) => row.change)).toEqual([-500, 500])
  })

  // 2 ** 60 is whole but beyond the safe integers. A negative amount let through would turn a
  // credit into an unchecked debit.
  it.each([0, -5, 1.5, Number.NaN, 2 ** 60])('refuses the amount %s before writing anything', (amount) => {
    const { db } = testServer()
    expect(() => credit(db, 1, 'cash', amount, ORDER)).toThrow(RangeError)
    expect(() => debit(db, 1, 'cash', amount, ORDER)).toThrow(RangeError)
    expect(balance(db, 1, 'cash')).toBe(DEMO_MEMBERS[0].balances.cash)
  })

  it('writes the balance and its ledger row together or not at all', () => {
    const { db } = testServer()
    // No user has id 999, so the foreign key to `users` rejects the write; SQLite enforces this
    // only with foreign keys enabled on the connection.
    expect(() => credit(db, 999, 'cash', 100, ORDER)).toThrow()
    expect(db.prepare('SELECT COUNT(*) AS n FROM ledger WHERE member_id = 999').get()).toEqual({ n: 0 })
    expect(db.prepare('SELECT COUNT(*) AS n FROM balances WHERE member_id = 999').get()).toEqual({ n: 0 })
  })
})

describe('amounts in replies and requests', () => {
  // Padding to three digits gives 5 its leading zeros ("005" is "0.05"); the sign is set aside
  // first, so -50 becomes "050" and then "-0.50".
  it.each([
    ['cash', 1234, '12.34'],
    ['cash', 5, '0.05'],
    ['cash', 0, '0.00'],
    ['cash', -50, '-0.50'],
    ['token', 168_800, '1688.00'],
    ['coupon', 2000, '2000'],
  ] as const)('formats %s %i as "%s"', (unit, amount, shown) => {
    expect(formatAmount(unit, amount)).toBe(shown)
  })

  // "12.3" is padded to "1230" and read as a whole number, so no fraction is ever multiplied. "1."
  // fails for coupons because even an empty decimal part counts as one.
  it.each([
    ['cash', '12.3', 1230],
    ['cash', ' 12.30 ', 1230],
    ['cash', '12', 1200],
    ['cash', '0.01', 1],
    ['cash', '12.345', null],
    ['cash', '-1', null],
    ['cash', '1e3', null],
    ['cash', '', null],
    ['cash', '.5', null],
    ['cash', '99999999999999999', null],
    ['coupon', '500', 500],
    ['coupon', '1.5', null],
    ['coupon', '1.', null],
  ] as const)('reads %s typed as "%s" as %s', (unit, typed, amount) => {
    expect(parseAmount(unit, typed)).toBe(amount)
  })
})
