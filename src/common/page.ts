import { createApp, h, type AllowedComponentProps, type Component, type ComponentCustomProps, type VNodeProps } from 'vue'
import {
  resolveAddress,
  screenKey,
  type AppWindow,
  type LoadedPage,
  type Overlays,
  type PageHost,
  type PageParams,
  type Platform,
} from '../platform'
import { eventlongtap, eventTester, type LongTapDeclaration, type TapDeclaration } from './dispatch'
import { pageClockKey } from './page-clock'

/** What a screen's page module gets when its window starts it. */
export interface PageContext {
  readonly platform: Platform
  /** The screen's own window. */
  readonly win: AppWindow
  /** The page parameters `EventID`, `ckid` (and `expname`) as the opener passed them. */
  readonly params: PageParams
  /** This page run's own element: the template renders into it and the declared taps listen on it. */
  readonly root: HTMLElement
  /** The screen's own sheets and pop-ups in the back-key chain: `open(close)` registers one, its handle's `remove()` takes it out. */
  readonly overlays: Overlays
  /** Whether an address (relative to this page's folder, or from the package root with "/") names a screen of the app. */
  isScreen(address: string): boolean
}

/** An action a screen offers to its template's tap-action attributes. */
export type Action = (...args: never[]) => unknown
export type ActionTable = Record<string, Action>

/** A running screen: its view model, its actions, its start handler and back action. */
export interface PageModule<Model extends object = object> {
  /** The view model: named reactive objects, handed to the template as its props. */
  model: Model
  /** The actions that an action call in `CKID` may name. */
  actions?: ActionTable
  /** Named state values that an action call may pass as arguments (page variables). */
  state?: () => Record<string, unknown>
  /** Runs once the template is on screen and its taps are registered. */
  start?: () => void
  /** The back action; without one, back closes the window. */
  back?: () => void
}

export interface Screen<Model extends object = object> {
  /** The page's own title, shown by a native title bar that names none. */
  title?: string
  view: Component
  /** The tap dispatchers the mount registers: taps on `selector` elements inside the element with id `container`. */
  taps?: TapDeclaration[]
  /** The long-tap dispatchers the mount registers. */
  longtaps?: LongTapDeclaration[]
  page: (ctx: PageContext) => PageModule<Model>
}

/** The props a view component declares (less those every component takes: `key`, `ref`, `class`, `style`). */
export type ViewModel<View> = View extends abstract new (...args: never) => { $props: infer Props }
  ? Omit<Props, keyof VNodeProps | keyof AllowedComponentProps | keyof ComponentCustomProps>
  : never

/**
 * Declares a screen: its template, its taps and its page module. The model
 * the page module returns is typed by the view's props, so it must give every
 * prop the view needs and nothing it does not declare (which would fall
 * through onto the view's root element).
 */
export function defineScreen<View extends Component, Model extends ViewModel<View>>(
  screen: Omit<Screen<Model>, 'view'> & { view: View & ExtraCheck<NoInfer<Model>, View> },
): Screen<Model> {
  return screen
}

type ExtraCheck<Model, View> = [Exclude<keyof Model, keyof ViewModel<View>>] extends [never]
  ? unknown
  : { 'the view declares no prop for': Exclude<keyof Model, keyof ViewModel<View>> }

/**
 * Runs a screen in a window: builds its module, mounts its template,
 * registers its declared taps, then starts it. `knows` answers whether a
 * screen key is a screen of the app. An error thrown on the way ends the
 * mount and is thrown on.
 */
export function mountScreen(screen: Screen, host: PageHost, knows: (key: string) => boolean): LoadedPage {
  const ctx: PageContext = {
    platform: host.platform,
    win: host.window,
    params: host.window.params,
    root: host.element,
    overlays: host.overlays,
    isScreen: (address) => {
      const page = resolveAddress(host.window.page, address)
      return page !== null && knows(screenKey(page))
    },
  }
  const module = screen.page(ctx)
  const app = createApp({ render: () => h(screen.view, { ...module.model }) })
  app.provide(pageClockKey, host.platform.clock)
  const renderErrors: unknown[] = []
  app.config.errorHandler = (error) => void renderErrors.push(error)
  try {
    app.mount(host.element)
    if (renderErrors.length) throw renderErrors[0]
    app.config.errorHandler = undefined
    for (const tap of screen.taps ?? []) eventTester(ctx, module, tap)
    for (const longtap of screen.longtaps ?? []) eventlongtap(ctx, module, longtap)
    module.start?.()
  } catch (error) {
    app.unmount()
    throw error
  }
  return {
    title: screen.title,
    back: module.back,
    unmount: () => app.unmount(),
  }
}
