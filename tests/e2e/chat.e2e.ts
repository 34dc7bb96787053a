/*
 * Tests group chat with a real browser page for one member and, where a second is needed, plain
 * requests and a socket from the test process. Members are signed in through the API, with the
 * captcha read from the server's database, and their cookie is handed to the page before it is
 * reloaded. The tests then compare three places where a message lives: the rows on screen, the
 * page's local storage and the server's stored row. They share one server and its data, so the
 * first two use the group as different members and their order matters.
 */
import { join } from 'node:path'
import Database from 'better-sqlite3'
import type { Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import WebSocket from 'ws'
import { loadSettings } from '../../config/settings'
import { DEMO_MEMBERS } from '../../server/domain/demo'
import { DEMO_GROUPS } from '../../server/features/community/chat-groups'
import { openApp, windowSelector } from './browser'
import { signInScreenSettled } from './sign-in'

const HOME = windowSelector('mmindex')
const LIST = windowSelector('shequn_list.html')
const ROOM = windowSelector('shequn.html')
const MEMBERS = windowSelector('shequn_users.html')
const NOTICES = windowSelector('qun_news.html')
const MESSAGE = '阿二：今晚的新米饭真香'

/**
 * Reads the captcha from the session's stored JSON. The session has to exist already, which it
 * does once its picture has been requested; without a row the read throws. The database is opened
 * read-only beside the running server and closed even when that happens.
 */
function captchaOf(sid: string): string {
  const db = new Database(join(inject('dataDir'), 'app.db'), { readonly: true, fileMustExist: true })
  try {
    return (JSON.parse((db.prepare('SELECT data FROM sessions WHERE id = ?').get(sid) as { data: string }).data) as { captcha: string })
      .captcha
  } finally {
    db.close()
  }
}

/** Signs a member in through the API as the sign-in screen would; answers the session cookie. */
async function signedIn(phone: string): Promise<string> {
  const api = (path: string) => new URL(`/api/${path}`, inject('baseURL')).href
  // Requested without a cookie, so the server opens a visitor session, stores the captcha's text
  // in it and names it in the reply's set-cookie header.
  const picture = await fetch(api('m_public/verifyImage.php?t=1'))
  const visitor = /sid=[^;]+/.exec(picture.headers.get('set-cookie') ?? '')![0]
  // The login has to carry the visitor's cookie, because the captcha belongs to that session.
  // slice(4) drops "sid=" from the cookie and leaves the id captchaOf looks up.
  const login = await fetch(api('json_postdata_func/login/'), {
    method: 'POST',
    headers: { cookie: visitor },
    body: JSON.stringify({
      type: 'user_login',
      username: phone,
      password: loadSettings().demoPassword,
      verifycode: captchaOf(visitor.slice(4)),
      pushid: '',
    }),
  })
  expect(((await login.json()) as { errmsg: string }).errmsg).toBe('ok')
  // The cookie is taken from the login's own reply, not from the visitor's session. It keeps the
  // form "sid=...", ready to be used as a header.
  return /sid=[^;]+/.exec(login.headers.get('set-cookie') ?? '')![0]
}

/**
 * Posts one API operation as the owner of the cookie and answers the whole reply. It does not look
 * at errmsg, so a caller that depends on success has to check it.
 */
async function operation(path: string, body: Record<string, unknown>, cookie: string): Promise<Record<string, unknown>> {
  const reply = await fetch(new URL(`/api/${path}`, inject('baseURL')).href, {
    method: 'POST',
    headers: { cookie },
    body: JSON.stringify(body),
  })
  return (await reply.json()) as Record<string, unknown>
}

/** Signs the page's phone in as a member, in a session of its own (the page's own sign-in screen spends captchas too), and starts it again. */
async function signInAs(page: Page, phone: string): Promise<void> {
  // The member's session is made first, apart from the page. The cookie goes in only after the
  // page's own sign-in screen has settled, and the reload then starts the app with it.
  const member = await signedIn(phone)
  await signInScreenSettled(page)
  await page.context().addCookies([{ name: 'sid', value: member.slice(4), url: inject('baseURL'), httpOnly: true, sameSite: 'Lax' }])
  await page.reload()
}

/** Opens the first group from the group list and waits for its history. */
async function enterGroup(page: Page): Promise<void> {
  await page.locator(`${LIST} .group-card`, { hasText: '澄晶会员交流群' }).click()
  await page.waitForSelector(ROOM, { state: 'visible' })
  // The window shows before its messages do; more than 40 rows means that the history has been
  // filled in.
  await expect.poll(() => page.locator(`${ROOM} .chat-row`).count()).toBeGreaterThan(40)
}

/**
 * The texts come in document order, which is newest first.
 */
const bubbles = (page: Page) => page.locator(`${ROOM} .chat-row__bubble`).allTextContents()

describe('a chat group', () => {
  it('shows its history newest at the bottom, a message another member sends, and after leaving and entering again every message once', async () => {
    const page = await openApp()
    // The first start shows the home pop-up's picture set; after the reload it has been seen.
    await page.locator(`${HOME} .popbox`).waitFor({ state: 'attached' })
    const member = await signedIn(DEMO_MEMBERS[0].phone)
    await page.context().addCookies([{ name: 'sid', value: member.slice(4), url: inject('baseURL'), httpOnly: true, sameSite: 'Lax' }])
    await page.reload()
    await page.locator(`${HOME} .shortcuts__entry`, { hasText: '群聊' }).click()
    await page.waitForSelector(LIST, { state: 'visible' })
    await expect.poll(() => page.locator(`${LIST} .group-card`).count()).toBe(5)
    await enterGroup(page)

    // Newest at the bottom, just above the composer; markup in a text is shown as the text.
    const newest = page.locator(`${ROOM} .chat-row`).first()
    // The text content equals the raw markup only if it was inserted as text; parsed as HTML, it
    // would read 新米预订链接.
    expect(await newest.locator('.chat-row__bubble').textContent()).toBe('<b>新米</b>预订链接<img src=x onerror=alert(1)>')
    const rows = await page.locator(`${ROOM} .chat-row`).evaluateAll((all) => all.map((row) => row.getBoundingClientRect().bottom))
    // The first row in the document is the lowest on the screen: the list is laid out from the
    // bottom up.
    expect(rows[0]).toBe(Math.max(...rows))
    const composer = (await page.locator(`${ROOM} .composer`).boundingBox())!
    expect(rows[0]).toBeLessThanOrEqual(composer.y)
    // Together with the line above, this puts the bottom of the newest row within the 60 px over
    // the composer, so it is neither covered nor far away.
    expect(rows[0]).toBeGreaterThan(composer.y - 60)
    expect(composer.y + composer.height).toBeCloseTo(667, 0)
    // The baseline for the checks below: one new message must add exactly one row, both when it
    // arrives live and after the room is entered again.
    const before = await page.locator(`${ROOM} .chat-row`).count()

    // The second member, elsewhere, says something over the message server and saves it as the app would.
    const other = await signedIn(DEMO_MEMBERS[1].phone)
    // The room's data supplies what the socket login needs: the member's id, name and picture, the
    // room number, the time value and the key.
    const room = (await operation('json_postdata_func/chatgroup/', { type: 'group_chat_roomdata', gchatid: DEMO_GROUPS.shared }, other))
      .resultmsg as Record<string, string | number>
    const socket = new WebSocket(new URL('/', inject('baseURL')).href.replace('http:', 'ws:'))
    // The ws library throws when a message is sent while the socket is still connecting, so the
    // login waits for the open event.
    await new Promise((open) => socket.once('open', open))
    socket.send(
      JSON.stringify({
        cmd: 'login',
        senduid: room.loginuser_id,
        senduname: room.loginuser_linkname,
        senduhaoid: room.chat_fangjianhao,
        senduuimg: room.loginuser_headimg,
        sendutimes: room.chat_timeval,
        tokentvalue: room.chat_zhibouserkey,
      }),
    )
    // The listener is in place before the message is sent, so a quick echo cannot be missed.
    const echoed = new Promise((heard) => socket.once('message', heard))
    socket.send(
      JSON.stringify({
        cmd: 'message',
        senduid: room.loginuser_id,
        senduname: room.loginuser_linkname,
        acceptuid: 0,
        acceptcontent: MESSAGE,
        sendtypeflag: 11,
        senduuimg: room.loginuser_headimg,
      }),
    )
    // The echo shows that the server has handled the message; closing the socket earlier could
    // lose it.
    await echoed
    socket.close()
    // Sending over the socket and saving are two separate calls with the same text and the same
    // kind, 11. The save answers the id that the last check looks for in the page's storage.
    const saved = await operation(
      'json_updata_func/chatgroup/',
      { type: 'group_chat_content', gchatid: DEMO_GROUPS.shared, gcflag: 11, gccontent: MESSAGE, acceptuid: 0 },
      other,
    )
    expect(saved.errmsg).toBe('ok')

    await expect.poll(() => bubbles(page)).toContain(MESSAGE)
    expect(await page.locator(`${ROOM} .chat-row`).first().textContent()).toContain(MESSAGE)
    expect(await page.locator(`${ROOM} .chat-row`).count()).toBe(before + 1)

    // Left and entered again: the stored history and the saved row, each message once.
    await page.locator(`${ROOM} .app-titlebar__back`).click()
    await page.waitForSelector(ROOM, { state: 'detached' })
    await enterGroup(page)
    await expect.poll(() => page.locator(`${ROOM} .chat-row`).count()).toBe(before + 1)
    // The room now has two sources for this message, local storage and the server, and must still
    // show it once.
    expect((await bubbles(page)).filter((text) => text === MESSAGE)).toHaveLength(1)
    const stored = await page.evaluate(
      (key) => JSON.parse(localStorage.getItem(key) ?? '[]') as { gdchat_id: number }[],
      `${DEMO_MEMBERS[0].id}chatmsg${DEMO_GROUPS.shared}`,
    )
    // There is one distinct id for each row on screen, and the newest entry is stored first. Its
    // id is the one the save returned, so the message heard over the socket ended up as the
    // server's row.
    expect(new Set(stored.map((row) => row.gdchat_id)).size).toBe(before + 1)
    expect(stored[0].gdchat_id).toBe(saved.gdchatid)
  })
})

/** A photo as a phone's gallery holds one: a JPEG the browser drew. */
async function photo(page: Page): Promise<Buffer> {
  const data = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 800
    canvas.height = 600
    const context = canvas.getContext('2d')!
    context.fillStyle = '#7cc36a'
    context.fillRect(0, 0, 800, 600)
    return canvas.toDataURL('image/jpeg', 0.9)
  })
  // A data URL is a header, a comma and the base64 data; only the part after the comma is the
  // picture.
  return Buffer.from(data.split(',')[1], 'base64')
}

