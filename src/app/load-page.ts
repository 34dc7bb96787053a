import { mountScreen } from '../common/page'
import { pages } from '../pages'
import { screenKey } from '../platform/runtime/address'
import type { LoadedPage, PageHost } from '../platform/runtime/window-manager'

/** An address that names no screen of the app opens as a plain empty window. */
const EMPTY: LoadedPage = { unmount: () => {} }

export async function loadPage(host: PageHost): Promise<LoadedPage> {
  const load = pages[screenKey(host.window.page)]
  if (!load) {
    host.element.classList.add('app-window__content--empty')
    return EMPTY
  }
  const { default: screen } = await load()
  return mountScreen(screen, host)
}
