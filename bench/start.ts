// One start of the app in a fresh phone-sized browser context: what it loads
// before the first tap, its first contentful paint, and the time from a real
// touch to the first frame painted with the result.
import { gzipSync } from 'node:zlib'
import type Database from 'better-sqlite3'
import type { Browser, Page, Response } from 'playwright-core'
import { STARTUP_SET } from '../server/features/public/picture-slots'

export interface StartFigures {
  fcp: number
  /** The first frame painted with the home page's content (the splash paints before it, and counts as the first contentful paint). */
  home: number
  /** Gzip KB of what the browser loaded before the first tap, by kind. */
  loaded: { js: number; css: number; font: number; other: number }
  /** Tap on the home page's copy button to its toast painted (signed in only). */
  toast?: number
  /** Tap on each menu row to its window painted, first and second open. */
  opens: { target: string; first: number; again: number }[]
}

export interface StartOptions {
  origin: string
  signedIn: boolean
  cpu: number
  db: Database.Database
  apiRoot: string
  password: string
}

const HOME = '.app-window[data-window-id="mmindex"]'
const SIGN = '.app-window[data-window-id="../sign.html"]'
const MENU_ID = '../personal/user_zep_more_list.html'
const MENU = `.app-window[data-window-id="${MENU_ID}"]`
const windowOf = (id: string) => `.app-window[data-window-id="${id}"]`

/**
 * Runs in every document: keeps the time stamp of the click the last tap made
 * (the moment the finger lifts and the app acts on it) and waits for a result
 * to be shown; answers the time just after the frame that painted it. The
 * page's changes are watched by a mutation observer, not by asking for every
 * frame: a loop of animation frames would make the page render a frame each
 * vsync, and that work, which no user's screen does, would be timed as the
 * app's. Plain script text, so that it reaches the page as written, untouched
 * by the TypeScript loader.
 */
const PROBE = `
  // The first task after the frame's rendering: a timer would also wait for the
  // tasks the page queued meanwhile (an image's load, the next frame).
  const afterNextPaint = (done) =>
    requestAnimationFrame(() => scheduler.postTask(() => done(performance.now()), { priority: 'user-blocking' }))
  const when = (condition) =>
    new Promise((done) => {
      if (condition()) return afterNextPaint(done)
      const observer = new MutationObserver(() => {
        if (!condition()) return
        observer.disconnect()
        afterNextPaint(done)
      })
      observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true })
    })
  const probe = {
    touched: 0,
    pending: null,
    watch(condition) {
      probe.pending = when(condition)
    },
    windowShown(selector) {
      const element = document.querySelector(selector)
      return !!element && element.style.display !== 'none' && !!element.querySelector('.app-window__content')?.childElementCount
    },
    toastShown(text) {
      return [...document.querySelectorAll('.app-toast')].some((toast) => toast.style.display !== 'none' && toast.textContent.includes(text))
    },
  }
  addEventListener('click', (event) => (probe.touched = event.timeStamp), { capture: true })
  probe.home = when(() => {
    const home = document.querySelector('${HOME}')
    return !!home && home.style.display !== 'none' && !!home.querySelector('.app-page')?.childElementCount
  })
  window.benchProbe = probe
`

interface Probe {
  touched: number
  home: Promise<number>
  pending: Promise<number> | null
  watch(condition: () => boolean): void
  windowShown(selector: string): boolean
  toastShown(text: string): boolean
}

/** How long the screen stays untouched after its last painted change before a timed tap. */
const SETTLE_MS = 200

/** Waits until the screen has painted its last change and gone quiet, as a screen has by the time a finger comes down on it. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(
    (quiet) => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, quiet)))),
    SETTLE_MS,
  )
}

/**
 * Taps the element by touch and answers the milliseconds from the touch to the
 * frame showing the result. The finger lands on the element's centre straight
 * through the touch screen: a locator's own tap also listens in the page for
 * the pointer events it sends (to check what it hit), and that work would be
 * timed as the app's.
 */
async function timeTap(page: Page, target: ReturnType<Page['locator']>, result: { window: string } | { toast: string }): Promise<number> {
  await target.scrollIntoViewIfNeeded()
  const box = await target.boundingBox()
  await settle(page)
  if (!box) throw new Error(`nothing to tap for ${JSON.stringify(result)}`)
  await page.evaluate((wanted) => {
    const probe = (window as unknown as { benchProbe: Probe }).benchProbe
    probe.watch(() => ('window' in wanted ? probe.windowShown(wanted.window) : probe.toastShown(wanted.toast)))
  }, result)
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  return page.evaluate(async () => {
    const probe = (window as unknown as { benchProbe: Probe }).benchProbe
    return (await probe.pending!) - probe.touched
  })
}

