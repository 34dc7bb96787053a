import type { ListenerHandle } from './listeners'
import type { DrawnItem, DrawnView, ViewClick } from './views'

/** Page parameters that an opener hands to the screen it opens. */
export type PageParams = Record<string, string | number>

export interface TitleBar {
  /** The title text; the opened page's own title when absent. */
  titleText?: string
  backgroundColor: string
  titleColor: string
  autoBackButton: boolean
}

export interface WindowStyles {
  top?: number
  bottom?: number
  titleNView?: TitleBar
  /** The swipe-back gesture. */
  popGesture?: 'close' | 'none'
  /** The window's own loading-progress bar. */
  progress?: { color: string }
  /** The window's background colour; `transparent` lets what lies beneath it show through. */
  background?: string
  /** `none` hides the content's scroll indicator. */
  scrollIndicator?: 'none'
}

export type AnimationType = 'slide-in-right' | 'fade-in' | 'none'

export interface ShowAnimation {
  type: AnimationType
  duration: number
}

export interface OpenOptions {
  /** The window identifier: the exact text given, never normalised. */
  id: string
  /** Page address, relative to the opener's folder or absolute from the package root ("/..."). */
  page: string
  styles?: WindowStyles
  params?: PageParams
}

export interface PullToRefreshOptions {
  style: 'circle'
  color: string
  height: string
  range: string
  offset: string
  contentdown: string
  contentover: string
  contentrefresh: string
}

/** A window of the runtime, seen from any window. */
export interface AppWindow {
  readonly id: string
  /** The resolved page address from the package root, as `html/store/index.html`. */
  readonly page: string
  readonly params: PageParams
  isVisible(): boolean
  isClosed(): boolean
  show(animation?: ShowAnimation): void
  hide(): void
  close(): void
  /** Runs the page's back action (the title-bar back button and the back key do the same). */
  back(): void
  /** Loads the window's page again from the start. */
  reload(): void
  /**
   * Runs another page in this window under the same identifier: the current
   * page run ends (its timers, listeners and pending replies with it) and the
   * page at `page` (relative to the current page's folder, or from the package
   * root with "/") starts with `params`, or with the window's parameters when none
   * are given. An address that climbs above the package root changes nothing.
   */
  loadPage(page: string, params?: PageParams): void
  /** Makes a window created hidden a child laid inside this one by its offsets. */
  append(child: AppWindow): void
  /** Lays a natively drawn view over this window. */
  appendView(view: DrawnView): void
  parent(): AppWindow | null
  children(): AppWindow[]
  /** Fires an event into this window; the payload crosses as a JSON copy. */
  fire(event: string, payload: unknown): void
  styles(): WindowStyles
  /** Changes some of the window's styles (the title bar's text, the swipe-back gesture, ...). */
  setStyle(styles: Partial<WindowStyles>): void
}

/** An element's box on screen: from the top left corner of its window's content area, px. */
export interface ElementBox {
  top: number
  left: number
  width: number
  height: number
}

/** The window service as the calling window sees it. */
export interface WindowService {
  current(): AppWindow
  /** Creates a hidden window, or returns the open one with this identifier. */
  create(options: OpenOptions): AppWindow
  /** Creates (or reuses) a window and shows it with the animation. */
  open(options: OpenOptions, animation?: ShowAnimation): AppWindow
  find(id: string): AppWindow | null
  /** Every open window, hidden ones included, in creation order. */
  all(): AppWindow[]
  /** Listens to events fired into the calling window. */
  on(event: string, listener: (payload: unknown) => void): ListenerHandle
  /** Pull-to-refresh on the calling window. */
  setPullToRefresh(options: PullToRefreshOptions, onRefresh: () => void): void
  endPullToRefresh(): void
  /** The calling window was scrolled to its bottom: once per arrival there, again only after it was scrolled away. */
  onScrollToBottom(fn: () => void): ListenerHandle
  /** How far the calling window's content is scrolled down, px. */
  scrollTop(): number
  /** The calling window's content was scrolled; with its new scroll offset. */
  onScroll(fn: (scrollTop: number) => void): ListenerHandle
  /**
   * An element's vertical offset in the calling window's page, px: its top in the scroll content, whatever is
   * scrolled (for an element inside a layer fixed to the screen, its top in that layer).
   */
  offsetOf(element: Element): number
  /** Where an element of the calling window's page is on screen now. */
  boxOf(element: Element): ElementBox
  /** The height of the calling window's content area on screen, px. */
  viewportHeight(): number
  /** Draws items (glyphs of a font, texts) onto the calling window's native title bar, replacing earlier ones. */
  drawTitleBar(items: DrawnItem[]): void
  /** Clicks anywhere on the calling window's native title bar, with their position on the bar. */
  onTitleBarClick(fn: (click: ViewClick) => void): ListenerHandle
}

/** A registered overlay; `remove()` takes it out of the back-key chain. */
export interface OverlayHandle {
  remove(): void
}

/**
 * A page's own sheets and pop-ups in the back-key chain. While one is
 * registered, the back key (and the title-bar back button) takes it out of
 * the chain and runs its `close` instead of the page's back action, newest
 * first; an open dialog still goes before it.
 */
export interface Overlays {
  open(close: () => void): OverlayHandle
}
