import { onBeforeUnmount, onMounted, type Ref } from 'vue'

/**
 * Lays a measuring widget (a carousel, say) out again whenever its box gets a
 * new width: a widget mounted in a hidden window measures nothing, and the
 * window's showing gives it its width.
 */
export function useLayoutOnShow(element: Ref<HTMLElement | null | undefined>, relayout: () => void): void {
  let observer: ResizeObserver | null = null
  let width = 0
  onMounted(() => {
    if (!element.value || typeof ResizeObserver === 'undefined') return
    observer = new ResizeObserver(([entry]) => {
      const shown = entry.contentRect.width
      if (shown > 0 && shown !== width) relayout()
      width = shown
    })
    observer.observe(element.value)
  })
  onBeforeUnmount(() => observer?.disconnect())
}
