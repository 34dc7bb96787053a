/** System dialogs. Only one waiting indicator exists at a time. */
export interface ActionSheetOptions {
  title?: string
  cancel?: string
  buttons: string[]
}

/** A day of the calendar; `month` counts from 1. */
export interface CalendarDate {
  year: number
  month: number
  day: number
}

/** A date picker of year, month and day, offering the days from `first` to `last`. */
export interface DatePickOptions {
  first: CalendarDate
  last: CalendarDate
  /** Written between the four-digit year, the two-digit month and the two-digit day. */
  separator: string
}

/** A date as the picker writes it: "2018-06-09" with the separator "-". */
export function dateText(date: CalendarDate, separator: string): string {
  const two = (value: number) => String(value).padStart(2, '0')
  return [String(date.year).padStart(4, '0'), two(date.month), two(date.day)].join(separator)
}

/** Whether a date lies between `first` and `last`, both included. */
export function dateWithin(date: CalendarDate, first: CalendarDate, last: CalendarDate): boolean {
  const key = (d: CalendarDate) => d.year * 10_000 + d.month * 100 + d.day
  return key(first) <= key(date) && key(date) <= key(last)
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
  /** Resolves with the confirmed date written with the separator (`dateText`), or null when the picker was cancelled. */
  pickDate(options: DatePickOptions): Promise<string | null>
}
