import { reactive } from 'vue'
import type { Platform } from '../platform'
import { callServer, type ReplyHandlers } from './call'
import { standardPullToRefresh } from './pull-refresh'
import type { DateMyBResponse, DateMyRequest } from './request'

/** What a paged list shows. */
export interface PagedListState<Item> {
  items: Item[]
  /** The page counter: 1 from a first page's request, one more for each next page that brought items. */
  page: number
  /** A page request is on its way. */
  loading: boolean
  /** A next page came back empty; cleared when the first page is asked for again. */
  done: boolean
}

export interface PagedListOptions<Item> {
  /**
   * Asks for one page (numbered from 1) in whatever request field the
   * operation names; resolves with the page's items, or null when the reply
   * brought none (a refused or failed call), which leaves the list as it is.
   */
  load(page: number): Promise<Item[] | null>
  /** The window's standard pull-to-refresh loads the first page again (default true). */
  pullToRefresh?: boolean
  /** Once done, arriving at the bottom asks again for the page that came back empty (default: done stops requests). */
  askAgainAtEnd?: boolean
  /**
   * Whether arriving at the window's bottom extends this list now; by default
   * always. A screen with a list per tab answers true for the shown tab's list only.
   */
  active?: () => boolean
  /** Runs each time the list took a page it asked for (an empty one too), not for a reply it dropped or one that brought none. */
  onPage?: () => void
}

export interface PagedListHandle<Item> {
  readonly state: PagedListState<Item>
  /** Loads the first page, replacing the list; replies still on their way for the replaced list are dropped. */
  reload(): Promise<void>
  /** Loads the next page and appends it, unless a request is on its way or the list is done. */
  next(): Promise<void>
}

/**
 * A list loaded page by page: the first page on `reload` (and on the
 * window's pull-to-refresh), the next one each time the window arrives at its
 * bottom. One request runs at a time; a reload replaces whatever is running.
 */
export function pagedList<Item>(platform: Pick<Platform, 'windows'>, options: PagedListOptions<Item>): PagedListHandle<Item> {
  const state = reactive({ items: [], page: 0, loading: false, done: false }) as PagedListState<Item>
  /** Counts the lists shown: a reply for an earlier one is dropped. */
  let generation = 0

  async function request(page: number, take: (items: Item[]) => void): Promise<void> {
    const mine = generation
    state.loading = true
    try {
      const items = await options.load(page)
      if (mine === generation && items) {
        take(items)
        options.onPage?.()
      }
    } finally {
      if (mine === generation) state.loading = false
    }
  }

  function reload(): Promise<void> {
    generation++
    state.page = 1
    state.done = false
    return request(1, (items) => {
      state.items = items
    })
  }

  function next(): Promise<void> {
    if (state.loading || (state.done && !options.askAgainAtEnd)) return Promise.resolve()
    const page = state.page + 1
    return request(page, (items) => {
      if (!items.length) {
        state.done = true
        return
      }
      state.items.push(...items)
      state.page = page
    })
  }

  if (options.pullToRefresh ?? true) {
    const endPull = standardPullToRefresh(platform, () => void reload().finally(endPull))
  }
  platform.windows.onScrollToBottom(() => {
    if (options.active?.() ?? true) void next()
  })
  return { state, reload, next }
}

/**
 * One page through the caller pattern: "ok" gives the items that `read`
 * takes from the reply (its own `ok` handler); any other outcome runs its
 * handler (by default a toast of the code) and gives none.
 */
export function callPage<Item>(
  platform: Pick<Platform, 'http' | 'dialogs'>,
  path: string,
  request: DateMyRequest,
  read: (reply: DateMyBResponse) => Item[],
  handlers: ReplyHandlers = {},
): Promise<Item[] | null> {
  return new Promise((settle) => {
    callServer(platform, path, request, {
      ...handlers,
      ok: (reply) => settle(read(reply)),
      always: () => {
        handlers.always?.()
        settle(null)
      },
    })
  })
}
