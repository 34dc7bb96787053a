import type { ListenerHandle } from '../listeners'

type Method = (...args: unknown[]) => unknown

function isObject(value: unknown): value is object {
  return typeof value === 'object' && value !== null
}

function isPromise(value: unknown): value is PromiseLike<unknown> {
  return isObject(value) && typeof (value as PromiseLike<unknown>).then === 'function'
}

/** A listener handle as the services return it: a plain object with `remove()`. */
function isHandle(value: unknown): value is ListenerHandle {
  return isObject(value) && Object.getPrototypeOf(value) === Object.prototype && typeof (value as ListenerHandle).remove === 'function'
}

/** An object of a service with methods of its own (a download, a drawn view, a share service, a bitmap...), not plain data. */
function isServiceObject(value: unknown): value is object {
  if (!isObject(value) || Array.isArray(value) || ArrayBuffer.isView(value) || value instanceof ArrayBuffer) return false
  const prototype = Object.getPrototypeOf(value) as object | null
  return prototype !== null && prototype !== Object.prototype
}

/**
 * What one page run holds of the runtime's services. The page sees each
 * service through `view`: the listeners it registers are removed when the page
 * ends, and a promise it gets never settles once the page has ended (a reply,
 * an upload result or a dialog answer that comes later reaches nothing). The
 * objects a service hands out (downloads, drawn views, sliders, share
 * services, bitmaps, surfaces) are seen the same way.
 */
export class PageScope {
  private readonly handles = new Set<ListenerHandle>()
  private readonly views = new WeakMap<object, object>()
  private ended = false

  get isEnded(): boolean {
    return this.ended
  }

  track(handle: ListenerHandle): ListenerHandle {
    if (this.ended) handle.remove()
    else this.handles.add(handle)
    return handle
  }

  /** Settles as `promise` does while the page runs; never once it has ended. */
  guard<T>(promise: PromiseLike<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      promise.then(
        (value) => {
          if (!this.ended) resolve(value)
        },
        (error: unknown) => {
          if (!this.ended) reject(error)
        },
      )
    })
  }

  /** The page's view of a service object; `own` replaces some of its members. */
  view<T extends object>(target: T, own: Partial<T> = {}): T {
    const known = this.views.get(target)
    if (known) return known as T
    const scope = this
    const view = new Proxy(target, {
      get(object, key) {
        if (Object.prototype.hasOwnProperty.call(own, key)) return own[key as keyof T]
        const value = Reflect.get(object, key, object) as unknown
        if (typeof value !== 'function') return value
        const method = value as Method
        return (...args: unknown[]) => scope.seen(method.apply(object, args))
      },
    })
    this.views.set(target, view)
    return view
  }

  /** A service's answer as the page gets it. */
  private seen(value: unknown): unknown {
    if (isPromise(value)) return this.guard(Promise.resolve(value).then((settled) => this.seen(settled)))
    if (isHandle(value)) return this.track(value)
    if (Array.isArray(value)) return value.map((item) => this.seen(item))
    if (isServiceObject(value)) return this.view(value)
    return value
  }

  end(): void {
    this.ended = true
    for (const handle of this.handles) handle.remove()
    this.handles.clear()
  }
}
