/*
 * Drives the browser adapter's dialogs as a user would, by taps on the rendered Vant elements. The
 * page script is bundled once into `script` and `style`, and each test injects both into a fresh
 * app page. `open` starts a dialog without waiting for it, the test taps, and `answer` is then
 * polled until the dialog's promise has left its result on `window`.
 */
import { resolve } from 'node:path'
import type { Page } from 'playwright-core'
import { build, type Rollup } from 'vite'
import { beforeAll, describe, expect, it } from 'vitest'
import type { ActionSheetOptions } from '../../src/platform'
import { openApp } from './browser'

let script = ''
let style = ''

beforeAll(async () => {
  const [output] = (await build({
    configFile: false,
    logLevel: 'warn',
    define: { 'process.env.NODE_ENV': '"production"' },
    build: {
      write: false,
      minify: false,
      lib: { entry: resolve('tests/e2e/dialogs-page/entry.ts'), formats: ['iife'], name: 'dialogsPage', fileName: 'dialogs-page' },
    },
  })) as Rollup.RollupOutput[]
  // The build yields the script as a chunk and the styles as a separate asset, so they are told
  // apart by type and extension rather than by position. The asset's source may be a string or
  // bytes by type, hence the `String()`.
  for (const file of output.output) {
    if (file.type === 'chunk') script = file.code
    else if (file.fileName.endsWith('.css')) style = String(file.source)
  }
})

type Opened = 'sheet' | 'confirm' | 'alert' | 'date'

/** Opens one of the adapter's dialogs in the page; its answer lands in `window.answer`. */
async function open(page: Page, kind: Opened, options?: ActionSheetOptions): Promise<void> {
  await page.evaluate(
    ({ kind, options }) => {
      const { dialogs } = (window as unknown as { dialogsPage: { dialogs: import('../../src/platform').Dialogs } }).dialogsPage
      // An alert resolves with no value, which would look the same as "not answered yet", so it is
      // stored as 'closed'. `??` replaces null and undefined but keeps 0, which is a real answer
      // of sheets and confirms. The date branch below stores its value raw, because there null
      // itself is the answer to check.
      const answered = (value: unknown) => ((window as unknown as { answer: unknown }).answer = value ?? 'closed')
      ;(window as unknown as { answer: unknown }).answer = undefined
      // The promises are deliberately not awaited: `evaluate` would otherwise wait for an answer
      // that comes from a tap made after `open` returns.
      if (kind === 'sheet') void dialogs.actionSheet(options!).then(answered)
      else if (kind === 'confirm') void dialogs.confirm('继续吗？', '提示', ['继续', '算了']).then(answered)
      else if (kind === 'date')
        void dialogs
          .pickDate({ first: { year: 1950, month: 1, day: 1 }, last: { year: 2018, month: 12, day: 31 }, separator: '-' })
          .then((date) => ((window as unknown as { answer: unknown }).answer = date))
      else void dialogs.alert('已保存', '提示', '知道了').then(answered)
    },
    { kind, options },
  )
}

/**
 * Gives undefined while the dialog is still open, since `open` resets the value first.
 */
const answer = (page: Page) => page.evaluate(() => (window as unknown as { answer: unknown }).answer)

async function dialogPage(): Promise<Page> {
  const page = await openApp()
  // The styles go in before the script, so the dialogs are already laid out when the tests look
  // for visible elements and tap them.
  await page.addStyleTag({ content: style })
  await page.addScriptTag({ content: script })
  return page
}

const SHEET: ActionSheetOptions = { title: '请选择分享', buttons: ['微信好友', '微信朋友圈'], cancel: '取消' }

describe("the browser adapter's dialogs", () => {
  // Sheet buttons are numbered from 1 in the order given; the cancel button and a tap on the shade
  // above the sheet both give 0.
  it.each([
    ['the first button', (page: Page) => page.locator('.van-action-sheet__item', { hasText: '微信好友' }).click(), 1],
    ['the second button', (page: Page) => page.locator('.van-action-sheet__item', { hasText: '微信朋友圈' }).click(), 2],
    ['the cancel button', (page: Page) => page.locator('.van-action-sheet__cancel').click(), 0],
    ['the shade', (page: Page) => page.mouse.click(180, 40), 0],
  ])('an action sheet answers a tap on %s with its number', async (_, tap, chosen) => {
    const page = await dialogPage()
    await open(page, 'sheet', SHEET)
    await page.locator('.van-action-sheet__header', { hasText: '请选择分享' }).waitFor({ state: 'visible' })
    await tap(page)
    // The answer is set in a promise callback after the tap, so it is polled rather than read
    // once.
    await expect.poll(() => answer(page)).toBe(chosen)
    await page.locator('.van-action-sheet').waitFor({ state: 'hidden' })
  })

  it('an action sheet without a cancel button is answered by its one button (the update messages)', async () => {
    const page = await dialogPage()
    await open(page, 'sheet', { title: '已是最新版本', buttons: ['关闭'] })
    await page.locator('.van-action-sheet__item', { hasText: '关闭' }).click()
    // Even as the sole choice the button keeps its number 1, so it stays distinct from the 0 of a
    // dismissed sheet.
    await expect.poll(() => answer(page)).toBe(1)
  })

  // Unlike the sheet, a confirm counts its buttons from 0: the first label passed is 0, the second
  // 1.
  it.each([
    ['继续', 0],
    ['算了', 1],
  ])('a confirm answers "%s" with %i', async (button, chosen) => {
    const page = await dialogPage()
    await open(page, 'confirm')
    await page.locator('.van-dialog__message', { hasText: '继续吗？' }).waitFor({ state: 'visible' })
    await page.locator('.van-dialog button', { hasText: button }).click()
    await expect.poll(() => answer(page)).toBe(chosen)
  })

  it('an alert ends when its button is tapped', async () => {
    const page = await dialogPage()
    await open(page, 'alert')
    await page.locator('.van-dialog button', { hasText: '知道了' }).click()
    await expect.poll(() => answer(page)).toBe('closed')
  })

  it('a date picker offers the days of its range only and answers with the date written with its separator', async () => {
    const page = await dialogPage()
    await open(page, 'date')
    const years = page.locator('.van-picker-column').first().locator('.van-picker-column__item')
    await years.first().waitFor({ state: 'visible' })
    // Both ends of the range are included: 2018 - 1950 + 1 = 69 years.
    expect([await years.first().textContent(), await years.last().textContent(), await years.count()]).toEqual(['1950', '2018', 69])
    await page.locator('.van-picker__confirm').click()
    // Nothing is scrolled before confirming, so the picker answers with the first day of its
    // range, month and day padded to two digits.
    await expect.poll(() => answer(page)).toBe('1950-01-01')
    await page.locator('.van-picker').waitFor({ state: 'hidden' })
  })

  it('a date picker closed by its cancel button answers nothing', async () => {
    const page = await dialogPage()
    await open(page, 'date')
    await page.locator('.van-picker__cancel').click()
    // `toBeNull` does not accept undefined, so this passes after the promise has resolved with
    // null, not while the picker is still unanswered.
    await expect.poll(() => answer(page)).toBeNull()
  })
})
