import type { ListenerHandle } from './listeners'
import type { ShowAnimation, PageParams } from './windows'

export interface WebPageOptions {
  /** The child view's identifier. */
  id: string
  /** An outside address; only http: and https: addresses load. */
  url: string
  params?: PageParams
  /** Offsets inside the window, px. */
  top: number
  bottom: number
  /** Rubber-band scrolling at the page's ends. */
  bounce?: 'vertical' | 'none'
  /** The loading-progress bar along the view's top edge. */
  progress?: { color: string; height: string }
}

/**
 * An outside web page shown in a child view of a window. The page is kept
 * apart from the app: it reaches none of the app's windows, storage or
 * services. It closes with the window that opened it.
 */
export interface WebPage {
  readonly id: string
  /** The title of the page shown, as the view reports it. */
  title(): string
  /** Whether the page has history to go back through. */
  canGoBack(): boolean
  /** One step back in the page's history. */
  back(): void
  reload(): void
  /** Each time the view has finished loading a page. */
  onLoaded(fn: () => void): ListenerHandle
  close(): void
}

/** Child views for outside pages, opened over the calling window. */
export interface WebPageService {
  /** Opens the view, shows it with the animation and lays it inside the calling window as its child. */
  open(options: WebPageOptions, animation?: ShowAnimation): WebPage
}

/** Whether an address may load in a child view: an absolute http: or https: address. */
export function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}
