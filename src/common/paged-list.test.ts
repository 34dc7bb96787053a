import { describe, expect, it } from 'vitest'
import { defineComponent, h, reactive, type PropType } from 'vue'
import { Sim } from '../platform/sim'
import { fixtureLoader } from '../testing/fixtures/probe'
import { defineScreen } from './page'
import { callPage, pagedList, type PagedListHandle, type PagedListState } from './paged-list'
import PagedList from './PagedList.vue'
import { recordsOf, text } from './record'

interface Row {
  title: string
}

type EndShown = 'none' | 'done' | 'always'

/** A list screen as the next screens write one: two categories, a load through the caller pattern, a row template. */
async function listScreen(options: { askAgainAtEnd?: boolean; end?: EndShown } = {}) {
  let list!: PagedListHandle<Row>
  /** How many pages the list took. */
  let taken = 0
  const catedate = reactive({ cateid: 0 })
  const screen = defineScreen({
    view: defineComponent({
      props: { listdate: { type: Object as PropType<PagedListState<Row>>, required: true } },
      render: (p: { listdate: PagedListState<Row> }) =>
        h(
          PagedList<Row>,
          { list: p.listdate, emptyText: '暂无直播', end: options.end ?? 'done' },
          {
            row: ({ item }: { item: Row }) => h('li', item.title),
          },
        ),
    }),
    page: (ctx) => {
      list = pagedList<Row>(ctx.platform, {
        askAgainAtEnd: options.askAgainAtEnd,
        onPage: () => taken++,
        load: (page) =>
          callPage(ctx.platform, 'json_postdata_func/news/', { type: 'news_alllist', cateid: catedate.cateid, pages: page }, (reply) =>
            recordsOf(reply.resultmsg).map((item) => ({ title: text(item.news_title) })),
          ),
      })
      return { model: { listdate: list.state }, start: () => void list.reload() }
    },
  })
  const sim = new Sim({ loader: fixtureLoader({ 'html/reading_share/list': screen }) })
  await sim.launch('html/reading_share/list.html', 'list')
  const rows = () => [...sim.window('list').content.querySelectorAll('li')].map((li) => li.textContent)
  const requests = () => sim.http.sent.filter((r) => r.type === 'news_alllist').map((r) => [r.json.cateid, r.json.pages])
  /** Answers the newest pending list request with these titles. */
  const answer = async (...titles: string[]) => {
    sim.http.expect('news_alllist').respond(200, { errmsg: 'ok', resultmsg: titles.map((news_title) => ({ news_title })) })
    await sim.settle()
  }
  /** The user scrolls to the bottom (having scrolled up from an earlier arrival). */
  const bottom = async () => {
    await sim.scrollUp('list')
    await sim.scrollToBottom('list')
  }
  const switchTo = async (cateid: number) => {
    catedate.cateid = cateid
    void list.reload()
    await sim.settle()
  }
  return { sim, list: () => list, taken: () => taken, rows, requests, answer, bottom, switchTo, text: () => sim.text('list') }
}

