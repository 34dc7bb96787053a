/*
 * Feeds raw reply fields to the record readers and checks what comes out: picture addresses, the
 * mixed addresses of traceability records, and star counts. No screen or request is involved; each
 * case calls a reader and compares its plain result.
 */
import { describe, expect, it } from 'vitest'
import { ShareCookieDomain } from '../../config'
import { chainRecordsOf, commentOf, productOf } from './records'

const onWebHost = (path: string) => new URL(path, ShareCookieDomain).href

describe('shop records', () => {
  it('resolve picture paths on the web host and leave out addresses that are no pictures', () => {
    const product = productOf({
      product_indeximg: '/seed/a.svg',
      product_imgarray: ['/seed/b.svg', 'javascript:alert(1)', 'https://img.example/c.png'],
    })
    expect([product.product_indeximg, product.product_imgarray]).toEqual([
      onWebHost('/seed/a.svg'),
      [onWebHost('/seed/b.svg'), 'https://img.example/c.png'],
    ])
    expect(commentOf({ comment_userimg: 'data:image/png;base64,AAAA' }).comment_userimg).toBe('')
  })

  it('keep a record’s stream addresses as sent, resolving only paths, and its pictures as pictures', () => {
    const [pictures, live] = chainRecordsOf([
      { cochain_source: 1, cochain_urlarray: ['/seed/farm.svg', 'rtmp://live.example/1'] },
      { cochain_source: '3', cochain_urlarray: ['rtmp://live.example/1', '/seed/clip.webm', ''] },
    ])
    // Kind 1 reads its list through `mediaList`, so the rtmp address, being no picture address,
    // drops out.
    expect(pictures.cochain_urlarray).toEqual([onWebHost('/seed/farm.svg')])
    // The text '3' reads as kind 3: only the path is resolved, and the empty entry is filtered
    // out.
    expect(live.cochain_urlarray).toEqual(['rtmp://live.example/1', onWebHost('/seed/clip.webm')])
  })

  it('count the stars by their whole number, none for what is no number, at most five', () => {
    // '4.6' is cut to 4, not rounded to 5; -2 is raised to 0 and 9 lowered to 5.
    expect(['4.6', 0, 'x', -2, 9, null].map((stars) => commentOf({ comment_num: stars }).comment_num)).toEqual([4, 0, 0, 0, 5, 0])
  })
})
