import type { StandInFeedAd } from './feed-ads'
import './stand-in-feed-ad.css'

const CLOSE_GLYPH =
  '<svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true"><path d="M6 6l12 12M18 6L6 18" stroke="currentColor" stroke-width="2" stroke-linecap="round"/></svg>'

/**
 * Draws a stand-in feed ad into its view: the picture, the title, the label
 * "广告（演示）" and a close glyph, its dismiss. Resolves with the drawn
 * height once the picture is in; rejects when the picture does not load.
 */
export async function drawStandInFeedAd(view: HTMLElement, ad: StandInFeedAd, onDismiss: () => void): Promise<number> {
  const card = document.createElement('div')
  card.className = 'stand-in-feed-ad'
  const picture = document.createElement('img')
  picture.className = 'stand-in-feed-ad__picture'
  picture.alt = ''
  picture.src = ad.picture
  const title = document.createElement('p')
  title.className = 'stand-in-feed-ad__title'
  title.textContent = ad.title
  const label = document.createElement('span')
  label.className = 'stand-in-feed-ad__label'
  label.textContent = '广告（演示）'
  const dismiss = document.createElement('button')
  dismiss.type = 'button'
  dismiss.className = 'stand-in-feed-ad__close'
  dismiss.setAttribute('aria-label', '关闭广告')
  dismiss.innerHTML = CLOSE_GLYPH
  dismiss.addEventListener('click', onDismiss)
  card.append(picture, title, label, dismiss)
  view.replaceChildren(card)
  await picture.decode()
  return card.offsetHeight
}
