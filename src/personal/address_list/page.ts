import { reactive } from 'vue'
import { ADDRESS_PICK, broadcastNoAddress, broadcastPicked, readAddresses, type AddressRecord } from '../../common/address'
import { callServer } from '../../common/call'
import { defineScreen } from '../../common/page'
import view from './view.vue'

const QUERY = 'json_postdata_func/personal/'
const CHANGE = 'json_updata_func/personal/'

/** The address book's view model: the addresses of the last load. */
export interface AddressListModel {
  addrdate: AddressRecord[]
}

/**
 * The address book, also the address picker of every checkout: a tapped
 * address goes to whoever listens to `user_addres` and the book closes.
 */
export default defineScreen({
  title: '地址管理',
  view,
  taps: [{ container: 'address_list', selector: 'a, button' }],
  page: (ctx) => {
    const addrdate = reactive<AddressListModel['addrdate']>([])

    function get_user_dufaddr(): void {
      callServer(
        ctx.platform,
        QUERY,
        { type: 'user_alladdress', addressflag: 0 },
        {
          ok: (reply) => {
            const list = readAddresses(reply.resultmsg)
            if (!list.length) broadcastNoAddress(ctx.platform)
            addrdate.splice(0, addrdate.length, ...list)
          },
        },
      )
    }

    /** A change to one address, by the tapped element's `add-id`; "ok" toasts and reloads. */
    function change(type: string, element: Element, done: string): void {
      callServer(
        ctx.platform,
        CHANGE,
        { type, addressid: element.getAttribute('add-id') ?? '' },
        {
          ok: () => {
            ctx.platform.dialogs.toast(done)
            get_user_dufaddr()
          },
        },
      )
    }

    return {
      model: { addrdate },
      actions: {
        get_user_dufaddr,
        set_user_dufaddr: (element: Element) => change('user_upaddressflag', element, '设置默认地址成功！'),
        del_user_dufaddr: (element: Element) => change('user_upaddressdel', element, '删除地址成功！'),
        ch_addr(element: Element) {
          broadcastPicked(ctx.platform, element.getAttribute('add-id') ?? '')
          ctx.win.back()
        },
      },
      start() {
        get_user_dufaddr()
        ctx.platform.windows.on(ADDRESS_PICK.chosen, get_user_dufaddr)
      },
    }
  },
})
