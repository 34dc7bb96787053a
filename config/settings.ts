import { LOOPBACK, messageSocketAddress } from './message-socket.ts'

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
  /** DEFAULT_REFERRAL_CODE: the referral code sent when a new member leaves the field empty. */
  defaultReferralCode: string
  /** DEMO_PASSWORD: the password of the local server's demo accounts. */
  demoPassword: string
  /** STARTUP_PICTURE_TIMEOUT_MS: how long the start-up pictures may take to answer before the home window shows without them. */
  startupPictureTimeoutMs: number
  /** UPDATE_PUBLIC_KEY: the key (P-256, SPKI, base64) that resource packages must be signed for. */
  updatePublicKey: string
  /** UPDATE_SIGNING_KEY: the local server's key (P-256, PKCS#8, base64) that signs the packages it serves; the demo pair's by default. */
  updateSigningKey: string
  /** UPLOAD_MAX_BYTES: the largest picture, voice clip or video the local server takes in one upload. */
  uploadMaxBytes: number
  /** SESSION_LIFETIME_MS: how long a signed-in session lasts after its last request. */
  sessionLifetimeMs: number
  /** VISITOR_SESSION_LIFETIME_MS: how long a session without a member (a captcha's) lasts after its last request. */
  visitorSessionLifetimeMs: number
  /** REWARDED_VIDEO_PLACEMENT: the advertising placement of the rewarded videos (personal tab, daily tasks). */
  rewardedVideoPlacement: string
  /**
   * MESSAGE_SOCKET: the chat and live-room message server: a `wss:` address (`ws:` only on a loopback host), or a
   * path that the app resolves against its own origin (wss on https pages). "/" by default, where the local server
   * answers on its own port; a deployment names its message host, as "wss://msg.example.cn:10086/".
   */
  messageSocket: string
  /** MESSAGE_KEY_SECRET: the key of the user keys that the room records hand out for the message server's login. */
  messageKeySecret: string
  /**
   * WEATHER_SERVICE: the outside weather service the farm pages ask (its path ends in `api/`): an https: address, or
   * http: on this machine; a path resolves against the app's own host. By default the local server's stand-in.
   */
  weatherService: string
  /** WEATHER_APP_ID: the app's id at the weather service. */
  weatherAppId: string
  /** WEATHER_APP_SECRET: the app's secret at the weather service; it travels in each look-up, never in a log. */
  weatherAppSecret: string
  /** LIST_FEED_AD_PLACEMENT: the advertising placement of the feed ads of the article lists (reading tab, article list). */
  listFeedAdPlacement: string
  /** ARTICLE_FEED_AD_PLACEMENT: the advertising placement of the article page's feed ads (in the article, in its reward pop-up). */
  articleFeedAdPlacement: string
  /** TASK_FEED_AD_PLACEMENT: the advertising placement of the daily tasks' feed ad. */
  taskFeedAdPlacement: string
  /** SERVICE_WECHAT_ID: the customer-service WeChat id that the product pages show. */
  serviceWechatId: string
  /** PHONE_PROOF_LIFETIME_MS: how long after proving the login phone with a code a member may bind a new one. */
  phoneProofLifetimeMs: number
  /** LIVE_STREAM_HOST: the host (and port) of the live rooms' RTMP streams, `rtmp://<host>/live/<room number>`. */
  liveStreamHost: string
  /**
   * LIVE_HLS_BASE: where a browser plays a live room's HLS rendition, `<base><room number>/index.m3u8` (browsers
   * cannot play RTMP); a path resolves against the app's own origin, where the local server serves the demo stream.
   */
  liveHlsBase: string
}

/** The settings the app is built with. */
export type AppSettings = Pick<
  Settings,
  | 'serverRoot'
  | 'webHost'
  | 'defaultReferralCode'
  | 'startupPictureTimeoutMs'
  | 'updatePublicKey'
  | 'rewardedVideoPlacement'
  | 'messageSocket'
  | 'weatherService'
  | 'weatherAppId'
  | 'weatherAppSecret'
  | 'listFeedAdPlacement'
  | 'articleFeedAdPlacement'
  | 'taskFeedAdPlacement'
  | 'serviceWechatId'
  | 'liveStreamHost'
  | 'liveHlsBase'
>

type Env = Record<string, string | undefined>

// The demo key pair of the local server. A real deployment sets both variables to its own pair.
const DEMO_UPDATE_PUBLIC_KEY =
  'MFkwEwYHKoZIzj0CAQYIKoZIzj0DAQcDQgAE12jg0o27NiG67jlHMf705DWFIMbagDFyfE2Q4Y5Ez4eLpm835YFy03twJnOaM0IO+4Oam6478neCmQP4CsXgAg=='
const DEMO_UPDATE_SIGNING_KEY =
  'MIGHAgEAMBMGByqGSM49AgEGCCqGSM49AwEHBG0wawIBAQQgeBiuMRqpofnLcePxMlkNmVKwsOC7JzxUygZ1hzsC14ahRANCAATXaODSjbs2IbruOUcx/vTkNYUgxtqAMXJ8TZDhjkTPh4umbzflgXLTe3Amc5ozQg77g5qbrjvyd4KZA/gKxeAC'

