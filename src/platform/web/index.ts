import { WindowManager, type PageLoader } from '../runtime/window-manager'
import { BrowserClock } from './clock'
import { BrowserDevice } from './device'
import { VantDialogs } from './dialogs'
import { DocumentCookies, FetchHttp } from './http'
import { WebPresenter } from './presenter'
import { LocalStore } from './storage'
import './windows.css'

export interface WebAppOptions {
  stage: HTMLElement
  loader: PageLoader
  /** The launch page's identifier and address. */
  launchId: string
  launchPage: string
}

/**
 * Runs the app in a browser. The phone's back key is the browser's back
 * and the Escape key.
 */
export function startWebApp(options: WebAppOptions): WindowManager {
  const presenter = new WebPresenter(options.stage)
  const manager = new WindowManager(
    {
      http: new FetchHttp(),
      cookies: new DocumentCookies(),
      storage: new LocalStore(),
      dialogs: new VantDialogs(),
      clock: new BrowserClock(),
      device: new BrowserDevice(),
    },
    presenter,
    options.loader,
  )
  // One history entry stands for the back key: each browser back runs the
  // back chain once and the entry is put back for the next press.
  window.addEventListener('popstate', () => {
    manager.back()
    history.pushState({ back: true }, '')
  })
  window.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') history.back()
  })
  history.pushState({ back: true }, '')
  manager.launch(options.launchId, options.launchPage)
  return manager
}
