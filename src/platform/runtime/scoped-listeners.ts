import type { AppRuntime } from '../app-runtime'
import type { Download, Downloader } from '../downloader'
import type { ListenerHandle } from '../listeners'
import type { Push } from '../push'
import type { ImageSlider, SliderService } from '../slider'

/** The listeners one page registered; they are removed when the page ends. */
export class ListenerScope {
  private readonly handles = new Set<ListenerHandle>()
  private ended = false

  track(handle: ListenerHandle): ListenerHandle {
    if (this.ended) handle.remove()
    else this.handles.add(handle)
    return handle
  }

  end(): void {
    this.ended = true
    for (const handle of this.handles) handle.remove()
    this.handles.clear()
  }
}

type Method = (...args: unknown[]) => unknown

/**
 * A view of a runtime object whose listener methods (`names`) register into
 * the page's scope; every other member passes through to the object itself.
 */
function scoped<T extends object>(target: T, scope: ListenerScope, names: readonly (keyof T)[], wrap: Partial<Record<keyof T, (result: unknown) => unknown>> = {}): T {
  return new Proxy(target, {
    get(object, key) {
      const value = Reflect.get(object, key, object) as unknown
      if (typeof value !== 'function') return value
      const method = value as Method
      if (names.includes(key as keyof T)) return (...args: unknown[]) => scope.track(method.apply(object, args) as ListenerHandle)
      const after = wrap[key as keyof T]
      return after ? (...args: unknown[]) => after(method.apply(object, args)) : method.bind(object)
    },
  })
}

const scopedDownload = (download: Download, scope: ListenerScope) => scoped(download, scope, ['onProgress', 'onComplete'])
const scopedSlider = (slider: ImageSlider | null, scope: ListenerScope) => (slider ? scoped(slider, scope, ['onClick']) : null)

/** The push, runtime, downloader and slider services as one page sees them: its listeners end with it. */
export function scopedListenerServices(
  services: { push: Push; runtime: AppRuntime; downloader: Downloader; sliders: SliderService },
  scope: ListenerScope,
) {
  return {
    push: scoped(services.push, scope, ['onClick', 'onReceive']),
    runtime: scoped(services.runtime, scope, ['onNewIntent']),
    downloader: scoped(services.downloader, scope, [], {
      create: (download) => scopedDownload(download as Download, scope),
      enumerate: (downloads) => (downloads as Download[]).map((download) => scopedDownload(download, scope)),
    }),
    sliders: scoped(services.sliders, scope, [], {
      create: (slider) => scopedSlider(slider as ImageSlider, scope),
      find: (slider) => scopedSlider(slider as ImageSlider | null, scope),
    }),
  }
}
