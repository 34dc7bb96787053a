import type { Screen } from './common/page'

type ScreenLoader = () => Promise<{ default: Screen }>

/**
 * Every screen of the app by its page address (package path less ".html").
 * Each loads lazily, so each screen is a chunk of its own.
 */
export const pages: Record<string, ScreenLoader> = {
  index: () => import('./shell/index/page'),
}
