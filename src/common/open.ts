import type { PageParams, ShowAnimation, TitleBar, WindowStyles } from '../platform'
import type { PageContext } from './page'

/** Openers show no waiting indicator and slide the window in from the right in 300 ms. */
export const SLIDE_IN: ShowAnimation = { type: 'slide-in-right', duration: 300 }

/** The white native title bar; the title is the opened page's own unless given. */
export function whiteTitleBar(titleText?: string): TitleBar {
  return { autoBackButton: true, backgroundColor: '#ffffff', titleColor: '#333', ...(titleText === undefined ? {} : { titleText }) }
}

export interface WindowRequest {
  /** The window identifier (the window id rule: the exact text). */
  id: string
  page: string
  /** true: the white title bar; a text: the white title bar with that title; false: none. */
  titleBar: boolean | string
  params?: PageParams
  top?: number
  bottom?: number
  /** The swipe-back gesture (on unless said otherwise). */
  swipeBack?: boolean
}

/** Opens (or brings back) a window with the openers' presentation. */
export function openWindow(ctx: PageContext, request: WindowRequest): void {
  const styles: WindowStyles = { popGesture: request.swipeBack === false ? 'none' : 'close' }
  if (request.titleBar !== false) styles.titleNView = whiteTitleBar(request.titleBar === true ? undefined : request.titleBar)
  if (request.top !== undefined) styles.top = request.top
  if (request.bottom !== undefined) styles.bottom = request.bottom
  ctx.platform.windows.open({ id: request.id, page: request.page, styles, params: request.params ?? {} }, SLIDE_IN)
}

type Arg = string | number | undefined
/** Where an opener takes a value from: one of its arguments (by position) or a literal. */
type Source = { arg: number } | { literal: number }

interface OpenerVariant {
  id: Source
  page: Source
  titleBar: boolean
  EventID: Source
  ckid: Source
  /** Placed below the status bar with the swipe-back gesture off. */
  belowStatusBar?: boolean
}

const arg = (index: number): Source => ({ arg: index })
const literal = (value: number): Source => ({ literal: value })

/** The window openers that screens carry, by variant; arguments count from 0 (0 is the page, as a rule). */
export const OPENERS = {
  /** open_windows(page, value): white bar, EventID = ckid = value. */
  standard: { id: arg(0), page: arg(0), titleBar: true, EventID: arg(1), ckid: arg(1) },
  /** open_windows(page, value): no bar, EventID 1, ckid = value (also `open_login`). */
  plain: { id: arg(0), page: arg(0), titleBar: false, EventID: literal(1), ckid: arg(1) },
  /** open_windows(page, value): white bar, EventID 1, ckid = value. */
  titled: { id: arg(0), page: arg(0), titleBar: true, EventID: literal(1), ckid: arg(1) },
  /** open_windows(page, name): identifier = name, no bar, EventID 1, ckid = name. */
  named: { id: arg(1), page: arg(0), titleBar: false, EventID: literal(1), ckid: arg(1) },
  /** open_windows / open_NView(page, first, second): white bar. */
  pair: { id: arg(0), page: arg(0), titleBar: true, EventID: arg(1), ckid: arg(2) },
  /** open_windows(page, first, second) without a bar (daily tasks). */
  pairPlain: { id: arg(0), page: arg(0), titleBar: false, EventID: arg(1), ckid: arg(2) },
  /** open_windows(page, value, third) of the group chat: EventID = third, ckid = value. */
  groupChat: { id: arg(0), page: arg(0), titleBar: true, EventID: arg(2), ckid: arg(1) },
  /** open_windows(page, name) of the order list: identifier = name, white bar, 0 and 0. */
  orderList: { id: arg(1), page: arg(0), titleBar: true, EventID: literal(0), ckid: literal(0) },
  /** open_windows(name, page) of the withdrawal screen: identifier = name, EventID 1, ckid = page. */
  withdrawal: { id: arg(0), page: arg(1), titleBar: true, EventID: literal(1), ckid: arg(1) },
  /** open_nonview(page, value): no bar, EventID = ckid = value. */
  nonview: { id: arg(0), page: arg(0), titleBar: false, EventID: arg(1), ckid: arg(1) },
  /** open_noNView(page, first, second): no bar. */
  noNView: { id: arg(0), page: arg(0), titleBar: false, EventID: arg(1), ckid: arg(2) },
  /** open_windows_nosub(page, first, second): no bar, below the status bar, swipe-back off. */
  nosub: { id: arg(0), page: arg(0), titleBar: false, EventID: arg(1), ckid: arg(2), belowStatusBar: true },
} satisfies Record<string, OpenerVariant>

export type OpenerName = keyof typeof OPENERS
export type Opener = (...args: Arg[]) => void

function pick(source: Source, args: Arg[]): Arg {
  return 'literal' in source ? source.literal : args[source.arg]
}

/** The top offset of `open_windows_nosub`: below an immersed status bar and the opener's title bar, on Android only. */
export function belowStatusBarTop(ctx: PageContext): number {
  const { device, windows } = ctx.platform
  if (device.os !== 'Android') return 0
  let top = 0
  if (device.isImmersed()) top += device.statusBarHeight()
  if (windows.current().styles().titleNView) top += 44
  return top
}

/** A screen's opener of one variant. A parameter whose argument is left out is absent. */
export function opener(ctx: PageContext, variant: OpenerName): Opener {
  const spec: OpenerVariant = OPENERS[variant]
  return (...args) => {
    const id = pick(spec.id, args)
    const page = pick(spec.page, args)
    if (id === undefined || page === undefined) return
    const params: PageParams = {}
    const eventId = pick(spec.EventID, args)
    const ckid = pick(spec.ckid, args)
    if (eventId !== undefined) params.EventID = eventId
    if (ckid !== undefined) params.ckid = ckid
    openWindow(ctx, {
      id: String(id),
      page: String(page),
      titleBar: spec.titleBar,
      params,
      ...(spec.belowStatusBar ? { top: belowStatusBarTop(ctx), bottom: 0, swipeBack: false } : {}),
    })
  }
}
