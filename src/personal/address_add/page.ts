import { reactive } from 'vue'
import { broadcastSaved, readAddress } from '../../common/address'
import { callServer } from '../../common/call'
import { defineScreen } from '../../common/page'
import { createRegionPicker, type RegionCode, type RegionPickerState } from '../../common/region-picker/picker'
import view from './view.vue'

/** The sheet shows at once and its panel slides in this much later. */
const SLIDE_IN_AFTER_MS = 50
/** The panel slides out and the sheet hides this much later. */
const HIDE_AFTER_MS = 500

/** A stored address's region code, or null where it has none. */
const codeOf = (code: RegionCode): RegionCode | null => (code === '' ? null : code)

/** The address editor's view model: the form's fields and the region sheet. */
export interface AddressAddModel {
  addressdate: { username: string; userphone: string; cityname: string; uaddress: string }
  regiondate: RegionPickerState
}

/** The address editor: a new address, or the one whose id is `EventID` (above 0). */
export default defineScreen({
  title: '新增地址',
  view,
  taps: [{ container: 'address_add', selector: 'li, button' }],
  page: (ctx) => {
    const addressId = Number(ctx.params.EventID) > 0 ? ctx.params.EventID : null
    const addressdate = reactive<AddressAddModel['addressdate']>({ username: '', userphone: '', cityname: '', uaddress: '' })
    const region = createRegionPicker(ctx, {
      open: { slideAfter: SLIDE_IN_AFTER_MS },
      close: { hideAfter: HIDE_AFTER_MS },
      names: (names) => (addressdate.cityname = names),
    })
    let saving = false

    function get_user_oneaddr(id: string | number): void {
      callServer(
        ctx.platform,
        'json_postdata_func/personal/',
        { type: 'user_addressinfo', addressid: id },
        {
          ok: (reply) => {
            const address = readAddress(reply.resultmsg)
            if (!address) return
            region.hold({
              provinceid: codeOf(address.address_provinceid),
              cityid: codeOf(address.address_cityid),
              areaid: codeOf(address.address_areaid),
            })
            addressdate.uaddress = address.address_detailed
            addressdate.username = address.address_uname
            addressdate.userphone = address.address_phone
            addressdate.cityname = address.address_cityname
          },
        },
      )
    }

    /** Saves what the form holds at this moment; one save at a time. */
    function save_user_addres(button?: HTMLElement): void {
      button?.focus()
      if (saving) return
      saving = true
      const { provinceid, cityid, areaid } = region.held()
      callServer(
        ctx.platform,
        'json_updata_func/personal/',
        {
          type: 'user_addaddressinfo',
          addressid: addressId ?? undefined,
          username: addressdate.username,
          userphone: addressdate.userphone,
          provinceid,
          cityid,
          areaid,
          uaddress: addressdate.uaddress,
        },
        {
          ok: () => {
            ctx.platform.dialogs.toast('增加地址成功！')
            broadcastSaved(ctx.platform)
            ctx.win.back()
          },
          always: () => (saving = false),
        },
      )
    }

    return {
      model: { addressdate, regiondate: region.state },
      actions: { ...region.actions, get_user_oneaddr, save_user_addres },
      start() {
        if (addressId !== null) get_user_oneaddr(addressId)
        region.actions.Get_shengaddress()
      },
    }
  },
})
