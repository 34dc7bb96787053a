/*
 * Runs the sign-in screen on a simulated platform and checks sign-in, registration, the cookie
 * copy to the web host, and the screen's own panels, labels and back key. `signIn` puts the screen
 * over a home window that records events; a test then fills a form, taps its button, picks up the
 * request by type and answers it. The outcome is read from the toasts, the recorded events and
 * whether the screen is still open. `copyCookies` is also called directly with hand-made stores,
 * which lets a test choose the web host or make the store refuse.
 */
import { describe, expect, it } from 'vitest'
import { DefaultReferralCode, ServerDomainRoot, ShareCookieDomain } from '../../config'
import type { CookieStore } from '../../platform'
import { NotAvailableError } from '../../platform/listeners'
import type { SimRequest } from '../../platform/sim'
import { earsScreen, loaderWith } from '../../testing/fixtures/ears'
import { openScreen, simApp } from '../../testing/sim-app'
import { copyCookies } from './cookies'

/** The sign-in screen over a home window that keeps the events it hears. */
async function signIn(storage: Record<string, string> = {}) {
  const home = earsScreen(['userlogin', 'exitlogin', 'uptask'])
  const sim = simApp({ loader: loaderWith({ 'html/community/index': home.screen }), storage })
  // The home window has to be open first, so that it is already listening when the sign-in screen
  // sends its events.
  await sim.launch('html/community/index.html', 'mmindex')
  await openScreen(sim, 'html/sign', {}, '../sign.html')
  // A function, because tests ask before and after the screen closes; a plain value would keep the
  // state of this moment.
  const open = () => sim.manager.find('../sign.html') !== null
  return { sim, heard: home.heard, open }
}

/** The answer, its toast, whether the screen closes, whether a new captcha picture shows (the server spends one per attempt). */
const answers: [string, (r: SimRequest) => void, string, boolean, boolean][] = [
  ['"ok"', (r) => r.respond(200, { errmsg: 'ok' }), '登陆成功！', true, false],
  ['"fail"', (r) => r.respond(200, { errmsg: 'fail' }), 'fail', false, true],
  ['a message', (r) => r.respond(200, { errmsg: '验证码错误' }), '验证码错误', false, true],
  ['a transport failure', (r) => r.fail(), '发生了错误！请检查网络！', false, false],
]

describe('sign-in', () => {
  // The same four answers serve registration below. Both a refusal and a transport failure leave
  // the screen open, but the captcha picture changes after the refusal and stays the same after
  // the failure.
  it.each(answers)('after %s', async (_, answer, toast, closes, newCaptcha) => {
    const { sim, heard, open } = await signIn()
    // Read before the attempt, to be compared with the picture that shows after the answer.
    const captcha = sim.element('.sign__captcha').getAttribute('src')
    await sim.tap('[CKID="sign_in()"]')
    await sim.type('.sign__form--in [name=username]', '13800000001')
    await sim.type('.sign__form--in [name=password]', 'cj123456')
    await sim.type('.sign__form--in [name=verifycode]', '4821')
    await sim.tap('[CKID="user_login(this)"]')
    const sent = sim.http.expect('user_login')
    expect(sent.url).toBe(`${ServerDomainRoot}json_postdata_func/login/`)
    // `pushid` is null because this test stores none; the field is sent all the same.
    expect(sent.json).toEqual({ type: 'user_login', username: '13800000001', password: 'cj123456', verifycode: '4821', pushid: null })
    answer(sent)
    await sim.settle()
    expect(sim.dialogs.toasts).toEqual([toast])
    expect(open()).toBe(!closes)
    expect(heard).toEqual(closes ? [{ event: 'userlogin', payload: { login: 'ok' } }] : [])
    // The typed password must survive a failed attempt. The form can be looked up just while the
    // screen is open, hence the condition.
    if (!closes) expect((sim.element('.sign__form--in [name=password]') as HTMLInputElement).value).toBe('cj123456')
    if (!closes) expect(sim.element('.sign__captcha').getAttribute('src') !== captcha).toBe(newCaptcha)
  })

  it('sends the stored push id, and a request for every tap', async () => {
    const { sim } = await signIn({ pushid: 'cid-42' })
    await sim.tap('[CKID="user_login(this)"]')
    // The first request is still unanswered at this point, so a pending sign-in does not hold back
    // another one. The fields were never filled either, and they go out as empty texts.
    await sim.tap('[CKID="user_login(this)"]')
    const sent = sim.http.sent.filter((r) => r.type === 'user_login')
    expect(sent.map((r) => r.json.pushid)).toEqual(['cid-42', 'cid-42'])
    expect(sent[0].json).toMatchObject({ username: '', password: '', verifycode: '' })
  })
})

