// @vitest-environment jsdom
// happy-dom parses HTML too loosely for the sanitiser to be judged there.
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

describe('sanitizeHtml', () => {
  it.each([
    ['<p>好</p><script>alert(1)</script>', '<p>好</p>'],
    ['<img src="a.png" onerror="alert(1)">', '<img src="a.png">'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    [null, ''],
    [42, ''],
  ])('%s becomes %s', (input, output) => {
    expect(sanitizeHtml(input)).toBe(output)
  })
})
