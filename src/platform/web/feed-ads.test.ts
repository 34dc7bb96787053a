import { afterEach, describe, expect, it, vi } from 'vitest'
import type { WindowRecord } from '../runtime/window-manager'
import { StandInFeedAds } from './feed-ads'

afterEach(() => {
  vi.useRealTimers()
})

describe('the browser’s stand-in feed ads', () => {
  it.each([
    ['the count asked for', 'demo-feed-list', 5, 5],
    ['none for an empty placement', '', 5, 0],
  ])('answers %s', async (_, placement, count, answered) => {
    vi.useFakeTimers()
    const loaded = new StandInFeedAds().loadFeedAds({ placement, width: '100%', count })
    await vi.runAllTimersAsync()
    const ads = (await loaded) as unknown as { placement: string; picture: string; title: string }[]
    expect(ads).toHaveLength(answered)
    for (const ad of ads) expect(ad).toEqual({ placement, picture: expect.stringMatching(/^img\/ad-\d\.svg$/), title: expect.any(String) })
  })

  it('lays its view in the window’s scroll content at the frame, 0 px high until set; a foreign ad fails to render; close removes it', async () => {
    const content = document.createElement('div')
    // The cast is enough because the view needs only the window's content.
    const view = new StandInFeedAds().createFeedAdView({ top: 139, left: '7%', width: '86%' }, { content } as unknown as WindowRecord)
    const element = content.querySelector<HTMLElement>('.feed-ad-view')!
    expect([element.style.top, element.style.left, element.style.width, element.style.height]).toEqual(['139px', '7%', '86%', '0px'])
    const failed = vi.fn()
    view.onRenderFail(failed)
    view.bind({ placement: 'demo-feed-list' })
    view.render()
    // The failure is emitted in a microtask; one await lets it run.
    await Promise.resolve()
    expect(failed).toHaveBeenCalledTimes(1)
    view.setHeight(230)
    expect(element.style.height).toBe('230px')
    view.close()
    expect(content.children).toHaveLength(0)
  })
})
