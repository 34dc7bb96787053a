// @vitest-environment jsdom
// happy-dom parses HTML too loosely for the sanitiser to be judged there.
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

describe('sanitizeHtml', () => {
  // No row passes a web host, so the relative `a.png` stays relative and loses its `src`. The
  // `data:` row depends on the hook that checks each address attribute again, and `mailto:` goes
  // because only http(s) passes. `rel` is overwritten on links even when they bring their own.
  it.each([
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
    [null, ''],
    [42, ''],
  ])('%s becomes %s', (input, output) => {
    expect(sanitizeHtml(input)).toBe(output)
  })
})
