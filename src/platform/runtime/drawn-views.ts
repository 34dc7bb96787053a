/*
 * Paints drawn views as DOM elements and keeps the newest view for each identifier. A view holds
 * copies of its styles and items and writes its elements from them. Creating a view paints it but
 * does not put it on the page: `attach()` lays it in a host, or `show()` puts it into the layer
 * when it has no parent yet. DOM clicks are converted to positions inside the view and handed to
 * its listeners while it is visible.
 */
import { Listeners, type ListenerHandle } from '../listeners'
import type { Box, DrawnItem, DrawnView, ViewClick, ViewService, ViewStyles } from '../views'

/**
 * A number becomes pixels and a string passes as it is: 50 gives "50px", "50%" stays "50%".
 * Undefined gives an empty string, which clears the style property.
 */
function px(value: number | string | undefined): string {
  if (value === undefined) return ''
  return typeof value === 'number' ? `${value}px` : value
}

/**
 * Writes every property on each call, so an offset that has become undefined is cleared instead of
 * lingering.
 */
function place(element: HTMLElement, box: Box): void {
  element.style.position = 'absolute'
  element.style.top = px(box.top)
  element.style.left = px(box.left)
  element.style.width = px(box.width)
  element.style.height = px(box.height)
  element.style.bottom = px(box.bottom)
}

export function paint(item: DrawnItem): HTMLElement {
  const element = document.createElement(item.tag === 'img' ? 'img' : 'div')
  element.className = `drawn-item drawn-item--${item.tag}`
  if (item.id) element.dataset.itemId = item.id
  place(element, item.position)
  if (item.tag === 'img' && item.src) (element as HTMLImageElement).src = item.src
  if (item.tag === 'font') {
    element.textContent = item.text ?? ''
    const text = item.textStyles ?? {}
    element.style.color = text.color ?? ''
    element.style.fontSize = text.size ?? ''
    element.style.textAlign = text.align ?? ''
    element.style.fontWeight = text.weight ?? ''
    element.style.fontFamily = text.family ?? ''
    // A line as high as the box centres a single line of text vertically.
    element.style.lineHeight = px(item.position.height)
  }
  if (item.tag === 'rect') {
    const rect = item.rectStyles ?? {}
    element.style.background = rect.color ?? ''
    element.style.borderRadius = rect.radius ?? ''
    // A width without a colour draws no border; a colour without a width gets 1px.
    if (rect.borderColor) element.style.border = `${rect.borderWidth ?? '1px'} solid ${rect.borderColor}`
  }
  return element
}

class DomDrawnView implements DrawnView {
  readonly element: HTMLElement
  /**
   * Runs parallel to the element's children: item n is painted as child n.
   */
  private list: DrawnItem[] = []
  private current: ViewStyles
  private visible = true
  private closed = false
  private readonly clicks = new Listeners<[ViewClick]>()

  constructor(
    readonly id: string,
    styles: ViewStyles,
    private readonly onClose: () => void,
    /** Where a view that no window holds is shown: over every window. */
    private readonly layer?: HTMLElement,
  ) {
    this.current = { ...styles }
    this.element = document.createElement('div')
    this.element.className = 'drawn-view'
    this.element.dataset.viewId = id
    this.element.addEventListener('click', (event) => {
      const bounds = this.element.getBoundingClientRect()
      this.click({ x: event.clientX - bounds.left, y: event.clientY - bounds.top })
    })
    this.applyStyle()
  }

  items(): DrawnItem[] {
    return this.list.map((item) => ({ ...item }))
  }

  draw(items: DrawnItem[]): void {
    this.list = items.map((item) => ({ ...item }))
    this.element.replaceChildren(...this.list.map(paint))
  }

  /**
   * The position indexes both the list and the children. With two items, position 1 replaces the
   * second and position 2 appends a third; a higher one would put the two out of step.
   */
  drawItem(position: number, item: DrawnItem): void {
    this.list[position] = { ...item }
    const painted = paint(item)
    const old = this.element.children[position]
    if (old) old.replaceWith(painted)
    else this.element.appendChild(painted)
  }

  setStyle(styles: Partial<ViewStyles>): void {
    this.current = { ...this.current, ...styles }
    this.applyStyle()
  }

  style(): ViewStyles {
    return { ...this.current }
  }

  show(): void {
    this.visible = true
    // A view already laid in a window stays there, and a closed one is not put back.
    if (!this.element.parentElement && !this.closed) this.layer?.appendChild(this.element)
    this.applyStyle()
  }

  hide(): void {
    this.visible = false
    this.applyStyle()
  }

  isVisible(): boolean {
    return this.visible
  }

  close(): void {
    this.closed = true
    this.element.remove()
    this.clicks.clear()
    this.onClose()
  }

  onClick(fn: (click: ViewClick) => void): ListenerHandle {
    return this.clicks.add(fn)
  }

  /** Delivers a click at a position in the view (the simulator taps through this). */
  click(at: ViewClick): void {
    if (this.visible) this.clicks.emit(at)
  }

  private applyStyle(): void {
    place(this.element, this.current)
    this.element.style.background = this.current.backgroundColor ?? ''
    this.element.style.opacity = this.current.opacity === undefined ? '' : String(this.current.opacity)
    this.element.style.display = this.visible ? '' : 'none'
  }
}

/** Natively drawn views, painted as absolutely placed elements over their window. */
export class DomViewService implements ViewService {
  private readonly byId = new Map<string, DomDrawnView>()

  /** `layer`: where views that are shown without being laid over a window go (over every window). */
  constructor(private readonly layer?: HTMLElement) {}

  create(id: string, styles: ViewStyles, items: DrawnItem[] = []): DrawnView {
    const view = new DomDrawnView(
      id,
      styles,
      () => {
        // A later `create()` may have taken the identifier; closing the older view must not drop
        // the newer one.
        if (this.byId.get(id) === view) this.byId.delete(id)
      },
      this.layer,
    )
    view.draw(items)
    this.byId.set(id, view)
    return view
  }

  find(id: string): DomDrawnView | null {
    return this.byId.get(id) ?? null
  }

  all(): DomDrawnView[] {
    return [...this.byId.values()]
  }

  /**
   * Looks the view up by identifier, so a closed view is ignored. Appending an element that
   * already has a parent moves it.
   */
  attach(view: DrawnView, host: HTMLElement): void {
    const drawn = this.byId.get(view.id)
    if (drawn) host.appendChild(drawn.element)
  }
}
/**
 * Only the type is exported, so other modules get their views from the service.
 */
export type { DomDrawnView }
