import type { Platform } from '../platform'

/** A button at the right end of a screen's native title bar. */
export interface TitleBarButton {
  /** The glyph: one of the app's own icons (an SVG picture address). */
  icon: string
  /** What a click on the button runs. */
  onTap: () => void
}

/** The glyph's box: 10 px from the bar's right edge, 40 px wide, as high as the bar. */
const RIGHT_GAP = 10
const WIDTH = 40
/** A click on the bar within this many px of the window's right edge is a click on the button. */
const HIT_WIDTH = 52

/**
 * Draws a glyph button onto the calling window's native title bar (in place
 * of anything drawn there before) and runs its action on every click on the
 * bar within the window's rightmost 52 px.
 */
export function drawTitleBarButton(platform: Pick<Platform, 'windows' | 'device'>, button: TitleBarButton): void {
  const width = platform.device.screenWidth()
  platform.windows.drawTitleBar([
    {
      tag: 'img',
      id: 'title-bar-button',
      src: button.icon,
      position: { left: width - RIGHT_GAP - WIDTH, top: 0, width: WIDTH, height: '100%' },
    },
  ])
  platform.windows.onTitleBarClick(({ x }) => {
    if (x > width - HIT_WIDTH) button.onTap()
  })
}
