import { ServerDomainRoot } from '../config'
import type { Platform } from '../platform'
import { objectOrNull } from './record'

/** The request object of every server call: `type` names the operation, the other fields are its flat arguments. */
export interface DateMyRequest {
  type: string
  /** An absent (undefined) field is left out of the JSON text; null is sent as null. */
  [field: string]: string | number | null | undefined
}

/** The callbacks of a server call. */
export interface DateRequestResponse {
  /** The reply body on HTTP status 200. */
  Success(text: string): void
  /** "error" on any other status or a failed connection. */
  Error(text: string): void
}

/** A parsed reply. */
export interface DateMyBResponse {
  errmsg: string
  resultmsg?: unknown
  [field: string]: unknown
}

type Services = Pick<Platform, 'http' | 'dialogs'>

/** Posts the request object as JSON to the server root plus the path; exactly one callback runs. */
export function RESTRequest(platform: Services, request: DateMyRequest, callbacks: DateRequestResponse, path: string): void {
  void platform.http.send({ method: 'POST', url: ServerDomainRoot + path, body: JSON.stringify(request) }).then((response) => {
    if (response.status === 200) callbacks.Success(response.body)
    else callbacks.Error('error')
  })
}

/** The network toast. */
export function ShowError(platform: Pick<Platform, 'dialogs'>): void {
  platform.dialogs.toast('发生了错误！请检查网络！')
}

type QueryValue = string | number | boolean | null | undefined | QueryObject | QueryValue[]
interface QueryObject {
  [field: string]: QueryValue
}

/** The query string of an object: nested fields as `a.b`, list items as `a[0]`, values URI-encoded, keys as they stand. */
export function parseParam(value: QueryObject | QueryValue[], prefix?: string): string {
  const pairs: string[] = []
  const entries: [string, QueryValue][] = Array.isArray(value)
    ? value.map((item, index) => [`${prefix}[${index}]`, item])
    : Object.entries(value).map(([field, item]) => [prefix === undefined ? field : `${prefix}.${field}`, item])
  for (const [key, item] of entries) {
    if (item === null || item === undefined) continue
    if (typeof item === 'object') {
      const nested = parseParam(item, key)
      if (nested) pairs.push(nested)
    } else {
      pairs.push(`${key}=${encodeURIComponent(String(item))}`)
    }
  }
  return pairs.join('&')
}

/** A plain GET to an outside address; a failure shows "发生了通讯错误！" and calls nothing. */
export function GETRequest(
  platform: Services,
  request: QueryObject,
  callbacks: Pick<DateRequestResponse, 'Success'>,
  address: string,
): void {
  void platform.http.send({ method: 'GET', url: `${address}?${parseParam(request)}` }).then((response) => {
    if (response.status === 200) callbacks.Success(response.body)
    else platform.dialogs.toast('发生了通讯错误！')
  })
}

/**
 * The first steps of every reply handler: "error" shows the network toast,
 * a text that is not a JSON object with a text `errmsg` ends the handling.
 */
export function parseReply(platform: Pick<Platform, 'dialogs'>, text: string): DateMyBResponse | null {
  if (text === 'error') {
    ShowError(platform)
    return null
  }
  const reply = objectOrNull(text)
  if (!reply || typeof reply.errmsg !== 'string') return null
  return reply as DateMyBResponse
}
