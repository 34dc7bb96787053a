/*
 * Bundles the sanitiser once, loads that bundle into an app page and compares its output with
 * tables of input and expected HTML. The bundle text is the one thing the tests share, and
 * beforeAll has to fill it first. The first table covers calls without a web host, the second what
 * a given host changes.
 */
import { resolve } from 'node:path'
import { build, type Rollup } from 'vite'
import { beforeAll, describe, expect, it } from 'vitest'
import { openApp } from './browser'

// The sanitiser works on the browser's own HTML parser, so its cases are judged in Chromium.
let script = ''

beforeAll(async () => {
  // With write off, the build hands back its result in memory. One format gives one output, whose
  // first chunk holds the code.
  const output = (await build({
    configFile: false,
    logLevel: 'warn',
    build: {
      write: false,
      minify: false,
      lib: { entry: resolve('src/common/sanitize.ts'), formats: ['iife'], name: 'sanitize', fileName: 'sanitize' },
    },
  })) as Rollup.RollupOutput[]
  script = output[0].output[0].code
})

describe('sanitizeHtml in the browser', () => {
  it('keeps text and markup and drops scripts, handlers, unsafe addresses and what is not text', async () => {
    const page = await openApp()
    // The iife format with the name "sanitize" leaves its exports in a global variable of that
    // name, which the evaluated function below reads from window.
    await page.addScriptTag({ content: script })
    // Each pair is input and expected output. The input is typed unknown because null and a number
    // are cases too, and both must give an empty string.
    const cases: [unknown, string][] = [
      ['<p>好</p><script>alert(1)</script>', '<p>好</p>'],
      ['<img src="a.png" onerror="alert(1)">', '<img>'],
      ['<img src="https://img.example/a.png">', '<img src="https://img.example/a.png">'],
      ['<img src="data:image/png;base64,AAAA">', '<img>'],
      ['<a href="javascript:alert(1)">x</a>', '<a rel="noopener noreferrer">x</a>'],
      ['<a href="http://m.example/a" rel="opener">x</a>', '<a href="http://m.example/a" rel="noopener noreferrer">x</a>'],
      ['<a href="mailto:a@example.cn">x</a>', '<a rel="noopener noreferrer">x</a>'],
      ['<style>p{display:none}</style><p style="position:fixed">好</p>', '<p>好</p>'],
      ['<form action="https://evil.example/"><input name="password"></form>好', '好'],
      ['<iframe src="https://evil.example/"></iframe>好', '好'],
      [
        '<p id="redbox"><a name="ad">好</a></p>',
        '<p id="user-content-redbox"><a name="user-content-ad" rel="noopener noreferrer">好</a></p>',
      ],
      [null, ''],
      [42, ''],
    ]
    // The function runs in the page and sees nothing of this file's scope, so the inputs travel as
    // its argument. The results keep their order and are compared by position.
    const cleaned = await page.evaluate(
      (inputs) => {
        const { sanitizeHtml } = (window as unknown as { sanitize: { sanitizeHtml(html: unknown): string } }).sanitize
        return inputs.map((input) => sanitizeHtml(input))
      },
      cases.map(([input]) => input),
    )
    expect(cleaned).toEqual(cases.map(([, output]) => output))
  })

  it('takes root paths as addresses on a web host it is given, and nothing else', async () => {
    const page = await openApp()
    await page.addScriptTag({ content: script })
    const host = 'http://web.example/app/'
    const cases: [unknown, string | undefined, string][] = [
      ['<img src="/seed/a.png">', host, '<img src="http://web.example/seed/a.png">'],
      ['<a href=" /web/article">x</a>', host, '<a href="http://web.example/web/article" rel="noopener noreferrer">x</a>'],
      ['<img src="/seed/a.png">', undefined, '<img>'],
      ['<img src="/seed/a.png">', 'file:///app/', '<img>'],
      ['<img src="a.png">', host, '<img>'],
      ['<a href="javascript:alert(1)">x</a>', host, '<a rel="noopener noreferrer">x</a>'],
    ]
    const cleaned = await page.evaluate(
      (inputs) => {
        const { sanitizeHtml } = (window as unknown as { sanitize: { sanitizeHtml(html: unknown, webHost?: string): string } }).sanitize
        return inputs.map(([input, webHost]) => sanitizeHtml(input, webHost))
      },
      cases.map(([input, webHost]) => [input, webHost] as const),
    )
    expect(cleaned).toEqual(cases.map(([, , output]) => output))
  })
})
