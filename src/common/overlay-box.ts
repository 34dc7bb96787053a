import { watch } from 'vue'
import type { OverlayHandle, Overlays } from '../platform'

/**
 * Keeps one of a page's sheets or pop-ups in the back-key chain while it is
 * shown (`shown()` is true, however it came to be shown or hidden); the back
 * key then runs `hide`.
 */
export function overlayWhile(overlays: Overlays, shown: () => boolean, hide: () => void): void {
  let handle: OverlayHandle | null = null
  watch(
    shown,
    (now) => {
      if (now && !handle) {
        handle = overlays.open(() => {
          handle = null
          hide()
        })
      } else if (!now && handle) {
        handle.remove()
        handle = null
      }
    },
    { flush: 'sync', immediate: true },
  )
}
