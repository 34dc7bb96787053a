/** How long the stand-in video plays before it counts as watched to its end. */
const PLAY_SECONDS = 5

const CLOSE_GLYPH =
  '<svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true"><path d="M6 6l12 12M18 6L6 18" stroke="currentColor" stroke-width="2" stroke-linecap="round"/></svg>'

/**
 * Shows the stand-in video over the stage: a marked demo screen counting
 * down a few seconds, with a close glyph. `onClose` hears whether it was
 * closed after the countdown. Answers the function that takes it away.
 */
export function showStandInAd(stage: HTMLElement, onClose: (isEnded: boolean) => void): () => void {
  const screen = document.createElement('div')
  screen.className = 'stand-in-ad'
  const label = document.createElement('p')
  label.className = 'stand-in-ad__label'
  label.textContent = '广告（演示）'
  const countdown = document.createElement('p')
  countdown.className = 'stand-in-ad__countdown'
  const close = document.createElement('button')
  close.type = 'button'
  close.className = 'stand-in-ad__close'
  close.setAttribute('aria-label', '关闭')
  close.innerHTML = CLOSE_GLYPH
  screen.append(close, label, countdown)

  let left = PLAY_SECONDS
  const tick = () => {
    countdown.textContent = left > 0 ? `${left} 秒后可获得奖励` : '奖励已获得，可关闭'
  }
  tick()
  const timer = window.setInterval(() => {
    left--
    tick()
    if (left <= 0) window.clearInterval(timer)
  }, 1000)
  const remove = () => {
    window.clearInterval(timer)
    screen.remove()
  }
  close.addEventListener('click', () => {
    remove()
    onClose(left <= 0)
  })
  stage.appendChild(screen)
  return remove
}
