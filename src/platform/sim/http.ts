import type { Http, HttpRequest, HttpResponse } from '../http'
import { SimPending } from './pending'
import type { SimCookieStore } from './cookies'

/** A file that the uploader posts, as the simulated HTTP client carries it. */
export interface SimUploadFile {
  name: string
  type: string
  bytes: Uint8Array
}

/** A request the app sent, waiting for the test (or a route) to answer it. */
export class SimRequest extends SimPending<HttpRequest, HttpResponse> {
  constructor(
    request: HttpRequest,
    /** The file of an upload. */
    readonly upload?: SimUploadFile,
  ) {
    super(request)
  }

  get url(): string {
    return this.request.url
  }

  /** The parsed JSON body of a POST. */
  get json(): Record<string, unknown> {
    return JSON.parse(this.request.body ?? 'null') as Record<string, unknown>
  }

  /** The POST body's `type`, the operation's name. */
  get type(): string | undefined {
    try {
      return this.json?.type as string | undefined
    } catch {
      return undefined
    }
  }

  respond(status: number, body: string | object): void {
    if (this.answered) throw new Error(`already answered: ${this.url}`)
    this.answer({ status, body: typeof body === 'string' ? body : JSON.stringify(body) })
  }

  /** A transport failure. */
  fail(): void {
    this.respond(0, '')
  }
}

/** Answers a request on its own (an in-process server); returns null to leave it pending. */
export type SimRoute = (
  request: HttpRequest,
  cookie: string,
  upload?: SimUploadFile,
) => Promise<(HttpResponse & { setCookies?: string[] }) | null>

export class SimHttp implements Http {
  readonly sent: SimRequest[] = []
  private route: SimRoute | null = null

  constructor(private readonly cookies: SimCookieStore) {}

  send(request: HttpRequest): Promise<HttpResponse> {
    return this.enqueue(new SimRequest({ ...request }))
  }

  /** A file upload (the uploader's POST); answered like any request. */
  upload(url: string, file: SimUploadFile): Promise<HttpResponse> {
    return this.enqueue(new SimRequest({ method: 'POST', url }, { ...file, bytes: new Uint8Array(file.bytes) }))
  }

  private enqueue(pending: SimRequest): Promise<HttpResponse> {
    this.sent.push(pending)
    if (this.route) void this.answerByRoute(pending, this.route)
    return pending.done
  }

  /** Sends every later request to this route (for example the local API server in process). */
  useRoute(route: SimRoute | null): void {
    this.route = route
  }

  pending(): SimRequest[] {
    return this.sent.filter((r) => !r.answered)
  }

  /** The last unanswered request whose operation `type` or address matches. */
  find(match: string | ((r: SimRequest) => boolean)): SimRequest | undefined {
    const test = typeof match === 'string' ? (r: SimRequest) => r.type === match || r.url.includes(match) : match
    return [...this.pending()].reverse().find(test)
  }

  /** Like `find`, but throws when nothing matches. */
  expect(match: string | ((r: SimRequest) => boolean)): SimRequest {
    const found = this.find(match)
    if (!found) {
      const open = this.pending().map((r) => `${r.request.method} ${r.url} ${r.type ?? ''}`)
      throw new Error(`no pending request matches ${String(match)}; pending: ${open.join(', ') || 'none'}`)
    }
    return found
  }

  private async answerByRoute(pending: SimRequest, route: SimRoute): Promise<void> {
    const answer = await route(pending.request, this.cookies.get(pending.url), pending.upload)
    if (!answer || pending.answered) return
    for (const cookie of answer.setCookies ?? []) this.cookies.set(pending.url, cookie)
    pending.respond(answer.status, answer.body)
  }
}
