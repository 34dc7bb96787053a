import { LOOPBACK } from './message-socket.ts'

/**
 * The weather service's address as the app at `pageAddress` asks it: the
 * setting resolved against the page (a path is on the app's own host), or
 * null when that is neither an https: address nor an http: one on this
 * machine. Its look-ups carry the app secret, so they go nowhere else.
 */
export function weatherServiceAddress(setting: string, pageAddress: string): string | null {
  let address: URL
  try {
    address = new URL(setting, pageAddress)
  } catch {
    return null
  }
  if (address.protocol === 'https:' || (address.protocol === 'http:' && LOOPBACK.test(address.hostname))) return address.href
  return null
}

/**
 * Why a build's weather setting will not be asked, or null: an absolute
 * address that is neither https: nor on this machine (a path depends on the
 * host the app is served from, which the app checks when it asks).
 */
export function weatherServiceProblem(setting: string): string | null {
  if (!/^[a-z][a-z0-9+.-]*:/i.test(setting) && !setting.startsWith('//')) return null
  if (weatherServiceAddress(setting, 'https://app.invalid/')) return null
  return `the weather service ${setting} is neither an https: address nor one on this machine: the app will not ask it for the weather (its look-ups carry the app secret). Set WEATHER_SERVICE to an https: address.`
}
