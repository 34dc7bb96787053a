import { join } from 'node:path'
import Database from 'better-sqlite3'
import type { Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import WebSocket from 'ws'
import { loadSettings } from '../../config/settings'
import { DEMO_MEMBERS } from '../../server/domain/demo'
import { DEMO_GROUPS } from '../../server/features/community/chat-groups'
import { openApp, windowSelector } from './browser'

const HOME = windowSelector('mmindex')
const LIST = windowSelector('shequn_list.html')
const ROOM = windowSelector('shequn.html')
const MESSAGE = '阿二：今晚的新米饭真香'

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
  const picture = await fetch(api('m_public/verifyImage.php?t=1'))
  const visitor = /sid=[^;]+/.exec(picture.headers.get('set-cookie') ?? '')![0]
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
  return /sid=[^;]+/.exec(login.headers.get('set-cookie') ?? '')![0]
}

async function operation(path: string, body: Record<string, unknown>, cookie: string): Promise<Record<string, unknown>> {
  const reply = await fetch(new URL(`/api/${path}`, inject('baseURL')).href, {
    method: 'POST',
    headers: { cookie },
    body: JSON.stringify(body),
  })
  return (await reply.json()) as Record<string, unknown>
}

/** Opens the first group from the group list and waits for its history. */
async function enterGroup(page: Page): Promise<void> {
  await page.locator(`${LIST} .group-card`, { hasText: '澄晶会员交流群' }).click()
  await page.waitForSelector(ROOM, { state: 'visible' })
  await expect.poll(() => page.locator(`${ROOM} .chat-row`).count()).toBeGreaterThan(40)
}

const bubbles = (page: Page) => page.locator(`${ROOM} .chat-row__bubble`).allTextContents()

describe('a chat group', () => {
  it('shows its history newest at the bottom, a message another member sends, and after leaving and entering again every message once', async () => {
    const page = await openApp()
    await page.locator(HOME).waitFor({ state: 'attached' })
    const member = await signedIn(DEMO_MEMBERS[0].phone)
    await page.context().addCookies([{ name: 'sid', value: member.slice(4), url: inject('baseURL'), httpOnly: true, sameSite: 'Lax' }])
    await page.reload()
    await page.locator(`${HOME} .shortcuts__entry`, { hasText: '群聊' }).click()
    await page.waitForSelector(LIST, { state: 'visible' })
    await expect.poll(() => page.locator(`${LIST} .group-card`).count()).toBe(5)
    await enterGroup(page)

    // Newest at the bottom, just above the composer; markup in a text is shown as the text.
    const newest = page.locator(`${ROOM} .chat-row`).first()
    expect(await newest.locator('.chat-row__bubble').textContent()).toBe('<b>新米</b>预订链接<img src=x onerror=alert(1)>')
    const rows = await page.locator(`${ROOM} .chat-row`).evaluateAll((all) => all.map((row) => row.getBoundingClientRect().bottom))
    expect(rows[0]).toBe(Math.max(...rows))
    const composer = (await page.locator(`${ROOM} .composer`).boundingBox())!
    expect(rows[0]).toBeLessThanOrEqual(composer.y)
    expect(rows[0]).toBeGreaterThan(composer.y - 60)
    expect(composer.y + composer.height).toBeCloseTo(667, 0)
    const before = await page.locator(`${ROOM} .chat-row`).count()

    // The second member, elsewhere, says something over the message server and saves it as the app would.
    const other = await signedIn(DEMO_MEMBERS[1].phone)
    const room = (await operation('json_postdata_func/chatgroup/', { type: 'group_chat_roomdata', gchatid: DEMO_GROUPS.shared }, other))
      .resultmsg as Record<string, string | number>
    const socket = new WebSocket(new URL('/', inject('baseURL')).href.replace('http:', 'ws:'))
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
    await echoed
    socket.close()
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
    expect((await bubbles(page)).filter((text) => text === MESSAGE)).toHaveLength(1)
    const stored = await page.evaluate(
      (key) => JSON.parse(localStorage.getItem(key) ?? '[]') as { gdchat_id: number }[],
      `${DEMO_MEMBERS[0].id}chatmsg${DEMO_GROUPS.shared}`,
    )
    expect(new Set(stored.map((row) => row.gdchat_id)).size).toBe(before + 1)
    expect(stored[0].gdchat_id).toBe(saved.gdchatid)
  })
})
