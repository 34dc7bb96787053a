/**
 * A list shown one tab at a time and loaded whole: each load is one request
 * whose "ok" reply replaces the list; there is no paging. Only the latest
 * load counts: a reply to a load that a later one superseded (an earlier
 * tab's late reply) is dropped whole.
 *
 *   const list = tabbedList<OrderRecord>(ctx.platform, {
 *     path: 'json_postdata_func/order/',
 *     request: (tab) => ({ type: 'user_orderlist', states: tab }),
 *     read: (reply) => recordsOf(reply.resultmsg).map(orderRecordOf),
 *   })
 *   // model: { myorderdate: list.state }
 *   // actions: { swich_tab: (n: unknown) => list.show(n) }; start: list.show(ctx.params.EventID)
 *   // view.vue: <TabbedList :list="myorderdate" :tabs="ORDER_TABS" action="swich_tab">
 *   //             <template #row="{ item }">…</template></TabbedList>
 *   // taps: [TAB_STRIP_TAPS, …]
 *
 * `show(tab)` lights a tab and loads it; `load(value)` loads without
 * changing the lit tab (a list whose opening request differs from its tabs').
 * A tab value is sent as given (a page parameter's text, a tap's number) and
 * compared with the tabs' numbers by value.
 */
import { reactive } from 'vue'
import type { ReplyHandlers } from '../../common/call'
import type { TapDeclaration } from '../../common/dispatch'
import { latestWins } from '../../common/latest-wins'
import { numberOrNull } from '../../common/record'
import type { DateMyBResponse, DateMyRequest } from '../../common/request'
import type { Platform } from '../../platform'

/** A tab value as it is sent: a page parameter's text or a tap's number (none: the field is left out). */
export type TabValue = string | number | undefined

/** One entry of a tab strip: its number and its caption. */
export interface TabEntry {
  tab: number
  label: string
}

export interface TabbedListState<Item> {
  /** The list of the latest "ok" reply, in the server's order. */
  items: Item[]
  /** The number of the lit tab; null while none is. */
  lit: number | null
  /** Some load brought a list (so an empty one shows the no-data picture). */
  loaded: boolean
}

export interface TabbedListOptions<Item> {
  path: string
  /** The request of one load, for the value loaded. */
  request: (tab: TabValue) => DateMyRequest
  /** The list of an "ok" reply to the load of `tab` (a screen may take further fields of the reply here). */
  read: (reply: DateMyBResponse, tab: TabValue) => Item[]
  /** The tab lit before the first load. */
  start?: number
  /** Handlers of the other reply codes and failures (by default every other code is a toast). */
  handlers?: Omit<ReplyHandlers, 'ok'>
}

export interface TabbedList<Item> {
  readonly state: TabbedListState<Item>
  /** Lights a tab and loads it (a value that is neither text nor number is sent as none). */
  show(tab: unknown): void
  /** Loads a value into the list; the lit tab stays. */
  load(tab: unknown): void
}

/** The tap dispatcher of the tab strip that `TabbedList.vue` draws. */
export const TAB_STRIP_TAPS: TapDeclaration = { container: 'tab-strip', selector: '.tabbed-list__tab' }

const tabValueOf = (value: unknown): TabValue => (typeof value === 'string' || typeof value === 'number' ? value : undefined)

export function tabbedList<Item>(platform: Pick<Platform, 'http' | 'dialogs'>, options: TabbedListOptions<Item>): TabbedList<Item> {
  const state = reactive({ items: [], lit: options.start ?? null, loaded: false }) as TabbedListState<Item>
  const calls = latestWins(platform)

  function load(value: unknown): void {
    const tab = tabValueOf(value)
    calls.call('list', options.path, options.request(tab), {
      ...options.handlers,
      ok: (reply) => {
        state.items = options.read(reply, tab)
        state.loaded = true
      },
    })
  }

  return {
    state,
    show(tab) {
      state.lit = numberOrNull(tabValueOf(tab))
      load(tab)
    },
    load,
  }
}
