import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { defineScreen } from '../../common/page'
import { Sim } from '../../platform/sim'
import { fixtureLoader } from '../../testing/fixtures/probe'
import { ledgerPage, type LedgerState } from './ledger'
import LedgerList from './LedgerList.vue'

/** A ledger in the token wallet's shape: a further request field, its own time and amount fields, plain totals. */
const tokenLedger = defineScreen({
  view: defineComponent({
    props: { recorddate: { type: Object, required: true } },
    render: (props: { recorddate: LedgerState }) =>
      h(LedgerList, {
        recorddate: props.recorddate,
        heads: [
          { total: 'shourucount', caption: '累计收入' },
          { total: 'zhichucount', caption: '累计支出' },
        ],
      }),
  }),
  page: (ctx) =>
    ledgerPage(ctx, {
      path: 'json_postdata_func/personal/',
      type: 'user_incomerecord',
      fields: { typeval: 0 },
      timeField: 'income_time',
      amountField: 'income_wallet',
    }),
})

describe('a wallet ledger of another shape', () => {
  it('sends its fields with every page and reads its entries’ own fields', async () => {
    const sim = new Sim({ loader: fixtureLoader({ 'html/personal/tokens': tokenLedger }) })
    await sim.launch('html/personal/tokens.html', 'tokens')
    const head = () => [...sim.window('tokens').content.querySelectorAll('.ledger__figure')].map((figure) => figure.textContent)
    expect(head()).toEqual(['0', '0'])
    sim.http.expect('user_incomerecord').respond(200, {
      errmsg: 'ok',
      resultmsg: [
        { income_sourcename: '每日签到', income_time: '10-01 09:00', income_type: 1, income_wallet: '2.00', income_addtime: 'x' },
      ],
      shourucount: '1688.00',
      zhichucount: '12.50',
      allincomecount: '1675.50',
      allwaitwallet: '100.00',
    })
    await sim.settle()
    expect(head()).toEqual(['1688.00', '12.50'])
    expect(sim.window('tokens').content.querySelector('.ledger__row')?.textContent).toBe('每日签到10-01 09:00+2.00')
    await sim.scrollToBottom('tokens')
    expect(sim.http.sent.map((r) => r.json)).toEqual([
      { type: 'user_incomerecord', typeval: 0, pages: 1 },
      { type: 'user_incomerecord', typeval: 0, pages: 2 },
    ])
  })
})
