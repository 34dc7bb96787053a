/*
 * Passes key-value calls straight to the browser's localStorage, so values outlast a reload and an
 * unset key reads as null.
 */
import type { KeyValueStore } from '../storage'

export class LocalStore implements KeyValueStore {
  getItem(key: string): string | null {
    return localStorage.getItem(key)
  }
  setItem(key: string, value: string): void {
    localStorage.setItem(key, value)
  }
  removeItem(key: string): void {
    localStorage.removeItem(key)
  }
}
