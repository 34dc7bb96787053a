/** System dialogs. Only one waiting indicator exists at a time. */
export interface ActionSheetOptions {
  title?: string
  cancel?: string
  buttons: string[]
}

export interface Dialogs {
  toast(message: string): void
  /** Resolves when the user closes the alert. */
  alert(message: string, title?: string, button?: string): Promise<void>
  /** Resolves with the index of the tapped button (-1 when dismissed). */
  confirm(message: string, title?: string, buttons?: string[]): Promise<number>
  /** Resolves with the 1-based index of the chosen button, 0 for cancel or dismissal. */
  actionSheet(options: ActionSheetOptions): Promise<number>
  showWaiting(title?: string): void
  closeWaiting(): void
  /** Full-screen preview of pictures, starting at `index`. */
  previewImage(urls: string[], index: number): void
}
