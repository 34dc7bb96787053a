import type { Clipboard } from '../clipboard'
import { NotAvailableError } from '../listeners'

export class SimClipboard implements Clipboard {
  /** Off: a system without a clipboard the app can reach. */
  available = true
  text: string | null = null

  setText(text: string): void {
    if (!this.available) throw new NotAvailableError('clipboard', 'this system')
    this.text = text
  }
}
