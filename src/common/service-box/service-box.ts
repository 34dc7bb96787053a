import { reactive } from 'vue'
import type { OverlayHandle } from '../../platform'
import { copyToClip } from '../clipboard'
import { launchApp as launchWeChat } from '../launch'
import type { PageContext } from '../page'

/** Whether the customer-service box is shown (hidden at start). */
export interface ServiceBoxState {
  shown: boolean
}

/**
 * The customer-service box of a screen: it shows the service's WeChat id,
 * copies it and opens WeChat. The template's buttons run its actions; while
 * it is shown, the back key hides it first.
 */
export function serviceBox(ctx: PageContext) {
  const { platform } = ctx
  const kfbox = reactive<ServiceBoxState>({ shown: false })
  let overlay: OverlayHandle | null = null

  /** 1 shows the box over its shade, any other number hides it. */
  function showkfbox(n: number): void {
    if (n === 1) {
      overlay ??= ctx.overlays.open(() => showkfbox(0))
      kfbox.shown = true
      return
    }
    kfbox.shown = false
    overlay?.remove()
    overlay = null
  }

  function launchApp(): void {
    void launchWeChat(platform)
  }

  /** Copies the button's `kfweixin`, hides the box and opens WeChat; a box without an id does nothing. */
  function copy(button: HTMLElement): void {
    if (!button.getAttribute('kfweixin')) return
    if (!copyToClip(platform, button, { attribute: 'kfweixin' })) return
    showkfbox(0)
    launchApp()
  }

  return { kfbox, actions: { showkfbox, copyToClip: copy, launchApp } }
}
