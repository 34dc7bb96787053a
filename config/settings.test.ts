import { describe, expect, it } from 'vitest'
import { apiPath, demoKeyProblem, loadSettings } from './settings'

describe('settings', () => {
  it.each([
    ['/api/', '/api/'],
    ['https://m.example.cn/srv', '/srv/'],
    ['http://127.0.0.1:8080/api/', '/api/'],
  ])('the server root %s answers below %s', (serverRoot, path) => {
    expect(apiPath({ serverRoot })).toBe(path)
  })

  it.each([
    ['a relative root on this machine', {}, false],
    ['a relative root on every interface', { HOST: '0.0.0.0' }, true],
    ['a loopback root', { SERVER_ROOT: 'http://localhost:8080/api/' }, false],
    ['an IPv6 loopback root', { SERVER_ROOT: 'http://[::1]:8080/api/' }, false],
    ['a root elsewhere', { SERVER_ROOT: 'https://m.example.cn/api/' }, true],
    ['a root elsewhere with the demo public key only', { SERVER_ROOT: 'https://m.example.cn/api/', UPDATE_SIGNING_KEY: 'own' }, true],
    [
      'a root elsewhere with a pair of its own',
      { SERVER_ROOT: 'https://m.example.cn/api/', UPDATE_PUBLIC_KEY: 'own', UPDATE_SIGNING_KEY: 'own' },
      false,
    ],
  ])('the demo update keys with %s are refused: %s', (_, env, refused) => {
    expect(demoKeyProblem(loadSettings(env)) !== null).toBe(refused)
  })
})
