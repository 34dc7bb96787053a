import type { Platform } from '../../platform'
import { POSTER_HEIGHT, POSTER_WIDTH, INVITE_POSTER_QR, inviteCodeText, makePoster } from '../../common/poster/poster'

type Services = Pick<Platform, 'canvas' | 'qr' | 'dialogs' | 'clock'>

export interface PosterOrder {
  /** The downloaded picture the poster is drawn from. */
  picture: string
  /** The share address its QR code holds. */
  link: string
  /** The invite code written on it; "" writes none. */
  code: string
}

/**
 * The posters of one share screen: drawn one at a time on the screen's one
 * 756 × 1344 surface. Only the newest order counts: an order overtaken by a
 * later one (another picture chosen meanwhile) is skipped or, if it was
 * already drawing, delivers nothing, so the chosen picture ends with its own
 * poster and the others keep what they had.
 */
export function screenPosters(platform: Services) {
  const surface = platform.canvas.createSurface(POSTER_WIDTH, POSTER_HEIGHT)
  let queue: Promise<void> = Promise.resolve()
  let newest = 0

  /** Draws a poster and hands its file to `done`, unless a later order came first. Failures toast and deliver nothing. */
  function draw(order: PosterOrder, done: (file: string) => void): void {
    const mine = ++newest
    queue = queue.then(async () => {
      if (mine !== newest) return
      const request = { picture: order.picture, link: order.link, qr: INVITE_POSTER_QR }
      const file = await makePoster(platform, order.code ? { ...request, text: inviteCodeText(order.code) } : request, surface)
      if (file && mine === newest) done(file)
    })
  }

  return { draw }
}
