import { messageSocketAddress } from '../config/message-socket'
import type { AppSettings } from '../config/settings'
import { weatherServiceAddress } from '../config/weather'

declare const __APP_SETTINGS__: AppSettings

const FALLBACK_ORIGIN = 'http://127.0.0.1:8080/'

/** The app's own page address, against which relative settings resolve. */
const PAGE = typeof location !== 'undefined' && /^https?:/.test(location.href) ? location.href : FALLBACK_ORIGIN

function absolute(address: string): string {
  return new URL(address, PAGE).href
}

/** The API server root, ending in a slash. */
export const ServerDomainRoot = absolute(__APP_SETTINGS__.serverRoot)
/** The web host that shares the sign-in cookie, ending in a slash. */
export const ShareCookieDomain = absolute(__APP_SETTINGS__.webHost)
/** The referral code sent in place of an empty referral code field. */
export const DefaultReferralCode = __APP_SETTINGS__.defaultReferralCode
/** How long the start-up pictures may take to answer before the home window shows without them, in ms. */
export const StartupPictureTimeout = __APP_SETTINGS__.startupPictureTimeoutMs
/** The public key (P-256, SPKI, base64) that a resource package's signature must check out against. */
export const UpdatePublicKey = __APP_SETTINGS__.updatePublicKey
/** The advertising placement of the rewarded videos. */
export const RewardedVideoPlacement = __APP_SETTINGS__.rewardedVideoPlacement
/** The chat and live-room message server's WebSocket address. */
export const MessageSocketAddress = messageSocketAddress(__APP_SETTINGS__.messageSocket, PAGE)
/** The weather service's address (its look-ups carry the app secret); "" when it is neither https: nor on this machine. */
export const WeatherService = weatherServiceAddress(__APP_SETTINGS__.weatherService, PAGE) ?? ''
/** The app's id and secret at the weather service. */
export const WeatherAppId = __APP_SETTINGS__.weatherAppId
export const WeatherAppSecret = __APP_SETTINGS__.weatherAppSecret
/** The advertising placements of the feed ads: the article lists', the article page's and the daily tasks'. */
export const FeedAdPlacements = {
  list: __APP_SETTINGS__.listFeedAdPlacement,
  article: __APP_SETTINGS__.articleFeedAdPlacement,
  task: __APP_SETTINGS__.taskFeedAdPlacement,
}
/** The customer-service WeChat id that the product pages show. */
export const ServiceWechatId = __APP_SETTINGS__.serviceWechatId
/** The host (and port) of the live rooms' RTMP streams. */
export const LiveStreamHost = __APP_SETTINGS__.liveStreamHost
/** Where a browser plays a live room's HLS rendition: this address, the room number and "/index.m3u8". */
export const LiveHlsBase = absolute(__APP_SETTINGS__.liveHlsBase)
