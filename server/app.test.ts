import { describe, expect, it } from 'vitest'
import { fileBelow } from './app'
import { testServer } from './testing'

describe('the API server', () => {
  it.each([
    ['a body that is not JSON', 'json_postdata_func/public/', 'not json'],
    ['a list body', 'json_postdata_func/public/', '[1]'],
    ['an unknown operation', 'json_postdata_func/public/', '{"type":"no_such_thing"}'],
  ])('answers %s with a message, never a crash', async (_, path, body) => {
    const server = testServer()
    const response = await server.app.fetch(new Request(`http://local/api/${path}`, { method: 'POST', body }))
    expect(response.status).toBe(200)
    const reply = (await response.json()) as { errmsg: string }
    expect(typeof reply.errmsg).toBe('string')
    expect(reply.errmsg).not.toBe('ok')
  })

  it.each([
    ['/index.html', '/srv/dist/index.html'],
    ['/assets/a.js', '/srv/dist/assets/a.js'],
    ['/../secret', null],
    ['/%2e%2e/secret', null],
    ['/a%00b', null],
  ])('serves %s from %s only inside the root', (path, file) => {
    expect(fileBelow('/srv/dist', path)).toBe(file)
  })
})
