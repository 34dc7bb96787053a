/** A registered listener; `remove()` unregisters it. Every service's listeners return one. */
export interface ListenerHandle {
  remove(): void
}

/** A tiny typed event hub that services use for their listeners. */
export class Listeners<T extends unknown[]> {
  private readonly set = new Set<(...args: T) => void>()

  add(fn: (...args: T) => void): ListenerHandle {
    this.set.add(fn)
    return { remove: () => this.set.delete(fn) }
  }

  emit(...args: T): void {
    for (const fn of [...this.set]) fn(...args)
  }

  get size(): number {
    return this.set.size
  }

  clear(): void {
    this.set.clear()
  }
}

/** Thrown by an adapter for a call that its environment cannot serve. */
export class NotAvailableError extends Error {
  constructor(service: string, environment: string) {
    super(`${service} is not available here (${environment})`)
    this.name = 'NotAvailableError'
  }
}
