/*
 * Shows dialogs and turns their answers into promises, while a shared stack of closers lets the
 * back key dismiss them. A dialog's closer goes on the stack as it opens and comes off when it
 * ends; dismissing only calls the newest closer, which ends the dialog much as a tap would. The
 * sheet and the date picker are small Vue apps mounted in holders of their own, and toasts stay
 * off the stack.
 */
import { createApp, h, ref } from 'vue'
import { dateText, type ActionSheetOptions, type CalendarDate, type DatePickOptions, type Dialogs } from '../dialogs'
import { Toast } from './toast'

/** Dialogs drawn with Vant, toasts of the app's own; the back key closes the newest dialog. */
export class VantDialogs implements Dialogs {
  private readonly closers: (() => void)[] = []
  private readonly toasts = new Toast()

  toast(message: string): void {
    this.toasts.message(message)
  }

  // Alerts and confirmations load on first use, as the sheet and the preview do;
  // toasts and the waiting indicator are the app's own, at hand, as they answer a tap at once.
  alert(message: string, title?: string, button = '确定'): Promise<void> {
    // The closer joins the stack before the dialog's code has loaded; until the button exists,
    // dismissing finds nothing to click.
    return this.track(
      import('./dialog').then(({ showDialog }) => showDialog({ message, title, confirmButtonText: button })).then(() => undefined),
      () => document.querySelector<HTMLElement>('.van-dialog__confirm')?.click(),
    )
  }

  confirm(message: string, title?: string, buttons: string[] = ['确定', '取消']): Promise<number> {
    // Answers 0 for the confirm button and 1 for a rejection, which is how Vant reports a cancel.
    const dialog = import('./dialog')
      .then(({ showConfirmDialog }) => showConfirmDialog({ message, title, confirmButtonText: buttons[0], cancelButtonText: buttons[1] }))
      .then(() => 0)
      .catch(() => 1)
    return this.track(dialog, () => document.querySelector<HTMLElement>('.van-dialog__cancel')?.click())
  }

  actionSheet(options: ActionSheetOptions): Promise<number> {
    // The sheet and the preview are rare: they load on first use.
    return import('./action-sheet').then(({ ActionSheet }) =>
      new Promise<number>((resolve) => {
        const show = ref(true)
        const holder = document.createElement('div')
        document.body.appendChild(holder)
        // One closing can arrive by several events, such as a cancel and a hidden sheet; the first
        // answer wins.
        let answered = false
        const finish = (index: number) => {
          if (answered) return
          answered = true
          show.value = false
          resolve(index)
          // The app stays mounted for 300 ms so that the closing animation can play out.
          window.setTimeout(() => {
            app.unmount()
            holder.remove()
          }, 300)
        }
        const app = createApp({
          render: () =>
            h(ActionSheet, {
              show: show.value,
              title: options.title,
              cancelText: options.cancel,
              actions: options.buttons.map((name) => ({ name })),
              // The sheet reports a close before the choice it was closed by: a choice closes it here instead.
              closeOnClickAction: false,
              // Zero means cancel, so buttons count from 1: the third one has index 2 and answers
              // 3.
              onSelect: (_: unknown, index: number) => finish(index + 1),
              onCancel: () => finish(0),
              'onUpdate:show': (value: boolean) => {
                if (!value) finish(0)
              },
            }),
        })
        app.mount(holder)
        this.closers.push(() => finish(0))
      }).finally(() => this.closers.pop()),
    )
  }

  pickDate(options: DatePickOptions): Promise<string | null> {
    // The picker is rare: it loads on first use.
    return import('./date-picker').then(
      ({ DatePicker, Popup }) =>
        new Promise<string | null>((resolve) => {
          const show = ref(true)
          const holder = document.createElement('div')
          document.body.appendChild(holder)
          let answered = false
          const finish = (answer: string | null) => {
            if (answered) return
            answered = true
            show.value = false
            // Removes this picker's own closer, even when a newer one lies above it.
            this.closers.splice(this.closers.indexOf(close), 1)
            resolve(answer)
            window.setTimeout(() => {
              app.unmount()
              holder.remove()
            }, 300)
          }
          // Date counts months from 0, so March, month 3, becomes 2.
          const day = (date: CalendarDate) => new Date(date.year, date.month - 1, date.day)
          const app = createApp({
            render: () =>
              h(Popup, { show: show.value, position: 'bottom', round: true, onClickOverlay: () => finish(null) }, () =>
                h(DatePicker, {
                  title: '选择日期',
                  columnsType: ['year', 'month', 'day'],
                  minDate: day(options.first),
                  maxDate: day(options.last),
                  onConfirm: ({ selectedValues }: { selectedValues: string[] }) => {
                    // Vant gives the columns as strings: '2024', '03' and '05' become 2024, 3 and
                    // 5.
                    const [year, month, date] = selectedValues.map(Number)
                    finish(dateText({ year, month, day: date }, options.separator))
                  },
                  onCancel: () => finish(null),
                }),
              ),
          })
          const close = () => finish(null)
          this.closers.push(close)
          app.mount(holder)
        }),
    )
  }

  showWaiting(title = ''): void {
    this.toasts.waiting(title)
  }

  closeWaiting(): void {
    this.toasts.closeWaiting()
  }

  previewImage(urls: string[], index: number): void {
    void import('./image-preview').then(({ showImagePreview }) => {
      const preview = showImagePreview({ images: urls, startPosition: index, onClose: () => this.closers.pop() })
      this.closers.push(() => preview?.close())
    })
  }

  dismissTop(): boolean {
    // The closer is read but left in place, since the dialog's own ending removes it.
    const close = this.closers[this.closers.length - 1]
    if (!close) return false
    close()
    return true
  }

  /**
   * Keeps the closer on the stack while the dialog's promise is pending, and takes it off whether
   * that resolves or rejects.
   */
  private track<T>(dialog: Promise<T>, close: () => void): Promise<T> {
    this.closers.push(close)
    return dialog.finally(() => {
      const at = this.closers.indexOf(close)
      // Without the check, an index of -1 would make splice remove the last closer, which belongs
      // to another dialog.
      if (at >= 0) this.closers.splice(at, 1)
    })
  }
}
