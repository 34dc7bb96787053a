import type { ElementBox, PullToRefreshOptions, ShowAnimation } from '../windows'
import type { Presenter, WindowRecord } from '../runtime/window-manager'

const TITLE_BAR_HEIGHT = 44
const NO_BOX: ElementBox = { top: 0, left: 0, width: 0, height: 0 }

/** Where the test laid an element out: its offset in the page and its box on screen. */
export interface SimLayout {
  offset: number
  box: ElementBox
}

/** Records what the browser would animate; pull-to-refresh, scrolling and layout are set by the test. */
export class SimPresenter implements Presenter {
  readonly refreshing = new Set<WindowRecord>()
  readonly pullOptions = new Map<WindowRecord, PullToRefreshOptions>()
  /** Errors thrown while pages loaded or started, not yet reported to the test. */
  readonly failures: { window: WindowRecord; error: unknown }[] = []
  /** Each window's scroll offset, as the test last scrolled it. */
  readonly scrollTops = new Map<WindowRecord, number>()
  /** Where the test laid elements out; an element it did not lay out lies at 0 with no size. */
  readonly layouts = new WeakMap<Element, SimLayout>()

  constructor(
    readonly stage: HTMLElement,
    private readonly screenHeight: () => number,
  ) {}

  animate(_window: WindowRecord, _animation: ShowAnimation): Promise<void> {
    return Promise.resolve()
  }

  attachPullToRefresh(window: WindowRecord, options: PullToRefreshOptions, _trigger: () => void): () => void {
    this.pullOptions.set(window, options)
    return () => {
      this.pullOptions.delete(window)
      this.refreshing.delete(window)
    }
  }

  endPullToRefresh(window: WindowRecord): void {
    this.refreshing.delete(window)
  }

  pageFailed(window: WindowRecord, _root: HTMLElement, error: unknown): void {
    this.failures.push({ window, error })
  }

  scrollTop(window: WindowRecord): number {
    return this.scrollTops.get(window) ?? 0
  }

  offsetOf(_window: WindowRecord, element: Element): number {
    return this.layouts.get(element)?.offset ?? 0
  }

  boxOf(_window: WindowRecord, element: Element): ElementBox {
    return { ...(this.layouts.get(element)?.box ?? NO_BOX) }
  }

  /** The screen less the window's offsets and its title bar. */
  viewportHeight(window: WindowRecord): number {
    const styles = window.styles()
    return this.screenHeight() - (styles.top ?? 0) - (styles.bottom ?? 0) - (styles.titleNView ? TITLE_BAR_HEIGHT : 0)
  }
}
