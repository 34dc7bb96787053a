import type { Clipboard } from '../clipboard'
import { NotAvailableError } from '../listeners'

/** The browser's clipboard, where the page may write to it (secure pages only). */
export class BrowserClipboard implements Clipboard {
  setText(text: string): void {
    if (!navigator.clipboard?.writeText) throw new NotAvailableError('clipboard', 'this page')
    void navigator.clipboard.writeText(text).catch(() => undefined)
  }
}