describe('the paged list', () => {
  it('loads page 1, appends next pages as the bottom is reached, and a pull starts again from page 1', async () => {
    const screen = await listScreen()
    expect(screen.text()).toBe('暂无直播')
    await screen.answer('a', 'b')
    await screen.bottom()
    await screen.answer('c')
    expect(screen.rows()).toEqual(['a', 'b', 'c'])
    expect(screen.list().state.page).toBe(2)

    await screen.sim.pullToRefresh('list')
    expect(screen.list().state.page).toBe(1)
    expect(screen.sim.isRefreshing('list')).toBe(true)
    await screen.answer('z')
    expect(screen.rows()).toEqual(['z'])
    expect(screen.sim.isRefreshing('list')).toBe(false)
    await screen.bottom()
    expect(screen.requests()).toEqual([
      [0, 1],
      [0, 2],
      [0, 1],
      [0, 2],
    ])
  })

  it('sends one next-page request at a time, and one per arrival at the bottom', async () => {
    const screen = await listScreen()
    await screen.answer('a')
    await screen.sim.scrollToBottom('list')
    await screen.sim.scrollToBottom('list')
    await screen.bottom()
    expect(screen.requests()).toEqual([
      [0, 1],
      [0, 2],
    ])
    await screen.answer('b')
    await screen.sim.scrollToBottom('list')
    expect(screen.requests()).toEqual([
      [0, 1],
      [0, 2],
    ])
    await screen.bottom()
    expect(screen.requests()).toEqual([
      [0, 1],
      [0, 2],
      [0, 3],
    ])
  })

  it('drops the replies for a list the user has replaced', async () => {
    const screen = await listScreen()
    await screen.answer('a')
    await screen.bottom()
    const staleNext = screen.sim.http.expect('news_alllist')
    await screen.switchTo(7)
    const staleFirst = screen.sim.http.expect('news_alllist')
    await screen.switchTo(8)
    await screen.answer('eight')
    staleNext.respond(200, { errmsg: 'ok', resultmsg: [{ news_title: 'old page 2' }] })
    staleFirst.respond(200, { errmsg: 'ok', resultmsg: [{ news_title: 'seven' }] })
    await screen.sim.settle()
    expect(screen.rows()).toEqual(['eight'])
    expect(screen.list().state).toMatchObject({ page: 1, loading: false })
    expect(screen.taken()).toBe(2)
    await screen.bottom()
    expect(screen.requests().at(-1)).toEqual([8, 2])
  })

  it('leaves the list as it was on a refused or failed page, and asks for the same page next time', async () => {
    const screen = await listScreen()
    await screen.answer('a')
    await screen.bottom()
    screen.sim.http.expect('news_alllist').respond(200, { errmsg: '参数错误' })
    await screen.sim.settle()
    await screen.bottom()
    screen.sim.http.expect('news_alllist').fail()
    await screen.sim.settle()
    await screen.bottom()
    screen.sim.http.expect('news_alllist').respond(200, 'not json')
    await screen.sim.settle()
    expect(screen.rows()).toEqual(['a'])
    expect(screen.sim.dialogs.toasts).toEqual(['参数错误', '发生了错误！请检查网络！'])
    expect(screen.list().state).toMatchObject({ page: 1, loading: false, done: false })
    expect(screen.taken()).toBe(1)
    await screen.bottom()
    expect(screen.requests().at(-1)).toEqual([0, 2])
  })

  it('an empty next page ends the list: the end text shows and requests stop until the first page loads again', async () => {
    const screen = await listScreen()
    await screen.answer('a')
    expect(screen.text()).toBe('a')
    await screen.bottom()
    await screen.answer()
    expect(screen.text()).toBe('a没有更多了')
    expect(screen.taken()).toBe(2)
    await screen.bottom()
    expect(screen.requests()).toHaveLength(2)
    await screen.switchTo(3)
    expect(screen.text()).toBe('a')
    await screen.answer('b')
    await screen.bottom()
    expect(screen.requests()).toEqual([
      [0, 1],
      [0, 2],
      [3, 1],
      [3, 2],
    ])
  })

  it('a list that asks again at its end appends what the empty page brings later, the end text staying', async () => {
    const screen = await listScreen({ askAgainAtEnd: true })
    await screen.answer('a')
    await screen.bottom()
    await screen.answer()
    await screen.bottom()
    await screen.answer('b')
    expect(screen.requests()).toEqual([
      [0, 1],
      [0, 2],
      [0, 2],
    ])
    expect(screen.text()).toBe('ab没有更多了')
  })

  it.each([
    ['none', [], '暂无直播'],
    ['always', [], '暂无直播没有更多了'],
    ['always', ['a'], 'a没有更多了'],
    ['done', [], '暂无直播'],
  ] as [EndShown, string[], string][])('with the end text shown %s, a first page of %j shows "%s"', async (end, titles, shown) => {
    const screen = await listScreen({ end })
    await screen.answer(...titles)
    expect(screen.text()).toBe(shown)
  })

  it('with a list per tab, the bottom extends the shown tab’s list, and each reply lands in the list that asked', async () => {
    let lists!: PagedListHandle<Row>[]
    const tabdate = reactive({ shown: 0 })
    const screen = defineScreen({
      view: defineComponent({ render: () => h('p') }),
      page: (ctx) => {
        lists = ['a', 'b'].map((type, tab) =>
          pagedList<Row>(ctx.platform, {
            pullToRefresh: false,
            active: () => tabdate.shown === tab,
            load: (page) =>
              callPage(ctx.platform, 'x/', { type, pages: page }, (reply) =>
                recordsOf(reply.resultmsg).map((item) => ({ title: text(item.t) })),
              ),
          }),
        )
        return { model: {}, start: () => lists.forEach((list) => void list.reload()) }
      },
    })
    const sim = new Sim({ loader: fixtureLoader({ 'html/two': screen }) })
    await sim.launch('html/two.html', 'two')
    const ok = (...t: string[]) => ({ errmsg: 'ok', resultmsg: t.map((title) => ({ t: title })) })
    const of = (type: string) => sim.http.expect((r) => r.type === type)
    of('a').respond(200, ok('a1'))
    of('b').respond(200, ok('b1'))
    await sim.settle()
    tabdate.shown = 1
    await sim.scrollToBottom('two')
    tabdate.shown = 0
    of('b').respond(200, ok('b2'))
    await sim.settle()
    expect(sim.http.sent.map((r) => [r.type, r.json.pages])).toEqual([
      ['a', 1],
      ['b', 1],
      ['b', 2],
    ])
    expect(lists.map((list) => list.state.items.map((item) => item.title))).toEqual([['a1'], ['b1', 'b2']])
  })
})
