import './payment-sheet.css'

export interface PaySheetContent {
  /** The channel's name, as "支付宝". */
  channel: string
  /** What the order data says, one line each; shown as text. */
  lines: string[]
}

/**
 * The stand-in's sheet, above the waiting indicator (whose cover keeps taps
 * off everything else): resolves true on "确认支付", false on "取消".
 */
export function askToPay(content: PaySheetContent): Promise<boolean> {
  return new Promise((resolve) => {
    const shade = document.createElement('div')
    shade.className = 'payment-standin'
    const panel = document.createElement('div')
    panel.className = 'payment-standin__panel'
    const title = document.createElement('h2')
    title.className = 'payment-standin__title'
    title.textContent = `${content.channel}（模拟支付）`
    const body = document.createElement('div')
    body.className = 'payment-standin__body'
    for (const line of content.lines) {
      const row = document.createElement('p')
      row.textContent = line
      body.appendChild(row)
    }
    const note = document.createElement('p')
    note.className = 'payment-standin__note'
    note.textContent = '这是本地演示的支付，不会向任何支付服务付款。'
    const buttons = document.createElement('div')
    buttons.className = 'payment-standin__buttons'
    const button = (text: string, answer: boolean) => {
      const element = document.createElement('button')
      element.type = 'button'
      element.textContent = text
      element.className = answer ? 'payment-standin__pay' : 'payment-standin__cancel'
      element.addEventListener('click', () => {
        shade.remove()
        resolve(answer)
      })
      return element
    }
    buttons.append(button('取消', false), button('确认支付', true))
    panel.append(title, body, note, buttons)
    shade.appendChild(panel)
    document.body.appendChild(shade)
  })
}