export function loadSettings(env: Env = process.env): Settings {
  return {
    port: Number(env.PORT ?? 8080),
    host: env.HOST ?? '127.0.0.1',
    dataDir: env.DATA_DIR ?? '.data',
    serverRoot: env.SERVER_ROOT ?? '/api/',
    webHost: env.WEB_HOST ?? '/',
    defaultReferralCode: env.DEFAULT_REFERRAL_CODE ?? 'CJ8888',
    demoPassword: env.DEMO_PASSWORD ?? 'cj123456',
    startupPictureTimeoutMs: Number(env.STARTUP_PICTURE_TIMEOUT_MS ?? 10000),
    updatePublicKey: env.UPDATE_PUBLIC_KEY ?? DEMO_UPDATE_PUBLIC_KEY,
    updateSigningKey: env.UPDATE_SIGNING_KEY ?? DEMO_UPDATE_SIGNING_KEY,
    uploadMaxBytes: Number(env.UPLOAD_MAX_BYTES ?? 20 * 1024 * 1024),
    sessionLifetimeMs: Number(env.SESSION_LIFETIME_MS ?? 30 * 24 * 3600_000),
    visitorSessionLifetimeMs: Number(env.VISITOR_SESSION_LIFETIME_MS ?? 30 * 60_000),
    rewardedVideoPlacement: env.REWARDED_VIDEO_PLACEMENT ?? 'demo-rewarded-video',
    messageSocket: checkedMessageSocket(env.MESSAGE_SOCKET ?? '/'),
    messageKeySecret: env.MESSAGE_KEY_SECRET ?? 'cj-demo-message-key',
    weatherService: env.WEATHER_SERVICE ?? '/weather-standin/api/',
    weatherAppId: env.WEATHER_APP_ID ?? 'cj-demo-weather',
    weatherAppSecret: env.WEATHER_APP_SECRET ?? 'cj-demo-weather-secret',
    listFeedAdPlacement: env.LIST_FEED_AD_PLACEMENT ?? 'demo-feed-list',
    articleFeedAdPlacement: env.ARTICLE_FEED_AD_PLACEMENT ?? 'demo-feed-article',
    taskFeedAdPlacement: env.TASK_FEED_AD_PLACEMENT ?? 'demo-feed-task',
    serviceWechatId: env.SERVICE_WECHAT_ID ?? 'chengjing-kefu',
    phoneProofLifetimeMs: Number(env.PHONE_PROOF_LIFETIME_MS ?? 10 * 60_000),
    liveStreamHost: env.LIVE_STREAM_HOST ?? '127.0.0.1:1935',
    liveHlsBase: env.LIVE_HLS_BASE ?? '/live/',
  }
}

export function appSettings(settings: Settings): AppSettings {
  return {
    serverRoot: settings.serverRoot,
    webHost: settings.webHost,
    defaultReferralCode: settings.defaultReferralCode,
    startupPictureTimeoutMs: settings.startupPictureTimeoutMs,
    updatePublicKey: settings.updatePublicKey,
    rewardedVideoPlacement: settings.rewardedVideoPlacement,
    messageSocket: settings.messageSocket,
    weatherService: settings.weatherService,
    weatherAppId: settings.weatherAppId,
    weatherAppSecret: settings.weatherAppSecret,
    listFeedAdPlacement: settings.listFeedAdPlacement,
    articleFeedAdPlacement: settings.articleFeedAdPlacement,
    taskFeedAdPlacement: settings.taskFeedAdPlacement,
    serviceWechatId: settings.serviceWechatId,
    liveStreamHost: settings.liveStreamHost,
    liveHlsBase: settings.liveHlsBase,
  }
}

/** The path of the server root ("/api/" by default), below which the local server answers operations. */
export function apiPath(settings: Pick<Settings, 'serverRoot'>): string {
  const path = new URL(settings.serverRoot, 'http://local/').pathname
  return path.endsWith('/') ? path : `${path}/`
}

/** The path of the live rooms' HLS base ("/live/" by default), below which the local server serves the demo stream. */
export function liveHlsPath(settings: Pick<Settings, 'liveHlsBase'>): string {
  const path = new URL(settings.liveHlsBase, 'http://local/').pathname
  return path.endsWith('/') ? path : `${path}/`
}

function checkedMessageSocket(setting: string): string {
  messageSocketAddress(setting, 'https://app.invalid/')
  return setting
}

/**
 * Why the update keys must not be used as they are, or null: the demo pair's
 * private key is public, so it may only sign for an app that talks to a server
 * on this machine (a relative server root served on a loopback address, or an
 * absolute one on a loopback host).
 */
export function demoKeyProblem(settings: Pick<Settings, 'serverRoot' | 'host' | 'updatePublicKey' | 'updateSigningKey'>): string | null {
  if (settings.updatePublicKey !== DEMO_UPDATE_PUBLIC_KEY && settings.updateSigningKey !== DEMO_UPDATE_SIGNING_KEY) return null
  const absolute = /^[a-z][a-z0-9+.-]*:/i.test(settings.serverRoot)
  const host = absolute ? new URL(settings.serverRoot).hostname : settings.host
  if (LOOPBACK.test(host)) return null
  return `the demo update key pair is in use with a server that is not on this machine (${absolute ? settings.serverRoot : `host ${settings.host}`}): anyone can sign packages for it. Set UPDATE_PUBLIC_KEY and UPDATE_SIGNING_KEY to a pair of your own.`
}
