/** The system clipboard (Android's clipboard service, iOS's general pasteboard). */
export interface Clipboard {
  /** Puts plain text on the clipboard; throws NotAvailableError where the system offers none. */
  setText(text: string): void
}
