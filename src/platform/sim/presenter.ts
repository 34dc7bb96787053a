import type { PullToRefreshOptions, ShowAnimation } from '../windows'
import type { Presenter, WindowRecord } from '../runtime/window-manager'

/** Records what the browser would animate; pull-to-refresh is triggered by the test. */
export class SimPresenter implements Presenter {
  readonly refreshing = new Set<WindowRecord>()
  readonly pullOptions = new Map<WindowRecord, PullToRefreshOptions>()
  /** Errors thrown while pages loaded or started, not yet reported to the test. */
  readonly failures: { window: WindowRecord; error: unknown }[] = []

  constructor(readonly stage: HTMLElement) {}

  animate(_window: WindowRecord, _animation: ShowAnimation): void {}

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
}
