import { mountScreen, type Screen } from '../common/page'
import { pages } from '../pages'
import { screenKey } from '../platform/runtime/address'
import type { LoadedPage, PageHost } from '../platform/runtime/window-manager'
import './load-page.css'

/** An address that names no screen of the app opens as a plain window that says so. */
const EMPTY: LoadedPage = { unmount: () => {} }

/** Whether a screen key is a screen of the app. */
export const isRegisteredScreen = (key: string): boolean => Object.prototype.hasOwnProperty.call(pages, key)

/**
 * Screens loaded once. A window that opens one again mounts it in a microtask,
 * after the opener's own code and before the next frame, so the window's first
 * frame shows its page.
 */
const loaded = new Map<string, Screen>()

export function loadPage(host: PageHost): Promise<LoadedPage> {
  const key = screenKey(host.window.page)
  if (!isRegisteredScreen(key)) {
    host.element.classList.add('app-window__content--empty')
    const notice = document.createElement('p')
    notice.className = 'missing-page'
    notice.textContent = '页面不存在'
    host.element.appendChild(notice)
    return Promise.resolve(EMPTY)
  }
  const screen = loaded.get(key)
  if (screen) return Promise.resolve().then(() => mountScreen(screen, host, isRegisteredScreen))
  return pages[key]().then(({ default: module }) => {
    loaded.set(key, module)
    return mountScreen(module, host, isRegisteredScreen)
  })
}
