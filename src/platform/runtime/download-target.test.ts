/*
 * Pins the file name a download address yields: the last path segment, percent-decoded, with
 * characters other than letters, digits, dot, underscore and hyphen turned into underscores.
 */
import { describe, expect, it } from 'vitest'
import { downloadTarget } from './download-target'

describe('downloadTarget', () => {
  // The URL parser resolves "%2e%2e" as "..", which leaves an empty last segment and so the name
  // "download".
  it.each([
    ['https://cdn.example/update/zep-3.2.2.wgt?sig=1#x', '_doc/update/zep-3.2.2.wgt'],
    ['https://cdn.example/pics/%E6%B5%B7%E6%8A%A5.png', '_doc/update/海报.png'],
    ['https://cdn.example/a/..%2F..%2Fsecret', '_doc/update/.._.._secret'],
    ['https://cdn.example/a/%2e%2e', '_doc/update/download'],
    ['https://cdn.example/', '_doc/update/download'],
    ['https://cdn.example/bad%E0name', '_doc/update/download'],
  ])('%s is written to %s', (url, file) => {
    expect(downloadTarget('_doc/update/', url)).toBe(file)
  })
})
