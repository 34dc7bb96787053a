/*
 * Checks how a launch argument is split into fields and turned into the screen to open, or into
 * null. Plain strings go through `launchQuery` and `deepLinkTarget`; the home page and the table
 * of known screens are fixed here, so no window or simulator is involved. Accepted links must keep
 * the address as written in both `id` and `page`, while resolution serves just the decision.
 */
import { describe, expect, it } from 'vitest'
import { screenKey } from '../platform'
import { deepLinkTarget, launchQuery } from './deep-link'

const HOME = 'html/community/index.html'
/**
 * Both frame pages are listed as known screens on purpose: the launch page and home page cases
 * then return null because of the frame check, not because the lookup misses them.
 */
const SCREENS = new Set([
  'index',
  'html/community/index',
  'html/community/shequn_list',
  'html/personal/day_task',
  'html/store/product_details',
])
/**
 * `deepLinkTarget` asks with a leading "/", which is cut off before the key is looked up.
 */
const isScreen = (address: string) => address.startsWith('/') && SCREENS.has(screenKey(address.slice(1)))
const target = (args: string | null | undefined) => deepLinkTarget(args, HOME, isScreen)

describe('the launch query', () => {
  it.each([
    ['app://x?a=1&b=2', { a: '1', b: '2' }],
    ['?a=1&a=2', { a: '2' }],
    ['?a=1=2=3', { a: '1' }],
    ['?flag&b=', { flag: undefined, b: '' }],
    ['x?a=%41?b=c', { a: '%41?b' }],
  ])('%s gives %j', (args, fields) => {
    // The last row cuts at the first "?" alone: `a=%41?b=c` splits at "=" into `a`, `%41?b` and
    // `c`, and the third part is dropped.
    expect(Object.fromEntries(launchQuery(args)!)).toEqual(fields)
  })

  it('needs a question mark', () => {
    expect(launchQuery('urlscheme=shequn_list.html')).toBeNull()
  })
})

describe('the deep link', () => {
  it.each([
    [
      'the group list with undecoded texts',
      'cjapp://open?urlscheme=shequn_list.html&eid=5&ckid=a%20b',
      { id: 'shequn_list.html', page: 'shequn_list.html', params: { EventID: '5', ckid: 'a%20b' } },
    ],
    [
      'an address outside the home folder, a later duplicate winning',
      '?urlscheme=x.html&urlscheme=../personal/day_task.html&eid=1&eid=2',
      { id: '../personal/day_task.html', page: '../personal/day_task.html', params: { EventID: '2' } },
    ],
    [
      'an address from the package root, empty and valueless fields',
      '?urlscheme=/html/store/product_details.html&eid=&ckid',
      { id: '/html/store/product_details.html', page: '/html/store/product_details.html', params: { EventID: '' } },
    ],
    ['an address without extension', '?urlscheme=shequn_list', { id: 'shequn_list', page: 'shequn_list', params: {} }],
  ])('opens %s', (_, args, link) => {
    expect(target(args)).toEqual(link)
  })

  it.each([
    ['no arguments', undefined],
    ['empty arguments', ''],
    ['no question mark', 'urlscheme=shequn_list.html&eid=5'],
    ['no urlscheme', '?eid=5&ckid=6'],
    ['an empty urlscheme', '?urlscheme=&eid=5'],
    ['an unknown page', '?urlscheme=nothing.html'],
    ['the launch page', '?urlscheme=/index.html'],
    ['the home page itself', '?urlscheme=index.html'],
    ['another scheme', '?urlscheme=javascript:alert(1)'],
    ['an outside address', '?urlscheme=https://evil.example/shequn_list.html'],
    ['a host-relative address', '?urlscheme=//evil.example/html/community/shequn_list.html'],
    ['an escape past the package root', '?urlscheme=../../../html/community/shequn_list.html'],
    ['a percent-escaped climb', '?urlscheme=%2e%2e/personal/day_task.html'],
    ['a backslash', '?urlscheme=..\\personal\\day_task.html'],
    ['a fragment', '?urlscheme=shequn_list.html#x'],
  ])('ignores %s', (_, args) => {
    // The cases stop at different checks: the character pattern refuses ":", "%", "\" and "#", the
    // "//" test refuses host-relative addresses, and the rest fail on a missing field, resolution,
    // the frame or the screen lookup.
    expect(target(args)).toBeNull()
  })
})
