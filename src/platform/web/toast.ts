import './toast.css'

/** How long a message stays, as the system's toasts do. */
const MESSAGE_MS = 2000

/**
 * The document's one toast: a message that goes by itself, or the waiting
 * indicator, which stays until closed and holds back taps meanwhile. Showing
 * one replaces the one shown. Plain elements, so a toast paints in the frame
 * after the tap that asked for it.
 */
export class Toast {
  private shown: HTMLElement | null = null
  private waitingShown = false
  private timer = 0

  message(text: string): void {
    const box = this.box('app-toast')
    box.textContent = text
    this.put(box)
    this.timer = window.setTimeout(() => this.close(), MESSAGE_MS)
  }

  waiting(title: string): void {
    // The cover takes the taps while the indicator shows.
    const cover = this.box('app-toast-cover')
    const box = this.box('app-toast app-toast--waiting')
    const spinner = this.box('app-toast__spinner')
    box.appendChild(spinner)
    if (title) box.append(this.text(title))
    cover.appendChild(box)
    this.put(cover)
    this.waitingShown = true
  }

  /** Closes the waiting indicator; a message shown since stays. */
  closeWaiting(): void {
    if (this.waitingShown) this.close()
  }

  private close(): void {
    window.clearTimeout(this.timer)
    this.shown?.remove()
    this.shown = null
    this.waitingShown = false
  }

  private put(element: HTMLElement): void {
    this.close()
    this.shown = element
    document.body.appendChild(element)
  }

  private box(className: string): HTMLElement {
    const element = document.createElement('div')
    element.className = className
    return element
  }

  private text(content: string): HTMLElement {
    const element = this.box('app-toast__text')
    element.textContent = content
    return element
  }
}
