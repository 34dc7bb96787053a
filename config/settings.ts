/**
 * Every setting of the app and of the local API server, in one place. Each
 * can be overridden by the environment variable named beside it. The app's
 * share is fixed at build time (see `appSettings`).
 */
export interface Settings {
  /** PORT: the local server's port. */
  port: number
  /** HOST: the address the local server listens on. */
  host: string
  /** DATA_DIR: the local server's database and uploads. */
  dataDir: string
  /** SERVER_ROOT: the API server root; a relative address resolves against the app's own origin. */
  serverRoot: string
  /** WEB_HOST: the web host that shares the sign-in cookie (`ShareCookieDomain`). */
  webHost: string
}

/** The settings the app is built with. */
export type AppSettings = Pick<Settings, 'serverRoot' | 'webHost'>

type Env = Record<string, string | undefined>

export function loadSettings(env: Env = process.env): Settings {
  return {
    port: Number(env.PORT ?? 8080),
    host: env.HOST ?? '127.0.0.1',
    dataDir: env.DATA_DIR ?? '.data',
    serverRoot: env.SERVER_ROOT ?? '/api/',
    webHost: env.WEB_HOST ?? '/',
  }
}

export function appSettings(settings: Settings): AppSettings {
  return { serverRoot: settings.serverRoot, webHost: settings.webHost }
}
