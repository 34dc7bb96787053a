import type { Dialogs } from '../dialogs'
import type { Presenter, WindowRecord } from '../runtime/window-manager'
import type { ElementBox, PullToRefreshOptions, ShowAnimation } from '../windows'

const PULL_THRESHOLD = 50
const PAGE_FAILED = '页面加载失败'

/** Windows as stacked full-screen layers of one document, shown by CSS transitions. */
export class WebPresenter implements Presenter {
  private readonly indicators = new Map<WindowRecord, HTMLElement>()
  /** The content element each pull hint moves. */
  private readonly contents = new WeakMap<HTMLElement, HTMLElement>()

  /** The window host the pointer went down in, until the tap's click (or the next press). */
  private pressedIn: HTMLElement | null = null
  /** Set when the window a tap began in closed before the tap ended: the tap's remaining events go nowhere. */
  private swallowing = false

  constructor(
    readonly stage: HTMLElement,
    private readonly dialogs: Pick<Dialogs, 'toast'>,
  ) {
    stage.addEventListener(
      'pointerdown',
      (event) => {
        this.swallowing = false
        this.pressedIn = (event.target as Element | null)?.closest?.('.app-window') ?? null
      },
      true,
    )
    const swallow = (event: Event) => {
      if (event.type === 'click') this.pressedIn = null
      if (!this.swallowing) return
      if (event.type === 'click') this.swallowing = false
      event.preventDefault()
      event.stopImmediatePropagation()
    }
    for (const type of ['pointerup', 'touchend', 'mouseup', 'click']) stage.addEventListener(type, swallow, true)
  }

  onWindowClosed(window: WindowRecord): void {
    if (!this.pressedIn || !window.host.contains(this.pressedIn)) return
    this.swallowing = true
    this.pressedIn = null
  }

  async animate(window: WindowRecord, animation: ShowAnimation): Promise<void> {
    const host = window.host
    if (animation.type === 'none' || animation.duration <= 0) return
    const from = animation.type === 'fade-in' ? { opacity: '0' } : { transform: 'translateX(100%)' }
    const to = animation.type === 'fade-in' ? { opacity: '1' } : { transform: 'translateX(0)' }
    // A cancelled animation leaves the window in place all the same.
    await host.animate([from, to], { duration: animation.duration, easing: 'ease-out' }).finished.catch(() => undefined)
  }

  onWindowOpened(window: WindowRecord): void {
    window.content.addEventListener('scroll', () => {
      const element = window.content
      window.scrolled(element.scrollTop, element.scrollTop + element.clientHeight >= element.scrollHeight - 2)
    })
  }

  scrollTop(window: WindowRecord): number {
    return window.content.scrollTop
  }

  /** The offsets up the element's offset parents to the content (or to a layer fixed to the screen, which has none). */
  offsetOf(window: WindowRecord, element: Element): number {
    let top = 0
    for (let at: Element | null = element; at instanceof HTMLElement && at !== window.content; at = at.offsetParent) top += at.offsetTop
    return top
  }

  boxOf(window: WindowRecord, element: Element): ElementBox {
    const frame = window.content.getBoundingClientRect()
    const box = element.getBoundingClientRect()
    return { top: box.top - frame.top, left: box.left - frame.left, width: box.width, height: box.height }
  }

  viewportHeight(window: WindowRecord): number {
    return window.content.clientHeight
  }

  attachPullToRefresh(window: WindowRecord, options: PullToRefreshOptions, trigger: () => void): () => void {
    const content = window.content
    const indicator = document.createElement('div')
    indicator.className = 'pull-refresh'
    indicator.style.color = options.color
    indicator.style.height = options.height
    window.host.insertBefore(indicator, content)
    this.indicators.set(window, indicator)
    const range = parseInt(options.range, 10) || 100
    const height = parseInt(options.height, 10) || PULL_THRESHOLD
    let startY: number | null = null
    let pulled = 0
    const caption = (text: string) => {
      indicator.textContent = text
    }
    const onStart = (event: TouchEvent) => {
      if (content.scrollTop > 0 || indicator.classList.contains('pull-refresh--busy')) return
      startY = event.touches[0].clientY
      // The hint waits just above the content, whose top moves down with it.
      indicator.style.top = `${content.offsetTop - indicator.offsetHeight}px`
    }
    const onMove = (event: TouchEvent) => {
      if (startY === null) return
      pulled = Math.min(range, Math.max(0, event.touches[0].clientY - startY))
      indicator.style.transform = `translateY(${pulled}px)`
      content.style.transform = `translateY(${pulled}px)`
      indicator.classList.toggle('pull-refresh--shown', pulled > 0)
      caption(pulled >= height ? options.contentover : options.contentdown)
    }
    const onEnd = () => {
      if (startY === null) return
      startY = null
      if (pulled >= height) {
        indicator.classList.add('pull-refresh--busy')
        indicator.style.transform = `translateY(${height}px)`
        content.style.transform = `translateY(${height}px)`
        caption(options.contentrefresh)
        trigger()
      } else {
        this.reset(indicator)
      }
      pulled = 0
    }
    this.contents.set(indicator, content)
    content.addEventListener('touchstart', onStart, { passive: true })
    content.addEventListener('touchmove', onMove, { passive: true })
    content.addEventListener('touchend', onEnd)
    return () => {
      content.removeEventListener('touchstart', onStart)
      content.removeEventListener('touchmove', onMove)
      content.removeEventListener('touchend', onEnd)
      indicator.remove()
      content.style.transform = ''
      this.indicators.delete(window)
    }
  }

  endPullToRefresh(window: WindowRecord): void {
    const indicator = this.indicators.get(window)
    if (indicator) this.reset(indicator)
  }

  private reset(indicator: HTMLElement): void {
    indicator.classList.remove('pull-refresh--busy', 'pull-refresh--shown')
    indicator.style.transform = ''
    indicator.textContent = ''
    const content = this.contents.get(indicator)
    if (content) content.style.transform = ''
  }

  /** A page that failed shows a notice in its window (not a blank one) and a toast; the error goes to the console. */
  pageFailed(_window: WindowRecord, root: HTMLElement, error: unknown): void {
    console.error(error)
    const notice = document.createElement('p')
    notice.className = 'app-window__failed'
    notice.textContent = PAGE_FAILED
    root.replaceChildren(notice)
    this.dialogs.toast(PAGE_FAILED)
  }
}