describe('registration', () => {
  // The captcha column of the shared table is left out here, since this test does not look at the
  // picture.
  it.each(answers)('after %s', async (_, answer, toast, closes) => {
    const { sim, heard, open } = await signIn()
    await sim.tap('[CKID="sign_up()"]')
    await sim.type('.sign__form--up [name=username]', '13900000009')
    await sim.type('.sign__form--up [name=password]', 'abc123')
    // The repeated password differs in its last digit, and the request below carries both as
    // typed.
    await sim.type('.sign__form--up [name=password2]', 'abc124')
    await sim.type('.sign__form--up [name=checkcode]', '000111')
    await sim.tap('[CKID="user_reg(this)"]')
    const sent = sim.http.expect('user_reg')
    expect(sent.url).toBe(`${ServerDomainRoot}json_updata_func/reg/`)
    // `preucode` was not filled in, so the default referral code takes its place.
    expect(sent.json).toEqual({
      type: 'user_reg',
      username: '13900000009',
      password: 'abc123',
      password2: 'abc124',
      checkcode: '000111',
      preucode: DefaultReferralCode,
    })
    answer(sent)
    await sim.settle()
    expect(sim.dialogs.toasts).toEqual([toast])
    expect(open()).toBe(!closes)
    // The order matters in this comparison: `userlogin` comes first, then `uptask`, which a plain
    // sign-in does not send.
    expect(heard).toEqual(
      closes
        ? [
            { event: 'userlogin', payload: { login: 'ok' } },
            { event: 'uptask', payload: { uptaskdate: 'ok' } },
          ]
        : [],
    )
  })

  it('sends a typed referral code as it stands, with the code request too', async () => {
    const { sim } = await signIn()
    await sim.tap('[CKID="sign_up()"]')
    await sim.type('.sign__form--up [name=username]', '13900000009')
    await sim.type('.sign__form--up [name=preucode]', 'K7Q2ZP')
    await sim.tap('.sign__form--up .sms-code')
    await sim.tap('[CKID="user_reg(this)"]')
    // The referral code travels under a different name in each request: `checkyqm` when asking for
    // the SMS code, `preucode` when registering.
    expect(sim.http.expect('checkcode').json).toEqual({ type: 'checkcode', flag: 1, mobile: '13900000009', checkyqm: 'K7Q2ZP' })
    expect(sim.http.expect('user_reg').json.preucode).toBe('K7Q2ZP')
  })
})

describe('the cookie copy to the web host', () => {
  // The second copied cookie begins with a space because the store's text is cut at each ";" and
  // the pieces are not trimmed. None of these rows expects `Secure`, which is added for an
  // `https:` host, so they depend on the scheme of `ShareCookieDomain`.
  it.each([
    ['no cookie', [], []],
    ['one pair', ['sid=abc'], ['sid=abc; HttpOnly; SameSite=Lax']],
    ['two pairs', ['sid=abc', 'lang=zh'], ['sid=abc; HttpOnly; SameSite=Lax', ' lang=zh; HttpOnly; SameSite=Lax']],
  ])('with %s for the server root', async (_, cookies, copied) => {
    const { sim, heard, open } = await signIn()
    for (const cookie of cookies) sim.cookies.set(ServerDomainRoot, cookie)
    // The cookies set just above are in the same record, so the count taken here lets the slice
    // below keep just what the sign-in wrote.
    const before = sim.cookies.written.length
    await sim.tap('[CKID="user_login(this)"]')
    sim.http.expect('user_login').respond(200, { errmsg: 'ok' })
    await sim.settle()
    const written = sim.cookies.written.slice(before)
    expect(written.map((w) => w.cookie)).toEqual(copied)
    // The set folds repeated hosts into one, so two copied cookies still give a single entry; with
    // nothing copied it must be empty.
    expect(new Set(written.map((w) => w.host))).toEqual(new Set(copied.length ? [new URL(ShareCookieDomain).host] : []))
    // An empty cookie store does not stop the sign-in: the event still goes out and the screen
    // closes.
    expect(heard.map((h) => h.event)).toEqual(['userlogin'])
    expect(open()).toBe(false)
  })

  it.each([
    [
      'an HTTPS web host marks each piece Secure',
      'https://m.example.cn/',
      ['sid=abc; HttpOnly; SameSite=Lax; Secure', ' lang=zh; HttpOnly; SameSite=Lax; Secure'],
    ],
    [
      'an HTTP web host keeps the pieces from scripts and cross-site requests',
      'http://m.example.cn/',
      ['sid=abc; HttpOnly; SameSite=Lax', ' lang=zh; HttpOnly; SameSite=Lax'],
    ],
  ])('%s', (_, webHost, expected) => {
    const set: string[] = []
    // `get` returns the same two pairs for any address, so the results of the two rows can differ
    // by the web host's scheme alone.
    const store: CookieStore = { get: () => 'sid=abc; lang=zh', set: (_url, cookie) => set.push(cookie), removeAll: () => {} }
    copyCookies(store, 'https://api.example.cn/', webHost)
    expect(set).toEqual(expected)
  })

  it('copies nothing where the environment cannot set cookies for the web host', () => {
    const store: CookieStore = {
      get: () => 'a=1; b=2',
      // The kind of error matters: `copyCookies` gives up quietly on a `NotAvailableError` but
      // throws anything else on, so a plain `Error` here would make the test fail.
      set: () => {
        throw new NotAvailableError('setting a cookie for another host', 'browser')
      },
      removeAll: () => {},
    }
    expect(() => copyCookies(store, 'https://api.example.cn/', 'https://m.example.cn/')).not.toThrow()
  })
})

