import { reactive } from 'vue'
import { copyToClip } from '../../common/clipboard'
import { defineScreen } from '../../common/page'
import { openSignIn } from '../../common/sign-in'
import { loadUserRecord } from '../shared/account'
import view from './view.vue'

export interface ChainAddressModel {
  /** The member's chain wallet address, empty until the record loads. */
  walletdate: { address: string }
}

/** The member's chain wallet address: copied, or opened on its chain records. */
export default defineScreen({
  title: '澄晶钱包',
  view,
  taps: [{ container: 'wallet_address', selector: '.chain-address__row, button' }],
  page: (ctx) => {
    const walletdate = reactive({ address: '' })

    function get_user_info(): void {
      // The screen stays open under the sign-in screen.
      loadUserRecord(
        ctx,
        (record) => (walletdate.address = record.user_c_walletaddress),
        () => openSignIn(ctx),
      )
    }

    return {
      model: { walletdate },
      actions: {
        get_user_info,
        copyToClip: (button: Element) => void copyToClip(ctx.platform, button, { attribute: 'wall-date' }),
      },
      start: get_user_info,
    }
  },
})
