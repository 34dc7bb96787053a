/*
 * Checks version comparison as a table of installed text, offered text and whether the offer
 * counts as newer.
 */
import { describe, expect, it } from 'vitest'
import { compareVersion } from './compare-version'

describe('compareVersion', () => {
  // "1.08" beats "1.9" because a longer part wins before a smaller number loses. A fifth part is
  // cut off, and "x" against "y" compares NaN, which decides nothing.
  it.each([
    ['3.2.1', '3.2.1', false],
    ['3.2.1', '3.2.10', true],
    ['3.2.1', '3.3', true],
    ['3.2.1', '2.9.9', false],
    ['1.9', '1.08', true],
    ['3.2', '3.2.0', true],
    ['3.2.1', '3.2.01', true],
    ['3.2.1', '3.2.1b', true],
    ['3.9', '3.10', true],
    ['3.10', '3.9', false],
    ['1.0.0.0', '1.0.0.0.1', false],
    ['3.2.1', '', false],
    ['', '3.2.1', false],
    ['3.2.1', undefined, false],
    ['3.x', '3.y', false],
    ['3.x', '3.yy', true],
  ])('installed %s, offered %s: newer is %s', (installed, offered, newer) => {
    expect(compareVersion(installed, offered)).toBe(newer)
  })
})