describe('the sign-in screen', () => {
  it('slides between the welcome panel and the forms, and reloads its captcha on a tap', async () => {
    const { sim } = await signIn()
    const strip = () => sim.element('.sign__strip').style.transform
    const captcha = () => sim.element('.sign__captcha').getAttribute('src')
    expect(strip()).toBe('translateX(0px)')
    // The address ends in the simulated time, so this holds as long as the clock has not moved
    // since the screen opened.
    expect(captcha()).toBe(`${ServerDomainRoot}m_public/verifyImage.php?${sim.clock.now()}`)
    await sim.tap('[CKID="sign_up()"]')
    // At 0px the strip shows the welcome panel, at -375px the forms. Both forms share that place,
    // so the one not chosen is hidden with `display: none`.
    expect(strip()).toBe('translateX(-375px)')
    expect(sim.element('.sign__form--in').style.display).toBe('none')
    expect(sim.element('.sign__form--up').style.display).toBe('')
    // The form's close button leads back to the welcome panel; the screen itself stays open.
    await sim.tap('.sign__form--up .sign__close')
    expect(strip()).toBe('translateX(0px)')
    await sim.tap('[CKID="sign_in()"]')
    expect(sim.element('.sign__form--up').style.display).toBe('none')
    // Moving the clock gives the reloaded picture a new time in its address. The path changes as
    // well, from `m_public/` at opening to `public/` after a tap.
    await sim.advance(1234)
    await sim.tap('.sign__captcha')
    expect(captcha()).toBe(`${ServerDomainRoot}public/verifyImage.php?${sim.clock.now()}`)
    expect(sim.window('../sign.html').styles().popGesture).toBe('none')
  })

  it.each([
    [
      'in',
      [
        ['手机号码', '手机号'],
        ['输入密码', '密码'],
        ['验证码', '验证码'],
      ],
    ],
    [
      'up',
      [
        ['手机号码', '手机号'],
        ['密  码', '密码'],
        ['确认密码', '密码'],
        ['验证码', '验证码'],
        ['推荐码', '请填写推荐码(无推荐码可空)'],
      ],
    ],
  ])('labels the %s form’s fields exactly', async (form, fields) => {
    const { sim } = await signIn()
    const rows = [...sim.element(`.sign__form--${form}`).querySelectorAll('.form-row')]
    // Compares the rows in order and the texts character by character; `textContent` keeps spaces
    // as they are, so the gap inside `密  码` counts.
    expect(rows.map((row) => [row.querySelector('span')?.textContent, row.querySelector('input')?.placeholder])).toEqual(fields)
  })

  it('opens the password reset without a title bar', async () => {
    const { sim } = await signIn()
    await sim.tap('[WEBURL="forget_pwd.html"]')
    // The window's id is the link's address as written, while the page it loads lies under
    // `html/`.
    const reset = sim.window('forget_pwd.html')
    expect(reset.page).toBe('html/forget_pwd.html')
    expect(reset.params).toEqual({ EventID: '1', ckid: '1' })
    expect(reset.styles().titleNView).toBeUndefined()
  })

  it('on the back key tells every window "exitlogin" and closes 500 ms later', async () => {
    const { sim, heard, open } = await signIn()
    await sim.back()
    // The event goes out at once, while the screen is still open. The home shell answers it by
    // leaving the tab page on show and closing two of the tab pages.
    expect(heard).toEqual([{ event: 'exitlogin', payload: { login: 'ok' } }])
    // Stops one millisecond short of the delay, so the two checks together fix the closing at
    // exactly 500 ms.
    await sim.advance(499)
    expect(open()).toBe(true)
    await sim.advance(1)
    expect(open()).toBe(false)
  })
})
