import { dateText, dateWithin, type ActionSheetOptions, type CalendarDate, type DatePickOptions, type Dialogs } from '../dialogs'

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

/** A date picker on show; tests confirm a date or cancel. */
export interface SimDatePicker {
  request: DatePickOptions
  /** Confirms a date; one the picker does not offer (outside its range, or no such day) throws. */
  confirm(date: CalendarDate): void
  cancel(): void
}

function realDay({ year, month, day }: CalendarDate): boolean {
  const date = new Date(Date.UTC(year, month - 1, day))
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
}

export class SimDialogs implements Dialogs {
  readonly toasts: string[] = []
  readonly open: SimDialog[] = []
  readonly previews: { urls: string[]; index: number }[] = []
  /** Date pickers on show, oldest first. */
  readonly datePickers: SimDatePicker[] = []
  /** The waiting indicator's text while it is shown, else null. */
  waiting: string | null = null
  readonly waitingHistory: string[] = []
  /** Every open dialog and date picker, in the order they opened: the back key closes the newest. */
  private readonly stack: (SimDialog | SimDatePicker)[] = []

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

  pickDate(options: DatePickOptions): Promise<string | null> {
    return new Promise((resolve) => {
      const picker: SimDatePicker = {
        request: { ...options, first: { ...options.first }, last: { ...options.last } },
        confirm: (date) => {
          if (!realDay(date) || !dateWithin(date, options.first, options.last)) {
            throw new Error(`the picker does not offer ${dateText(date, '-')}`)
          }
          close(dateText(date, options.separator))
        },
        cancel: () => close(null),
      }
      const close = (answer: string | null) => {
        const at = this.datePickers.indexOf(picker)
        if (at < 0) throw new Error('the date picker is closed')
        this.datePickers.splice(at, 1)
        this.stack.splice(this.stack.indexOf(picker), 1)
        resolve(answer)
      }
      this.datePickers.push(picker)
      this.stack.push(picker)
    })
  }

  /** The newest date picker on show; throws when none is. */
  datePicker(): SimDatePicker {
    const picker = this.datePickers[this.datePickers.length - 1]
    if (!picker) throw new Error('no date picker is shown')
    return picker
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
    const newest = this.stack[this.stack.length - 1]
    if (!newest) return false
    if ('cancel' in newest) newest.cancel()
    else newest.answer(newest.kind === 'actionSheet' ? 0 : -1)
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
          if (this.stack.includes(dialog)) this.stack.splice(this.stack.indexOf(dialog), 1)
          resolve(index ?? dismissed)
        },
      }
      this.open.push(dialog)
      this.stack.push(dialog)
    })
  }
}
