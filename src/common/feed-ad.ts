import { FeedAdPlacements } from '../config'
import type { FeedAd, FeedAdView, Platform } from '../platform'

/** Where a page lays its one native feed ad, and what it asks the ad service for. */
export interface FeedAdSlotSpec {
  /** The id of the placeholder element the ad lies over. */
  placeholder: string
  placement: string
  /** The width the ads are asked for. */
  width: string
  count: number
  /** The view's left edge and width. */
  left: number | string
  viewWidth: string
  /**
   * The placeholder lies in a pop-up fixed to the screen: the view, which lies in the page's scroll content, takes
   * the placeholder's place on screen plus the page's scroll offset as its top.
   */
  inFixedLayer: boolean
}

/** The feed ad slots of the reading screens and the daily tasks. */
export const FEED_AD_SLOTS = {
  readingTab: {
    placeholder: 'ad',
    placement: FeedAdPlacements.list,
    width: '100%',
    count: 5,
    left: 0,
    viewWidth: '100%',
    inFixedLayer: false,
  },
  articleList: {
    placeholder: 'listad',
    placement: FeedAdPlacements.list,
    width: '100%',
    count: 5,
    left: 0,
    viewWidth: '100%',
    inFixedLayer: false,
  },
  article: {
    placeholder: 'ad',
    placement: FeedAdPlacements.article,
    width: '100%',
    count: 3,
    left: 0,
    viewWidth: '100%',
    inFixedLayer: false,
  },
  rewardPopup: {
    placeholder: 'ad1',
    placement: FeedAdPlacements.article,
    width: '86%',
    count: 3,
    left: '7%',
    viewWidth: '86%',
    inFixedLayer: true,
  },
  dailyTasks: {
    placeholder: 'ad',
    placement: FeedAdPlacements.task,
    width: '86%',
    count: 3,
    left: '7%',
    viewWidth: '86%',
    inFixedLayer: true,
  },
} satisfies Record<string, FeedAdSlotSpec>

export interface FeedAdSlot {
  /**
   * Asks for ads and lays the first one over the placeholder, sized to the
   * rendered ad. Only the newest build's ads are laid: an earlier view is
   * closed first, so the slot never holds two. No ads, a failed request, a
   * page without the placeholder and a failed rendering show nothing.
   */
  build(): void
  /** Closes the view and collapses the placeholder; a build still on its way lays nothing. */
  drop(): void
}

/** One native feed ad over a placeholder of the page. The ad's own dismiss closes it until the next build. */
export function feedAdSlot(ctx: { platform: Pick<Platform, 'ads' | 'windows'>; root: HTMLElement }, spec: FeedAdSlotSpec): FeedAdSlot {
  const { ads, windows } = ctx.platform
  let shown: { view: FeedAdView; placeholder: HTMLElement } | null = null
  /** Counts builds and drops: a reply for an earlier one lays nothing. */
  let generation = 0

  function close(): void {
    if (!shown) return
    shown.view.close()
    shown.placeholder.style.height = '0px'
    shown = null
  }

  function lay(ad: FeedAd, placeholder: HTMLElement): void {
    close()
    const top = spec.inFixedLayer ? windows.boxOf(placeholder).top + windows.scrollTop() : windows.offsetOf(placeholder)
    const view = ads.createFeedAdView({ top, left: spec.left, width: spec.viewWidth })
    const mine = { view, placeholder }
    shown = mine
    view.bind(ad)
    view.onRendered((height) => {
      if (shown !== mine) return
      view.setHeight(height)
      placeholder.style.height = `${height}px`
    })
    view.onDismiss(() => {
      if (shown === mine) close()
    })
    view.render()
  }

  function build(): void {
    const mine = ++generation
    ads.loadFeedAds({ placement: spec.placement, width: spec.width, count: spec.count }).then(
      ([first]) => {
        const placeholder = ctx.root.querySelector<HTMLElement>(`#${CSS.escape(spec.placeholder)}`)
        if (mine === generation && first && placeholder) lay(first, placeholder)
      },
      () => {},
    )
  }

  function drop(): void {
    generation++
    close()
  }

  return { build, drop }
}
