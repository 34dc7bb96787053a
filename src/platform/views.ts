import type { ListenerHandle } from './listeners'

/** A box in px or percent texts ("20%"), relative to its view. */
export interface Box {
  top?: number | string
  left?: number | string
  width?: number | string
  height?: number | string
  bottom?: number | string
}

export interface RectStyles {
  color?: string
  radius?: string
  borderColor?: string
  borderWidth?: string
}

export interface TextStyles {
  color?: string
  size?: string
  align?: 'left' | 'center' | 'right'
  weight?: 'normal' | 'bold'
  /** The font family, for glyphs of an icon font that the app's style sheet declares. */
  family?: string
}

/** One item drawn in a native view, painted in list order (later over earlier). */
export interface DrawnItem {
  tag: 'rect' | 'font' | 'img'
  id?: string
  position: Box
  /** Picture address (img). */
  src?: string
  /** Text (font). */
  text?: string
  rectStyles?: RectStyles
  textStyles?: TextStyles
}

export interface ViewStyles extends Box {
  backgroundColor?: string
  opacity?: number
}

export interface ViewClick {
  /** Horizontal position of the click in the view, px. */
  x: number
  y: number
}

/** A natively drawn view laid over a window. */
export interface DrawnView {
  readonly id: string
  items(): DrawnItem[]
  /** Replaces every item. */
  draw(items: DrawnItem[]): void
  /** Redraws the item at a list position in place. */
  drawItem(position: number, item: DrawnItem): void
  setStyle(styles: Partial<ViewStyles>): void
  style(): ViewStyles
  /** Shows the view; one laid over no window shows over every window. */
  show(): void
  hide(): void
  isVisible(): boolean
  close(): void
  onClick(fn: (click: ViewClick) => void): ListenerHandle
}

export interface ViewService {
  create(id: string, styles: ViewStyles, items?: DrawnItem[]): DrawnView
  find(id: string): DrawnView | null
}
