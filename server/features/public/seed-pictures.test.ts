// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testServer } from '../../testing'

describe('the seed pictures', () => {
  // Decoded, the third path climbs out of the seed folder to server/feature.ts, a file the project
  // does have, yet the answer must be the same 404 as for a missing picture.
  it.each([
    ['/seed/banner-1.png', 200],
    ['/seed/nothing.png', 404],
    ['/seed/..%2Ffeature.ts', 404],
    ['/seed/', 404],
  ])('GET %s is %i', async (path, status) => {
    const response = await testServer().app.fetch(new Request(`http://local${path}`))
    expect(response.status).toBe(status)
    if (status === 200) expect(response.headers.get('content-type')).toBe('image/png')
  })
})
