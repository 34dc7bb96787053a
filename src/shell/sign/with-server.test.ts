/*
 * Drives the real sign-in page against the local test server, so the requests, cookies and
 * database rows all take part. Each case opens a fresh server and simulator, works the form as a
 * user would, and takes the secret it needs (captcha text or SMS code) straight from the database.
 * The outcome is then checked on both sides: toasts and windows in the app, rows on the server.
 */
import { describe, expect, it } from 'vitest'
import { testServer } from '../../../server/testing'
import { ServerDomainRoot } from '../../config'
import { openScreen, simApp } from '../../testing/sim-app'

async function signInScreen() {
  const server = testServer()
  const sim = simApp()
  // The route must be set before the screen opens, since the page may call the server from its
  // start.
  sim.http.useRoute(server.route)
  await openScreen(sim, 'html/sign', {}, '../sign.html')
  return { server, sim }
}

describe('signing in against the local server', () => {
  it('signs in with a demo account and the text of the captcha picture', async () => {
    const { server, sim } = await signInScreen()
    // The picture is loaded as the web view would load it; it starts the session.
    await sim.http.send({ method: 'GET', url: sim.element('.sign__captcha').getAttribute('src')! })
    // Reading without a WHERE works because the picture request has created the one session there
    // is.
    const { id: sid, data } = server.db.prepare('SELECT id, data FROM sessions').get() as { id: string; data: string }
    expect(sim.cookies.get(ServerDomainRoot)).toBe(`sid=${sid}`)
    await sim.tap('[CKID="sign_in()"]')
    await sim.type('.sign__form--in [name=username]', '13800000001')
    await sim.type('.sign__form--in [name=password]', server.settings.demoPassword)
    await sim.type('.sign__form--in [name=verifycode]', (JSON.parse(data) as { captcha: string }).captcha)
    await sim.tap('[CKID="user_login(this)"]')
    expect(sim.dialogs.toasts).toEqual(['登陆成功！'])
    expect(sim.windows()).toEqual([])
    // Signed in under a new session identifier, which the cookie store now carries.
    expect(server.db.prepare('SELECT id != ? AS renewed, user_id FROM sessions').all(sid)).toEqual([{ renewed: 1, user_id: 1 }])
    const { id: renewed } = server.db.prepare('SELECT id FROM sessions').get() as { id: string }
    expect(sim.cookies.get(ServerDomainRoot)).toBe(`sid=${renewed}`)
  })

  it('registers a new member with the code from the outbox', async () => {
    const { server, sim } = await signInScreen()
    await sim.tap('[CKID="sign_up()"]')
    await sim.type('.sign__form--up [name=username]', '13900000123')
    await sim.tap('.sign__form--up .sms-code')
    expect(sim.dialogs.toasts).toEqual(['验证码已发送！'])
    const { text } = server.db.prepare('SELECT text FROM sms_outbox WHERE phone = ?').get('13900000123') as { text: string }
    await sim.type('.sign__form--up [name=password]', 'abc12345')
    await sim.type('.sign__form--up [name=password2]', 'abc12345')
    // The message is free text; the six digits in it are the code.
    await sim.type('.sign__form--up [name=checkcode]', /\d{6}/.exec(text)![0])
    await sim.tap('[CKID="user_reg(this)"]')
    expect(sim.dialogs.toasts).toEqual(['验证码已发送！', '登陆成功！'])
    expect(sim.windows()).toEqual([])
    // The referral field was left empty, so the page sent its default code, which the server
    // resolves to user 1.
    expect(server.db.prepare('SELECT referrer_id FROM users WHERE phone = ?').get('13900000123')).toEqual({ referrer_id: 1 })
  })
})