describe('composing in a chat group', () => {
  // After the history test above: its member keeps the first group's history as it was seeded.
  it('sends a text and a picture, posts the sign-in card, shows the notices, and from the members screen clears and leaves', async () => {
    const page = await openApp()
    // The first start shows the home pop-up's picture set; after the reload it has been seen.
    await page.locator(`${HOME} .popbox`).waitFor({ state: 'attached' })
    await signInAs(page, DEMO_MEMBERS[1].phone)
    await page.locator(`${HOME} .shortcuts__entry`, { hasText: '群聊' }).click()
    await page.waitForSelector(LIST, { state: 'visible' })
    await enterGroup(page)
    const newest = page.locator(`${ROOM} .chat-row`).first()

    // A text comes back over the message server and stands on the right; the composer is empty again.
    const text = `阿二：新米到了吗 ${Date.now()}`
    // The time in the text makes it unique, so the check below cannot be met by a row from an
    // earlier run.
    await page.fill(`${ROOM} .composer__text`, text)
    await page.locator(`${ROOM} .composer__send`).click()
    await expect.poll(() => newest.locator('.chat-row__bubble').textContent()).toBe(text)
    expect(await newest.getAttribute('class')).toContain('chat-row--mine')
    // The avatar's left edge has to lie beyond 187.5 px, the middle of the screen. While there is
    // no box the 0 keeps the poll going.
    await expect.poll(async () => (await newest.locator('.chat-row__avatar').boundingBox())?.x ?? 0).toBeGreaterThan(375 / 2)
    expect(await page.inputValue(`${ROOM} .composer__text`)).toBe('')

    // A picture from the gallery's file input is uploaded and comes back as a picture message.
    const gallery = await photo(page)
    await page.locator(`${ROOM} .composer__entry`, { hasText: '图片' }).click()
    await page.locator('.van-action-sheet__header', { hasText: '请选择来源' }).waitFor({ state: 'visible' })
    // The wait starts before the click that opens the chooser, because an event fired earlier
    // would not be seen. It is awaited only after the click.
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.van-action-sheet__item', { hasText: '相册' }).click()
    await (await chooser).setFiles({ name: 'rice.jpg', mimeType: 'image/jpeg', buffer: gallery })
    // A broken image also counts as complete, but with a natural width of 0. The photo was drawn
    // 800 px wide, so 720 shows that the row holds the scaled picture and not the original.
    await page.waitForFunction((selector) => {
      const picture = document.querySelector<HTMLImageElement>(selector)
      return !!picture && picture.complete && picture.naturalWidth === 720
    }, `${ROOM} .chat-row:first-child .chat-row__media`)
    expect(await newest.getAttribute('class')).toContain('chat-row--mine')

    // The sign-in: the reward rises and the card goes to the group.
    await page.locator(`${ROOM} .composer__entry`, { hasText: '签到' }).click()
    // The amount is left open: any whole number after the plus sign will do.
    await expect.poll(() => page.locator(`${ROOM} .chat__rise`).textContent()).toMatch(/^\+\d+$/)
    await expect.poll(() => newest.locator('.chat-row__signin').textContent()).toContain('澄晶会员0002签到成功')

    // The notices: formatted, the hostile one without its script, handlers or script link; a web link opens the in-app browser.
    await page.locator(`${ROOM} .composer__entry`, { hasText: '群通知' }).click()
    await page.waitForSelector(NOTICES, { state: 'visible' })
    await expect.poll(() => page.locator(`${NOTICES} .notice__title`).allTextContents()).toEqual(['系统维护通知', '本周团购', '群规'])
    expect(await page.locator(`${NOTICES} .notice__body strong`).first().textContent()).toBe('文明发言')
    const hostile = page.locator(`${NOTICES} .notice__body`).first()
    expect(await hostile.evaluate((body) => body.querySelectorAll('script, [onerror], [onclick], a[href]').length)).toBe(0)
    await page.locator(`${NOTICES} .notice__body a`, { hasText: '团购页面' }).click()
    const browser = windowSelector('../reading_share/browse.html')
    await page.waitForSelector(browser, { state: 'visible' })
    expect(await page.locator(`${browser} iframe`).getAttribute('src')).toBe(new URL('/web/campaign', inject('baseURL')).href)
    // The windows are closed from the top down, the in-app browser and then the notices, each
    // awaited until it is gone, so the room is in front again for the next click.
    await page.locator(`${browser} .app-titlebar__back`).click()
    await page.waitForSelector(browser, { state: 'detached' })
    await page.locator(`${NOTICES} .app-titlebar__back`).click()
    await page.waitForSelector(NOTICES, { state: 'detached' })

    // The members glyph: 20 of the 25 members; clearing empties the room; leaving closes both windows.
    await page.locator(`${ROOM} .app-titlebar`).click({ position: { x: 355, y: 22 } })
    await page.waitForSelector(MEMBERS, { state: 'visible' })
    await expect.poll(() => page.locator(`${MEMBERS} .member-grid__member`).count()).toBe(20)
    await page.locator(`${MEMBERS} .members__row`, { hasText: '清空聊天记录' }).click()
    await expect.poll(() => page.locator('.app-toast').textContent()).toContain('已清空聊天记录！')
    // The room lies under the members screen and has to empty while it is covered.
    await expect.poll(() => page.locator(`${ROOM} .chat-row`).count()).toBe(0)
    // Clearing removes this member's storage key altogether; an empty list left under it would
    // fail here.
    expect(await page.evaluate((key) => localStorage.getItem(key), `${DEMO_MEMBERS[1].id}chatmsg${DEMO_GROUPS.shared}`)).toBeNull()
    await page.locator(`${MEMBERS} .members__leave`, { hasText: '退出群聊' }).click()
    await page.waitForSelector(ROOM, { state: 'detached' })
    await page.waitForSelector(MEMBERS, { state: 'detached' })
    await page.waitForSelector(LIST, { state: 'visible' })
  })

  it('a finger held 500 ms on another member’s avatar picks them; a shorter press does not', async () => {
    const page = await openApp('', { clock: true })
    await page.locator(`${HOME} .popbox`).waitFor({ state: 'attached' })
    await signInAs(page, DEMO_MEMBERS[0].phone)
    await page.locator(`${HOME} .shortcuts__entry`, { hasText: '群聊' }).click()
    await page.waitForSelector(LIST, { state: 'visible' })
    await enterGroup(page)
    // Rows of the page's own member are left out, since the press is meant for somebody else's
    // avatar.
    const avatar = page.locator(`${ROOM} .chat-row:not(.chat-row--mine) img.chat-row__avatar`).first()
    // The sender's name is the first paragraph of the element right after the avatar.
    const name = (await avatar.locator('xpath=following-sibling::*[1]/p[1]').textContent())!
    // Holds a real mouse button down on the avatar while the page's clock is moved on by ms, so
    // the length of the press does not depend on how fast the test runs.
    const press = async (ms: number) => {
      await avatar.hover()
      await page.mouse.down()
      await page.clock.runFor(ms)
      await page.mouse.up()
    }
    // 300 ms stays under the 500 ms limit and must leave the composer empty, which also gives the
    // 600 ms press a clean start.
    await press(300)
    expect(await page.inputValue(`${ROOM} .composer__text`)).toBe('')
    await press(600)
    expect(await page.inputValue(`${ROOM} .composer__text`)).toBe(name.startsWith('@') ? `@ ${name}` : `@${name}`)
    expect(await page.locator(`${ROOM} .composer__send`).isVisible()).toBe(true)
  })
})
