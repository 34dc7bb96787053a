import { reactive } from 'vue'
import { defineScreen } from '../../common/page'
import { bindPayoutAccount } from '../shared/payout'
import view from './view.vue'

export interface AlipayForm {
  /** The account holder's real name. */
  username: string
  /** The Alipay account. */
  accountname: string
}

export interface AlipayModel {
  accountdate: AlipayForm
}

/** Binds an Alipay account for withdrawals; the fields go as typed. */
export default defineScreen({
  title: '添加支付宝账号',
  view,
  taps: [{ container: 'alipay', selector: 'button' }],
  page: (ctx) => {
    const accountdate = reactive<AlipayForm>({ username: '', accountname: '' })

    function post_banks(): void {
      bindPayoutAccount(ctx, { type: 'user_addcashaccount', ...accountdate }, '添加支付宝成功！')
    }

    return {
      model: { accountdate },
      actions: { post_banks },
    }
  },
})
