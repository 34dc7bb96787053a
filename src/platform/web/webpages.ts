import { Listeners, type ListenerHandle } from '../listeners'
import type { WebPageHost, WindowRecord } from '../runtime/window-manager'
import type { WebPage, WebPageOptions } from '../webpages'
import type { ShowAnimation } from '../windows'

/**
 * Scripts and forms run, but in an origin of their own: the page cannot reach
 * the app's document, storage or cookies, nor navigate the app or open popups.
 */
const SANDBOX = 'allow-scripts allow-forms'

/**
 * An outside page in a sandboxed frame laid over its window.
 *
 * The frame's own navigation belongs to the browser tab's session history,
 * so the browser's back (the phone's back key here) walks it before the app
 * sees the key; a sandboxed frame from another origin cannot be looked into,
 * so the view reports no history of its own, and reload loads the address
 * it was opened with again, in place of the page shown (no new history entry).
 */
class FramePage implements WebPage {
  readonly element: HTMLElement
  private readonly frame: HTMLIFrameElement
  private readonly bar: HTMLElement | null
  private readonly loaded = new Listeners<[]>()
  private closed = false

  constructor(
    private readonly options: WebPageOptions,
    parent: HTMLElement,
    animation: ShowAnimation,
  ) {
    this.element = document.createElement('div')
    this.element.className = 'web-page'
    this.element.dataset.webPageId = options.id
    this.element.style.top = `${options.top}px`
    this.element.style.bottom = `${options.bottom}px`
    this.element.style.overscrollBehaviorY = options.bounce === 'vertical' ? 'auto' : 'none'
    this.frame = document.createElement('iframe')
    this.frame.className = 'web-page__frame'
    this.frame.setAttribute('sandbox', SANDBOX)
    this.frame.referrerPolicy = 'no-referrer'
    this.frame.addEventListener('load', () => {
      if (this.closed) return
      this.bar?.classList.remove('web-page__progress--busy')
      this.loaded.emit()
    })
    this.bar = options.progress ? document.createElement('div') : null
    if (this.bar && options.progress) {
      this.bar.className = 'web-page__progress'
      this.bar.style.background = options.progress.color
      this.bar.style.height = options.progress.height
      this.element.appendChild(this.bar)
    }
    this.element.appendChild(this.frame)
    parent.appendChild(this.element)
    this.frame.src = options.url
    this.bar?.classList.add('web-page__progress--busy')
    if (animation.type === 'slide-in-right' && animation.duration > 0) {
      this.element.animate([{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }], {
        duration: animation.duration,
        easing: 'ease-out',
      })
    }
  }

  get id(): string {
    return this.options.id
  }

  /** A frame from another origin does not tell its title; the host of its address stands for it. */
  title(): string {
    try {
      const title = this.frame.contentDocument?.title
      if (title) return title
    } catch {
      // another origin
    }
    return new URL(this.options.url).host
  }

  canGoBack(): boolean {
    return false
  }

  back(): void {}

  reload(): void {
    if (this.closed) return
    this.bar?.classList.add('web-page__progress--busy')
    this.frame.contentWindow?.location.replace(this.options.url)
  }

  onLoaded(fn: () => void): ListenerHandle {
    return this.loaded.add(fn)
  }

  close(): void {
    if (this.closed) return
    this.closed = true
    this.loaded.clear()
    this.element.remove()
  }
}

export class FrameWebPages implements WebPageHost {
  open(options: WebPageOptions, parent: WindowRecord, animation: ShowAnimation): WebPage {
    return new FramePage(options, parent.host, animation)
  }
}
