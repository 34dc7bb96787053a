import type { AppWindow, DrawnItem, Platform } from '../../platform'

const TRACK_WIDTH = 260

export interface ProgressOverlay {
  /** Shows the share of bytes received; nothing changes while the total is unknown (0). */
  update(received: number, total: number): void
  close(): void
}

/**
 * The download's progress box over the whole screen: a title, a bar and a
 * percentage with two decimals. Laid over `owner` it closes with that window;
 * without one it shows over every window.
 */
export function showProgressOverlay(platform: Pick<Platform, 'views' | 'device'>, owner: AppWindow | null): ProgressOverlay {
  const W = platform.device.screenWidth()
  const H = platform.device.screenHeight()
  const left = W / 2 - 140
  const inner = W / 2 - 130
  const fill = (width: number): DrawnItem => ({
    tag: 'rect',
    id: 'fill',
    position: { top: H / 2 - 40, left: inner, width, height: 40 },
    rectStyles: { color: '#ffd600', radius: '5px' },
  })
  const percentage = (text: string): DrawnItem => ({
    tag: 'font',
    id: 'percentage',
    text,
    position: { top: H / 2 - 28, left: inner, width: 280, height: 16 },
    textStyles: { align: 'center', size: '14px', color: '#666' },
  })
  const view = platform.views.create(
    'update_progress',
    { top: 0, left: 0, width: '100%', height: '100%', backgroundColor: 'rgba(0,0,0,0.4)' },
    [
      {
        tag: 'rect',
        id: 'box',
        position: { top: H / 2 - 100, left, width: 280, height: 120 },
        rectStyles: { color: '#fff', borderColor: '#fff', borderWidth: '0.1px', radius: '10px' },
      },
      { tag: 'rect', id: 'divider', position: { top: H / 2 - 50, left, width: 280, height: 1 }, rectStyles: { color: '#dddddd' } },
      {
        tag: 'rect',
        id: 'track',
        position: { top: H / 2 - 40, left: inner, width: TRACK_WIDTH, height: 40 },
        rectStyles: { color: '#ffe700', radius: '5px' },
      },
      fill(0),
      {
        tag: 'font',
        id: 'title',
        text: '正在更新文件中',
        position: { top: H / 2 - 80, left, width: 280, height: 16 },
        textStyles: { align: 'center', size: '14px', color: '#666' },
      },
      percentage('0%'),
    ],
  )
  owner?.appendView(view)
  view.show()
  return {
    update(received, total) {
      if (!(total > 0)) return
      const share = Math.min(1, Math.max(0, received / total))
      view.drawItem(3, fill(share * TRACK_WIDTH))
      view.drawItem(5, percentage(`${(share * 100).toFixed(2)}%`))
    },
    close: () => view.close(),
  }
}
