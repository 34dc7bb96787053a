// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testServer } from '../testing'
import { DEMO_MEMBERS, STARTING_BALANCE_REASON } from './demo'
import { balance, credit, debit, formatAmount, ledger, ledgerTotals, parseAmount, type Unit } from './money'

const ORDER = { reason: '商品购买', kind: 'order' }

describe('balances and their ledgers', () => {
  it('seeds each demo member with the starting balances of the demo module, each with its ledger row', () => {
    const { db } = testServer()
    for (const member of DEMO_MEMBERS) {
      for (const [unit, amount] of Object.entries(member.balances) as [Unit, number][]) {
        expect(balance(db, member.id, unit)).toBe(amount)
        const rows = ledger(db, member.id, unit, { offset: 0, limit: 10 })
        expect(rows.map((row) => [row.change, row.balance, row.reason])).toEqual(
          amount > 0 ? [[amount, amount, STARTING_BALANCE_REASON]] : [],
        )
      }
    }
  })

  it('writes a ledger row with every credit and debit, newest first, and sums them', () => {
    const { db } = testServer()
    const [member] = DEMO_MEMBERS
    const start = member.balances.token
    expect(credit(db, member.id, 'token', 250, { reason: '每日签到', kind: 'task' })).toBe(start + 250)
    expect(debit(db, member.id, 'token', 100, ORDER)).toBe(start + 150)
    const [last, first] = ledger(db, member.id, 'token', { offset: 0, limit: 2 })
    expect([last.change, last.balance, last.kind, first.change, first.balance]).toEqual([-100, start + 150, 'order', 250, start + 250])
    expect(ledgerTotals(db, member.id, 'token')).toEqual({ income: start + 250, spending: 100 })
    expect(ledgerTotals(db, member.id, 'cash')).toEqual({ income: member.balances.cash, spending: 0 })
  })

  it('never takes a balance below zero: a debit past it changes nothing', () => {
    const { db } = testServer()
    const member = DEMO_MEMBERS[1]
    expect(member.balances.cash).toBe(0)
    expect(debit(db, member.id, 'cash', 1, ORDER)).toBeNull()
    credit(db, member.id, 'cash', 500, ORDER)
    expect(debit(db, member.id, 'cash', 501, ORDER)).toBeNull()
    expect(debit(db, member.id, 'cash', 500, ORDER)).toBe(0)
    expect(balance(db, member.id, 'cash')).toBe(0)
    expect(ledger(db, member.id, 'cash', { offset: 0, limit: 10 }).map((row) => row.change)).toEqual([-500, 500])
  })

  it.each([0, -5, 1.5, Number.NaN, 2 ** 60])('refuses the amount %s before writing anything', (amount) => {
    const { db } = testServer()
    expect(() => credit(db, 1, 'cash', amount, ORDER)).toThrow(RangeError)
    expect(() => debit(db, 1, 'cash', amount, ORDER)).toThrow(RangeError)
    expect(balance(db, 1, 'cash')).toBe(DEMO_MEMBERS[0].balances.cash)
  })

  it('writes the balance and its ledger row together or not at all', () => {
    const { db } = testServer()
    expect(() => credit(db, 999, 'cash', 100, ORDER)).toThrow()
    expect(db.prepare('SELECT COUNT(*) AS n FROM ledger WHERE member_id = 999').get()).toEqual({ n: 0 })
    expect(db.prepare('SELECT COUNT(*) AS n FROM balances WHERE member_id = 999').get()).toEqual({ n: 0 })
  })
})

describe('amounts in replies and requests', () => {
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
