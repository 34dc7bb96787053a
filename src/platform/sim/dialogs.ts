import type { ActionSheetOptions, Dialogs } from '../dialogs'

export type SimDialogKind = 'alert' | 'confirm' | 'actionSheet'

/** A dialog waiting for the user; tests answer it. */
export interface SimDialog {
  kind: SimDialogKind
  message: string
  title?: string
  buttons: string[]
  /** Answers with a button index (the sheet's buttons count from 1, 0 is cancel). */
  answer(index: number): void
}

export class SimDialogs implements Dialogs {
  readonly toasts: string[] = []
  readonly open: SimDialog[] = []
  readonly previews: { urls: string[]; index: number }[] = []
  /** The waiting indicator's text while it is shown, else null. */
  waiting: string | null = null
  readonly waitingHistory: string[] = []

  toast(message: string): void {
    this.toasts.push(String(message))
  }

  alert(message: string, title?: string, button = '确定'): Promise<void> {
    return this.ask('alert', message, title, [button], -1).then(() => undefined)
  }

  confirm(message: string, title?: string, buttons: string[] = ['确定', '取消']): Promise<number> {
    return this.ask('confirm', message, title, buttons, -1)
  }

  actionSheet(options: ActionSheetOptions): Promise<number> {
    return this.ask('actionSheet', '', options.title, options.buttons, 0, options.cancel)
  }

  showWaiting(title = ''): void {
    this.waiting = title
    this.waitingHistory.push(title)
  }

  closeWaiting(): void {
    this.waiting = null
  }

  previewImage(urls: string[], index: number): void {
    this.previews.push({ urls: [...urls], index })
  }

  /** The last toast, or undefined. */
  lastToast(): string | undefined {
    return this.toasts[this.toasts.length - 1]
  }

  /** The newest open dialog; throws when none is open. */
  top(): SimDialog {
    const dialog = this.open[this.open.length - 1]
    if (!dialog) throw new Error('no dialog is open')
    return dialog
  }

  dismissTop(): boolean {
    const dialog = this.open[this.open.length - 1]
    if (!dialog) return false
    dialog.answer(dialog.kind === 'actionSheet' ? 0 : -1)
    return true
  }

  private ask(
    kind: SimDialogKind,
    message: string,
    title: string | undefined,
    buttons: string[],
    dismissed: number,
    cancel?: string,
  ): Promise<number> {
    return new Promise((resolve) => {
      const dialog: SimDialog = {
        kind,
        message,
        title,
        buttons: cancel === undefined ? [...buttons] : [...buttons, cancel],
        answer: (index) => {
          const at = this.open.indexOf(dialog)
          if (at >= 0) this.open.splice(at, 1)
          resolve(index ?? dismissed)
        },
      }
      this.open.push(dialog)
    })
  }
}
