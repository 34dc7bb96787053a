import type { DrawnItem, Platform } from '../platform'

/** A short text in a filled, bordered box, drawn in place of a glyph (the feed's "发布"). */
export interface TitleBarTextBox {
  text: string
  color: string
  size: string
  /** The box around the text: its size, its distance from the bar's top and right edge, its fill and border. */
  box: { width: number; height: number; top: number; right: number; fill: string; border: string; borderWidth: string }
}

/** A button at the right end of a screen's native title bar. */
export type TitleBarButton = {
  /** What a click on the button runs. */
  onTap: () => void
} & (
  | {
      /** The glyph: one of the app's own icons (an SVG picture address). */
      icon: string
    }
  | { textBox: TitleBarTextBox }
)

/** The glyph's box: 10 px from the bar's right edge, 40 px wide, as high as the bar. */
const RIGHT_GAP = 10
const WIDTH = 40
/** The native title bar's height: a text's line. */
const BAR_HEIGHT = 44
/** A click on the bar within this many px of the window's right edge is a click on the button. */
const HIT_WIDTH = 52

function buttonItems(button: TitleBarButton, width: number): DrawnItem[] {
  const left = width - RIGHT_GAP - WIDTH
  if ('icon' in button) {
    return [{ tag: 'img', id: 'title-bar-button', src: button.icon, position: { left, top: 0, width: WIDTH, height: '100%' } }]
  }
  const { text, color, size, box } = button.textBox
  return [
    {
      tag: 'rect',
      id: 'title-bar-button-box',
      position: { left: width - box.right - box.width, top: box.top, width: box.width, height: box.height },
      rectStyles: { color: box.fill, borderColor: box.border, borderWidth: box.borderWidth },
    },
    {
      tag: 'font',
      id: 'title-bar-button',
      text,
      position: { left, top: 0, width: WIDTH, height: BAR_HEIGHT },
      textStyles: { color, size, align: 'center' },
    },
  ]
}

/**
 * Draws a glyph (or text box) button onto the calling window's native title bar (in place
 * of anything drawn there before) and runs its action on every click on the
 * bar within the window's rightmost 52 px.
 */
export function drawTitleBarButton(platform: Pick<Platform, 'windows' | 'device'>, button: TitleBarButton): void {
  const width = platform.device.screenWidth()
  platform.windows.drawTitleBar(buttonItems(button, width))
  platform.windows.onTitleBarClick(({ x }) => {
    if (x > width - HIT_WIDTH) button.onTap()
  })
}
