import type { Clock } from '../clock'
import { Listeners, type ListenerHandle } from '../listeners'
import type { WebPageHost, WindowRecord } from '../runtime/window-manager'
import type { WebPage, WebPageOptions } from '../webpages'
import type { ShowAnimation } from '../windows'

/**
 * An outside page in a simulated child view: an address history that tests
 * walk with `follow`; each load finishes on the next turn of the virtual clock
 * with the title that `SimWebPages.titles` gives the address ("" when none).
 */
export class SimWebPage implements WebPage {
  readonly id: string
  readonly history: string[]
  reloads = 0
  closed = false
  private readonly loaded = new Listeners<[]>()

  constructor(
    readonly options: WebPageOptions,
    /** The identifier of the window the view lies in. */
    readonly parentId: string,
    readonly animation: ShowAnimation,
    private readonly site: SimWebPages,
  ) {
    this.id = options.id
    this.history = [options.url]
    this.finishLoading()
  }

  /** The address shown. */
  url(): string {
    return this.history[this.history.length - 1]
  }

  title(): string {
    return this.site.titles[this.url()] ?? ''
  }

  canGoBack(): boolean {
    return this.history.length > 1
  }

  back(): void {
    if (this.closed || !this.canGoBack()) return
    this.history.pop()
    this.finishLoading()
  }

  reload(): void {
    if (this.closed) return
    this.reloads++
    this.finishLoading()
  }

  onLoaded(fn: () => void): ListenerHandle {
    return this.loaded.add(fn)
  }

  close(): void {
    this.closed = true
    this.loaded.clear()
  }

  /** The user follows a link inside the page. */
  follow(url: string): void {
    if (this.closed) return
    this.history.push(url)
    this.finishLoading()
  }

  private finishLoading(): void {
    this.site.clock.setTimeout(() => {
      if (!this.closed) this.loaded.emit()
    }, 0)
  }
}

/** The simulator's child views for outside pages. */
export class SimWebPages implements WebPageHost {
  /** Page titles by address, as the outside pages would report them. */
  titles: Record<string, string> = {}
  readonly opened: SimWebPage[] = []

  constructor(readonly clock: Clock) {}

  open(options: WebPageOptions, parent: WindowRecord, animation: ShowAnimation): SimWebPage {
    const page = new SimWebPage({ ...options }, parent.id, animation, this)
    this.opened.push(page)
    return page
  }

  /** The open view with this identifier, the newest first. */
  find(id: string): SimWebPage | null {
    return [...this.opened].reverse().find((page) => page.id === id && !page.closed) ?? null
  }
}
