/*
 * Adds an address in the editor opened from the address book and checks it from both ends: the row
 * the book then shows and the request body the app sent. The listener is registered before the
 * book is loaded, so each save during the flow lands in one array that is compared as a whole at
 * the end.
 */
import { describe, expect, it } from 'vitest'
import { openApp, windowSelector } from './browser'
import { signIn } from './sign-in'

const BOOK = windowSelector('../personal/address_list.html')
const EDITOR = windowSelector('address_add.html')

describe('the address book', () => {
  it('adds an address picked in the region sheet; the editor closes and the book shows the new address', async () => {
    const page = await openApp()
    await signIn(page)
    const saves: Record<string, unknown>[] = []
    page.on('request', (request) => {
      // A request without a body parses the text 'null' to null and is passed over; a body that is
      // sent has to be JSON.
      const body = JSON.parse(request.postData() ?? 'null') as Record<string, unknown> | null
      if (body?.type === 'user_addaddressinfo') saves.push(body)
    })
    await page.goto(new URL('?urlscheme=../personal/address_list.html&eid=1&ckid=1', page.url()).href)
    const rows = page.locator(`${BOOK} .address-book__item`)
    await expect.poll(() => rows.count()).toBe(2)

    await page.locator(`${BOOK} .address-book__add`).click()
    const editor = page.locator(EDITOR)
    await editor.waitFor({ state: 'visible' })
    await expect.poll(() => editor.locator('.app-titlebar__title').textContent()).toBe('新增地址')
    await editor.locator('[name=username]').fill('周宁')
    await editor.locator('[name=userphone]').fill('13900001111')
    await editor.locator('[name=uaddress]').fill('学院路12号')

    await editor.locator('.address-editor__region').click()
    const sheet = editor.locator('.region-sheet__panel--raised')
    await sheet.waitFor({ state: 'visible' })
    // Anchored at both ends, so a name that is also part of a longer entry matches only its own
    // line.
    const entry = (name: string) => sheet.locator('.region-sheet__list li', { hasText: new RegExp(`^${name}$`) })
    await entry('浙江省').click()
    await entry('杭州市').click()
    await entry('西湖区').click()
    // No confirm button is pressed: the third choice closes the sheet.
    await editor.locator('.region-sheet').waitFor({ state: 'hidden' })
    expect(await editor.locator('.address-editor__region').textContent()).toContain('浙江省杭州市西湖区')

    await editor.locator('[CKID="save_user_addres(this)"]').click()
    await expect.poll(() => page.locator('.app-toast').textContent()).toContain('增加地址成功！')
    await editor.waitFor({ state: 'detached' })
    await expect.poll(() => rows.count()).toBe(3)
    expect(await page.locator(`${BOOK} .address-book__where`).allTextContents()).toContain('浙江省杭州市西湖区学院路12号')
    // The sheet shows names, but the request carries nested codes: 330000, 330100 and 330106. One
    // save is expected, so a form sent twice fails here too.
    expect(saves).toEqual([
      {
        type: 'user_addaddressinfo',
        username: '周宁',
        userphone: '13900001111',
        provinceid: '330000',
        cityid: '330100',
        areaid: '330106',
        uaddress: '学院路12号',
      },
    ])
  })
})