function kindOf(response: Response): keyof StartFigures['loaded'] {
  const type = response.headers()['content-type'] ?? ''
  if (type.includes('javascript')) return 'js'
  if (type.includes('css')) return 'css'
  if (type.startsWith('font/') || /\.(woff2?|ttf|otf)(\?|$)/.test(response.url())) return 'font'
  return 'other'
}

/** Counts every response from now on until stopped, gzipped. */
function countResponses(page: Page) {
  const bodies: Promise<[keyof StartFigures['loaded'], number]>[] = []
  const listener = (response: Response) => {
    bodies.push(
      response.body().then(
        (body) => [kindOf(response), gzipSync(body).length / 1024],
        () => [kindOf(response), 0],
      ),
    )
  }
  page.on('response', listener)
  return async () => {
    page.off('response', listener)
    const loaded = { js: 0, css: 0, font: 0, other: 0 }
    for (const [kind, size] of await Promise.all(bodies)) loaded[kind] += size
    return loaded
  }
}

/** Signs the context in with the first demo member through the API, as the sign-in screen would. */
async function signIn(page: Page, { origin, db, apiRoot, password }: StartOptions): Promise<void> {
  const api = new URL(apiRoot, origin).href
  await page.request.get(`${api}m_public/verifyImage.php?t=1`)
  const sid = (await page.context().cookies()).find((cookie) => cookie.name === 'sid')?.value
  const row = db.prepare('SELECT data FROM sessions WHERE id = ?').get(sid) as { data: string }
  const captcha = (JSON.parse(row.data) as { captcha: string }).captcha
  const login = await page.request.post(`${api}json_postdata_func/login/`, {
    data: JSON.stringify({ type: 'user_login', username: '13800000001', password, verifycode: captcha, pushid: '' }),
  })
  if (((await login.json()) as { errmsg: string }).errmsg !== 'ok') throw new Error('the demo member could not sign in')
}

/** Loads the address and waits until the start has settled: home shown, sign-in asked for when signed out, network quiet. */
async function load(page: Page, url: string, signedIn: boolean): Promise<void> {
  await page.goto(url, { waitUntil: 'networkidle' })
  await page.waitForSelector(signedIn ? HOME : SIGN, { state: 'visible' })
}

async function closeSignIn(page: Page): Promise<void> {
  await page.keyboard.press('Escape')
  await page.waitForSelector(SIGN, { state: 'detached' })
}

export async function measureStart(browser: Browser, options: StartOptions): Promise<StartFigures> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  })
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: options.origin })
  // The phone has seen the start-up pictures before, so the home window shows at once.
  await context.addInitScript((set) => localStorage.setItem('bannav', set), STARTUP_SET)
  await context.addInitScript(PROBE)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpu })
  if (options.signedIn) await signIn(page, options)

  const stopCounting = countResponses(page)
  await load(page, options.origin, options.signedIn)
  const loaded = await stopCounting()
  const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN)
  const home = await page.evaluate(() => (window as unknown as { benchProbe: Probe }).benchProbe.home)
  let toast: number | undefined
  if (options.signedIn) {
    // A fresh phone shows the new pop-up picture over the home page first.
    const popup = page.locator(`${HOME} .popbox`)
    if (await popup.count()) {
      await popup.locator('.popbox__close').tap()
      await popup.waitFor({ state: 'detached' })
    }
    toast = await timeTap(page, page.locator(`${HOME} .earn__copy-button`).first(), { toast: '已复制到剪贴板' })
  }

  // The about menu, opened by its deep link, whose rows open screens not loaded yet.
  await load(page, `${options.origin}?urlscheme=${MENU_ID}`, options.signedIn)
  if (!options.signedIn) await closeSignIn(page)
  const rows = page.locator(`${MENU} [WEBURL]`)
  const opens: StartFigures['opens'] = []
  for (const target of await rows.evaluateAll((elements) => elements.map((element) => element.getAttribute('WEBURL') ?? ''))) {
    const row = page.locator(`${MENU} [WEBURL="${target}"]`)
    const times: number[] = []
    for (let round = 0; round < 2; round++) {
      times.push(await timeTap(page, row, { window: windowOf(target) }))
      await page.keyboard.press('Escape')
      await page.waitForSelector(windowOf(target), { state: 'detached' })
    }
    opens.push({ target, first: times[0], again: times[1] })
  }
  await context.close()
  return { fcp, home, loaded, toast, opens }
}
