import type { Sim } from '../platform/sim'
import type { PageParams } from '../platform'
import { openScreen, simApp } from './sim-app'

/** An article as `news_alllist` gives it; the fields not given are plain ones. */
export function article(id: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    news_id: id,
    news_img: `/seed/news-${id}.svg`,
    news_title: `文章${id}`,
    news_newsseeflag: 0,
    news_zhenjiacssflag: 0,
    news_zhenjiaflagname: '',
    news_addtime: '2024-10-01 08:00',
    news_intro: `简介${id}`,
    ...fields,
  }
}

/** Articles `from` to `to`. */
export const articles = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, index) => article(from + index))

export const CATEGORIES = [
  { cate_id: 1, cate_name: '农业资讯' },
  { cate_id: 2, cate_name: '健康生活' },
]

/** Drives one article list screen of a simulated phone. */
export class NewsListDriver {
  constructor(
    readonly sim: Sim,
    readonly id: string,
  ) {}

  get content(): HTMLElement {
    return this.sim.window(this.id).content
  }

  /** The `[cateid, pages]` of every list request so far. */
  requests(): unknown[][] {
    return this.sim.http.sent.filter((r) => r.type === 'news_alllist').map((r) => [r.json.cateid, r.json.pages])
  }

  /** Answers the newest list request: with these articles, or with a reply object of its own. */
  async page(answer: Record<string, unknown>[] | { errmsg: string }): Promise<void> {
    this.sim.http.expect('news_alllist').respond(200, Array.isArray(answer) ? { errmsg: 'ok', resultmsg: answer } : answer)
    await this.sim.settle()
  }

  async categories(list: unknown = CATEGORIES): Promise<void> {
    this.sim.http.expect('news_catelist').respond(200, { errmsg: 'ok', resultmsg: list })
    await this.sim.settle()
  }

  /** The cards' titles, in order. */
  titles(): string[] {
    return [...this.content.querySelectorAll('.news-card__title')].map((title) => title.textContent?.trim() ?? '')
  }

  tabs(): { text: string; on: boolean }[] {
    return [...this.content.querySelectorAll('.news-tabs__tab')].map((tab) => ({
      text: tab.textContent?.trim() ?? '',
      on: tab.classList.contains('news-tabs__tab--on'),
    }))
  }

  async tapTab(text: string): Promise<void> {
    const tab = [...this.content.querySelectorAll('.news-tabs__tab')].find((element) => element.textContent?.trim() === text)
    if (!tab) throw new Error(`no tab "${text}"`)
    await this.sim.tap(tab)
  }

  /** The user scrolls up and down to the bottom again. */
  async bottom(): Promise<void> {
    await this.sim.scrollUp(this.id)
    await this.sim.scrollToBottom(this.id)
  }

  placeholder(selector: string): HTMLElement | null {
    return this.content.querySelector<HTMLElement>(selector)
  }

  /** The open feed ad views of the window. */
  adViews() {
    return this.sim.ads.openFeedViews(this.id)
  }

  /** Delivers ads for the newest feed ad load and renders the first at this height. */
  async showAd(height = 240): Promise<void> {
    this.sim.ads.pendingFeedLoad().ads()
    await this.sim.settle()
    const views = this.adViews()
    views[views.length - 1].rendered(height)
  }

  /** Feed ad loads not answered yet. */
  adLoads(): number {
    return this.sim.ads.feedLoads.filter((load) => !load.answered).length
  }
}

/** Opens an article list screen in a window of its own, on a new phone (or the one given). */
export async function openNewsList(
  address: string,
  options: { sim?: Sim; params?: PageParams; id?: string } = {},
): Promise<NewsListDriver> {
  const sim = options.sim ?? simApp()
  const id = options.id ?? `${address}.html`
  await openScreen(sim, address, options.params ?? {}, id)
  return new NewsListDriver(sim, id)
}
