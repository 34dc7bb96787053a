import { reactive } from 'vue'
import { ADDRESS_PICK, readAddress, readAddresses, type AddressRecord } from '../address'
import type { LatestWins } from '../latest-wins'
import type { PageContext } from '../page'
import { recordOrNull, text } from '../record'
import type { DateMyBResponse } from '../request'
import { openSignIn, type SignInRedirect } from '../sign-in'

const PERSONAL_QUERY = 'json_postdata_func/personal/'

/** The key of both address loads in the checkout's latest-request guard. */
const ADDRESS_LOAD = 'address'

/** What the address block shows: the addresses of the last load, or (`none`) the "添加地址" block. */
export interface AddressBlockState {
  items: AddressRecord[]
  /** The member has no default address: "添加地址" shows. */
  none: boolean
}

export interface CheckoutAddressOptions {
  /** The checkout's latest-request guard; its follow-up load uses it too. */
  loads: LatestWins
  /** The key of the follow-up load: a new address event drops the reply still due for the old address. */
  followUpKey?: string
  /** What loads after every parsed default-address reply and beside a picked address (the totals, as a rule); none when absent. */
  followUp?: () => void
  /** How the sign-in screen opens after "fail"; the checkout closes 500 ms later. Without it "fail" is a toast like other codes. */
  signIn?: Omit<SignInRedirect, 'closeSelf'>
}

export interface CheckoutAddress {
  /** The order's address id: null (unset) until a default load answers "ok", 0 for none, else the address's id. */
  readonly id: string | number | null
  readonly state: AddressBlockState
  readonly actions: {
    get_user_dufaddr(): void
    get_user_oneaddr(id: string | number): void
  }
  /** Listens to the address pick and loads the default address. */
  start(): void
}

/**
 * A checkout's delivery address: the member's default address unless one is
 * picked in the address book, and the default again after a save in the
 * editor or when the book finds no address. The address shown is the one the
 * order sends: a reply that a later address event superseded is dropped.
 */
export function checkoutAddress(ctx: PageContext, options: CheckoutAddressOptions): CheckoutAddress {
  const { loads, signIn } = options
  const toast = (reply: DateMyBResponse) => ctx.platform.dialogs.toast(reply.errmsg)
  const state = reactive<AddressBlockState>({ items: [], none: false })
  let id: string | number | null = null

  /** Every parsed reply to the default load, whatever its code, is followed by the follow-up load. */
  const thenFollowUp =
    (handle: (reply: DateMyBResponse) => void) =>
    (reply: DateMyBResponse): void => {
      handle(reply)
      options.followUp?.()
    }

  function get_user_dufaddr(): void {
    loads.call(
      ADDRESS_LOAD,
      PERSONAL_QUERY,
      { type: 'user_alladdress', addressflag: 1 },
      {
        ok: thenFollowUp((reply) => {
          const items = readAddresses(reply.resultmsg)
          id = items.length ? items[0].address_id : 0
          Object.assign(state, { items, none: !items.length })
        }),
        fail: thenFollowUp((reply) => {
          if (signIn) openSignIn(ctx, { ...signIn, closeSelf: true })
          else toast(reply)
        }),
        other: thenFollowUp(toast),
      },
    )
  }

  function get_user_oneaddr(addressId: string | number): void {
    loads.call(
      ADDRESS_LOAD,
      PERSONAL_QUERY,
      { type: 'user_addressinfo', addressid: addressId },
      {
        ok: (reply) => {
          const address = readAddress(reply.resultmsg)
          if (address) Object.assign(state, { items: [address], none: false })
        },
      },
    )
  }

  /** A new address event: what is still due for the old address is dropped. */
  function supersede(): void {
    if (options.followUpKey) loads.drop(options.followUpKey)
  }

  function heard(payload: unknown): void {
    const chosen = text(recordOrNull(payload)?.newaddr)
    if (!chosen) return
    supersede()
    if (chosen === 'ok') return get_user_dufaddr()
    id = chosen
    get_user_oneaddr(chosen)
    options.followUp?.()
  }

  return {
    get id() {
      return id
    },
    state,
    actions: { get_user_dufaddr, get_user_oneaddr },
    start() {
      ctx.platform.windows.on(ADDRESS_PICK.chosen, heard)
      ctx.platform.windows.on(ADDRESS_PICK.none, () => {
        supersede()
        get_user_dufaddr()
      })
      get_user_dufaddr()
    },
  }
}
