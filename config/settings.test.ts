import { describe, expect, it } from 'vitest'
import { messageSocketAddress } from './message-socket'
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

  it.each([
    ['the default path, on an http page', '/', 'http://127.0.0.1:8080/home', 'ws://127.0.0.1:8080/'],
    ['a path, on an https page', '/chat', 'https://m.example.cn/', 'wss://m.example.cn/chat'],
    ['a message host of its own', 'wss://msg.example.cn:10086/', 'https://m.example.cn/', 'wss://msg.example.cn:10086/'],
    ['ws: on this machine', 'ws://127.0.0.1:10086/', 'http://127.0.0.1:8080/', 'ws://127.0.0.1:10086/'],
  ])('the message socket: %s', (_, setting, page, address) => {
    expect(messageSocketAddress(setting, page)).toBe(address)
  })

  it.each([
    ['ws: to another machine', 'ws://msg.example.cn:10086/'],
    ['another scheme', 'https://msg.example.cn/'],
    ['a path relative to the page', 'chat'],
    ['a host-relative address', '//msg.example.cn/'],
  ])('refuses %s as the message socket, when the settings load', (_, setting) => {
    expect(() => loadSettings({ MESSAGE_SOCKET: setting })).toThrow(/MESSAGE_SOCKET/)
  })
})
