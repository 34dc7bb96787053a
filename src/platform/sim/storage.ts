/*
 * Stores strings in a map; a missing key reads as null, while a stored empty string comes back
 * unchanged.
 */
import type { KeyValueStore } from '../storage'

export class SimStorage implements KeyValueStore {
  readonly data = new Map<string, string>()

  getItem(key: string): string | null {
    return this.data.get(key) ?? null
  }

  setItem(key: string, value: string): void {
    this.data.set(key, String(value))
  }

  removeItem(key: string): void {
    this.data.delete(key)
  }
}
