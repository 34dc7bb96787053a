import { createApp, h, type Component } from 'vue'
import type { AppWindow, LoadedPage, PageHost, PageParams, Platform } from '../platform'

/** What a screen's page module gets when its window starts it. */
export interface PageContext {
  readonly platform: Platform
  /** The screen's own window. */
  readonly win: AppWindow
  /** The page parameters `EventID`, `ckid` (and `expname`) as the opener passed them. */
  readonly params: PageParams
  /** The element the screen's template renders into; the tap dispatchers listen on it. */
  readonly root: HTMLElement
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
  /** Runs once the template is on screen (the runtime is ready). */
  start?: () => void
  /** The back action; without one, back closes the window. */
  back?: () => void
}

export interface Screen<Model extends object = object> {
  /** The page's own title, shown by a native title bar that names none. */
  title?: string
  view: Component
  page: (ctx: PageContext) => PageModule<Model>
}

/** Declares a screen: its template and its page module. */
export function defineScreen<Model extends object>(screen: Screen<Model>): Screen<Model> {
  return screen
}

const modules = new WeakMap<HTMLElement, PageModule>()

/** The page module running in the window whose content holds `element` (used by the tap dispatchers). */
export function pageModuleOf(element: Element): PageModule | undefined {
  for (let at: Element | null = element; at; at = at.parentElement) {
    const found = modules.get(at as HTMLElement)
    if (found) return found
  }
  return undefined
}

/** Runs a screen in a window: builds its module, mounts its template, then starts it. */
export function mountScreen(screen: Screen, host: PageHost): LoadedPage {
  const ctx: PageContext = {
    platform: host.platform,
    win: host.window,
    params: host.window.params,
    root: host.element,
  }
  const module = screen.page(ctx)
  modules.set(host.element, module)
  const app = createApp({ render: () => h(screen.view, { ...module.model, actions: module.actions ?? {} }) })
  app.mount(host.element)
  module.start?.()
  return {
    title: screen.title,
    back: module.back,
    unmount: () => {
      app.unmount()
      modules.delete(host.element)
    },
  }
}
