/*
 * Feeds browserNetworkType an online flag and a plain connection object row by row; no
 * BrowserNetwork is constructed, so the browser's own navigator plays no part.
 */
import { describe, expect, it } from 'vitest'
import { browserNetworkType } from './network'

describe('the browser’s network type', () => {
  // A cellular row is decided by effectiveType alone, and without one it is unknown. The last row
  // shows offline winning over a named type.
  it.each([
    [true, { type: 'wifi' }, 'wifi'],
    [true, { type: 'ethernet' }, 'ethernet'],
    [true, { type: 'cellular', effectiveType: '4g' }, 'cell4g'],
    [true, { type: 'cellular', effectiveType: '3g' }, 'cell3g'],
    [true, { type: 'cellular', effectiveType: 'slow-2g' }, 'cell2g'],
    [true, { type: 'cellular' }, 'unknown'],
    [true, { type: 'none' }, 'none'],
    [true, { type: 'bluetooth' }, 'unknown'],
    // A desktop browser: a speed estimate, but no type.
    [true, { effectiveType: '4g' }, 'unknown'],
    [true, undefined, 'unknown'],
    [false, { type: 'wifi' }, 'none'],
  ] as const)('online %s with %j is %s', (online, connection, type) => {
    expect(browserNetworkType(online, connection)).toBe(type)
  })
})
