import { describe, expect, it } from 'vitest'
import { messageSocketAddress } from './message-socket'
import { apiPath, demoKeyProblem, loadSettings } from './settings'
import { weatherServiceAddress, weatherServiceProblem } from './weather'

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

  it.each([
    ['the stand-in path, on this machine', '/weather-standin/api/', 'http://127.0.0.1:8080/', 'http://127.0.0.1:8080/weather-standin/api/'],
    ['a path, on an https page', '/weather/api/', 'https://m.example.cn/', 'https://m.example.cn/weather/api/'],
    ['an https service', 'https://tianqi.example.cn/api/', 'http://127.0.0.1:8080/', 'https://tianqi.example.cn/api/'],
    ['a path, on a plain http page elsewhere', '/weather/api/', 'http://m.example.cn/', null],
    ['plain http elsewhere', 'http://tianqi.example.cn/api/', 'https://m.example.cn/', null],
    ['another scheme', 'ftp://tianqi.example.cn/api/', 'https://m.example.cn/', null],
  ])('the weather service: %s', (_, setting, page, address) => {
    expect(weatherServiceAddress(setting, page)).toBe(address)
  })

  it.each([
    ['/weather-standin/api/', false],
    ['https://tianqi.example.cn/api/', false],
    ['http://localhost:9000/api/', false],
    ['http://tianqi.example.cn/api/', true],
    ['//tianqi.example.cn/api/', false],
  ])('a build names the weather service %s as a problem: %s', (setting, problem) => {
    expect(weatherServiceProblem(setting) !== null).toBe(problem)
  })
})
