import { mountScreen } from '../common/page'
import { pages } from '../pages'
import { screenKey } from '../platform/runtime/address'
import type { LoadedPage, PageHost } from '../platform/runtime/window-manager'
import './load-page.css'

/** An address that names no screen of the app opens as a plain window that says so. */
const EMPTY: LoadedPage = { unmount: () => {} }

export async function loadPage(host: PageHost): Promise<LoadedPage> {
  const load = pages[screenKey(host.window.page)]
  if (!load) {
    host.element.classList.add('app-window__content--empty')
    const notice = document.createElement('p')
    notice.className = 'missing-page'
    notice.textContent = '页面不存在'
    host.element.appendChild(notice)
    return EMPTY
  }
  const { default: screen } = await load()
  return mountScreen(screen, host)
}
