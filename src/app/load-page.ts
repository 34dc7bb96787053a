import { mountScreen } from '../common/page'
import { pages } from '../pages'
import { screenKey } from '../platform/runtime/address'
import type { LoadedPage, PageHost } from '../platform/runtime/window-manager'

/** An address that names no screen of the app opens as a plain empty window. */
const EMPTY: LoadedPage = { unmount: () => {} }

/** Whether a screen key is a screen of the app. */
export const isRegisteredScreen = (key: string): boolean => Object.prototype.hasOwnProperty.call(pages, key)

export async function loadPage(host: PageHost): Promise<LoadedPage> {
  const key = screenKey(host.window.page)
  if (!isRegisteredScreen(key)) {
    host.element.classList.add('app-window__content--empty')
    return EMPTY
  }
  const { default: screen } = await pages[key]()
  return mountScreen(screen, host, isRegisteredScreen)
}
