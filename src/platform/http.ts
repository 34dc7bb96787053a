/**
 * The runtime's HTTP client. Cookies of the target host travel through the
 * runtime's cookie store; callers never set headers of their own.
 */
export interface HttpRequest {
  method: 'GET' | 'POST'
  url: string
  /** The body text (POST only). */
  body?: string
}

export interface HttpResponse {
  /** The HTTP status, or 0 when the connection failed. */
  status: number
  body: string
}

export interface Http {
  /** Never rejects: a failed connection resolves with status 0. A request that never completes never resolves. */
  send(request: HttpRequest): Promise<HttpResponse>
}

/** The runtime's cookie store, addressed by the host's address. */
export interface CookieStore {
  /** The cookie text ("a=1; b=2") that the store sends to this address; "" when none. */
  get(url: string): string
  /** Sets one cookie ("name=value; path=/; ...") for the host of this address. */
  set(url: string, cookie: string): void
  removeAll(): void
}
