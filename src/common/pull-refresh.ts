import type { Platform, PullToRefreshOptions } from '../platform'

/** The pull-to-refresh that screens use: the circle in the app's yellow. */
export const STANDARD_PULL: PullToRefreshOptions = {
  style: 'circle',
  color: '#fbb316',
  height: '50px',
  range: '100px',
  offset: '0px',
  contentdown: '下拉可以刷新',
  contentover: '释放立即刷新',
  contentrefresh: '正在刷新...',
}

/**
 * Turns on the standard pull-to-refresh for the calling window and returns
 * the function that ends it. Loaders pass that function as their `always`
 * handler, so that every outcome, a transport failure included, ends the
 * pull and the user can pull again.
 */
export function standardPullToRefresh(platform: Pick<Platform, 'windows'>, onRefresh: () => void): () => void {
  platform.windows.setPullToRefresh(STANDARD_PULL, onRefresh)
  return () => platform.windows.endPullToRefresh()
}
