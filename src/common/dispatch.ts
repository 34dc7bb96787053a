import type { PageParams } from '../platform'
import { parseActionCall, type ActionArgument, type ActionCall } from './action-call'
import { openWindow } from './open'
import type { PageContext, PageModule } from './page'

/** How a screen's dispatcher opens the windows its elements name. */
export interface DispatcherOptions {
  /** The opened window's native title bar (the white one); off on the sign-in screen. */
  titleBar?: boolean
  /** Read the element's `titledate` as the opened window's title (the home page). */
  titleFromElement?: boolean
  /** Pass the element's `expname` as a further page parameter, empty where it has none (the order list). */
  passCarrierName?: boolean
}

/** Where a screen's taps are heard: on `selector` elements inside the element with id `container`. */
export interface TapDeclaration extends DispatcherOptions {
  container: string
  selector: string
}

/** Where a screen's long taps are heard. */
export interface LongTapDeclaration {
  container: string
  selector: string
}

function own<T>(table: Record<string, T> | undefined, name: string): T | undefined {
  return table && Object.prototype.hasOwnProperty.call(table, name) ? table[name] : undefined
}

function readPath(root: unknown, path: string[]): unknown {
  let value = root
  for (const part of path) {
    if (value === null || typeof value !== 'object' || !Object.prototype.hasOwnProperty.call(value, part)) return undefined
    value = (value as Record<string, unknown>)[part]
  }
  return value
}

function argumentValue(arg: ActionArgument, element: HTMLElement, module: PageModule): unknown {
  switch (arg.kind) {
    case 'number':
    case 'text':
      return arg.value
    case 'element':
      return element
    case 'state': {
      const state = module.state?.() ?? {}
      const [head] = arg.path
      return Object.prototype.hasOwnProperty.call(state, head) ? readPath(state, arg.path) : readPath(module.model, arg.path)
    }
  }
}

/** Runs a parsed action call against the screen's own actions; anything else does nothing. */
export function runActionCall(ctx: PageContext, module: PageModule, call: ActionCall, element: HTMLElement): void {
  if (call.kind === 'assign') {
    const target = readPath(module.model, call.path.slice(0, -1))
    const field = call.path[call.path.length - 1]
    if (call.path.length > 1 && target && typeof target === 'object' && Object.prototype.hasOwnProperty.call(target, field)) {
      ;(target as Record<string, unknown>)[field] = call.value
    }
    return
  }
  const action = own(module.actions, call.name)
  if (action) {
    ;(action as (...args: unknown[]) => unknown)(...call.args.map((arg) => argumentValue(arg, element, module)))
  } else if (call.name === 'back' && call.args.length === 0) {
    ctx.win.back()
  }
}

function attribute(element: Element, name: string): string | undefined {
  return element.hasAttribute(name) ? (element.getAttribute(name) ?? '') : undefined
}

/** The page parameters an element's tap-action attributes give. */
function paramsOf(element: Element, options: DispatcherOptions): PageParams {
  const params: PageParams = {}
  const eventId = attribute(element, 'EID')
  const ckid = attribute(element, 'CKID')
  if (eventId !== undefined) params.EventID = eventId
  if (ckid !== undefined) params.ckid = ckid
  if (options.passCarrierName) params.expname = attribute(element, 'expname') ?? ''
  return params
}

/**
 * The element a tap goes to: from the tapped element up to the container, the
 * nearest one that matches the selector and carries a tap (so a picture, a
 * text or a badge inside a tappable row gives the row).
 */
function carrierOf(
  target: EventTarget | null,
  root: HTMLElement,
  container: string,
  selector: string,
  carries: (element: Element) => boolean,
): HTMLElement | null {
  const tapped = target as Element | null
  if (typeof tapped?.closest !== 'function') return null
  const box = tapped.closest(`#${CSS.escape(container)}`)
  if (!box || !root.contains(box)) return null
  for (let at: Element | null = tapped; at; at = at === box ? null : at.parentElement) {
    if (at.matches(selector) && carries(at)) return at as HTMLElement
  }
  return null
}

const carriesTap = (element: Element) => ['EID', 'WEBURL', 'CKID'].some((name) => element.hasAttribute(name))
const carriesLongTap = (element: Element) => element.hasAttribute('longtap')

function delegate(
  ctx: PageContext,
  eventName: string,
  where: LongTapDeclaration,
  carries: (element: Element) => boolean,
  handle: (element: HTMLElement) => void,
): void {
  ctx.root.addEventListener(eventName, (event) => {
    const element = carrierOf(event.target, ctx.root, where.container, where.selector, carries)
    if (element) handle(element)
  })
}

/**
 * The tap dispatcher that the mount registers for each declared tap,
 * delegated on the page root so that later-rendered elements respond. `EID`
 * "exec" runs the action call in `CKID`, "no" does nothing, anything else
 * opens the screen at `WEBURL`.
 */
export function eventTester(ctx: PageContext, module: PageModule, tap: TapDeclaration): void {
  delegate(ctx, 'click', tap, carriesTap, (element) => {
    const eid = attribute(element, 'EID')
    if (eid === 'exec') {
      const call = parseActionCall(attribute(element, 'CKID'))
      if (call) runActionCall(ctx, module, call, element)
      return
    }
    if (eid === 'no') return
    const page = attribute(element, 'WEBURL')
    if (!page) return
    const title = tap.titleFromElement ? attribute(element, 'titledate') : undefined
    openWindow(ctx, {
      id: page,
      page,
      titleBar: tap.titleBar === false ? false : title !== undefined ? title : true,
      params: paramsOf(element, tap),
    })
  })
}

/** The long-tap dispatcher: an element with `longtap` "exec" runs its `CKID` action call; it never opens a window. */
export function eventlongtap(ctx: PageContext, module: PageModule, longtap: LongTapDeclaration): void {
  delegate(ctx, 'longtap', longtap, carriesLongTap, (element) => {
    if (attribute(element, 'longtap') !== 'exec') return
    const call = parseActionCall(attribute(element, 'CKID'))
    if (call) runActionCall(ctx, module, call, element)
  })
}
