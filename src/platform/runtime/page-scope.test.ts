/*
 * Checks that what a page run holds of the platform ends with that run. The tests launch small
 * screens in the simulator, use the services through the page's context, close or reload the
 * window, and then let the services answer all the same. One test keeps its page running, to show
 * that answers do get through until then. Promise callbacks run asynchronously, so `sim.settle()`
 * comes before the checks that nothing arrived.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { defineScreen, type PageContext } from '../../common/page'
import { fixtureLoader } from '../../testing/fixtures/probe'
import { Sim } from '../sim'

/** A screen that only hands its context to the test. */
function bare() {
  let context: PageContext | null = null
  const screen = defineScreen({
    view: defineComponent({ render: () => h('div') }),
    page: (ctx) => {
      context = ctx
      return { model: {} }
    },
  })
  // The context is handed out through a function because it exists only once the page has been
  // launched; after another launch or a reload the function gives the newest one.
  return { screen, ctx: () => context! }
}

describe('a page’s end', () => {
  it('removes the listeners it registered with the runtime’s services and drawn views', async () => {
    const heard: string[] = []
    const screen = defineScreen({
      view: defineComponent({ render: () => h('div') }),
      page: (ctx) => ({
        model: {},
        start() {
          ctx.platform.push.onClick(() => heard.push('push'))
          ctx.platform.runtime.onNewIntent(() => heard.push('intent'))
          const download = ctx.platform.downloader.create({ url: 'https://cdn.example/a.png', folder: '_doc/x/' })
          download.onComplete(() => heard.push('download'))
          download.start()
          ctx.platform.sliders.create('s', { interval: 1000, loop: false }).onClick(() => heard.push('slider'))
          // The first page creates the bar and the second finds it, so both listen on the same
          // view.
          const view = ctx.platform.views.find('bar') ?? ctx.platform.views.create('bar', { bottom: 0, height: 50 })
          view.onClick(() => heard.push('view'))
        },
      }),
    })
    const sim = new Sim({ loader: fixtureLoader({ 'html/listen': screen }) })
    await sim.launch('html/listen.html', 'first')
    // Two windows run the same screen, so a listener that outlived the first would show up as a
    // doubled entry in `heard`.
    await sim.launch('html/listen.html', 'second')
    sim.window('first').close()
    sim.push.tap({ content: '' })
    sim.runtime.newIntent('?a=1')
    // The downloads stand in launch order: 1 belongs to the running page, 0 to the closed one.
    // Completing 0 must add no entry.
    sim.downloader.downloads[1].complete(404)
    sim.downloader.downloads[0].complete(404)
    sim.sliders.get('s').show()
    sim.sliders.get('s').tap()
    await sim.tapView('bar', 10)
    expect(heard).toEqual(['push', 'intent', 'download', 'slider', 'view'])
    expect(sim.downloader.downloads[0].filename).toBe('_doc/x/a.png')
  })

  it('leaves every platform promise it waits on unsettled: replies, uploads, dialog answers, picks, shares', async () => {
    const page = bare()
    const sim = new Sim({ loader: fixtureLoader({ 'html/wait': page.screen }) })
    await sim.launch('html/wait.html', 'wait')
    const { platform } = page.ctx()
    sim.files.write('_doc/a.jpg', { type: 'image/jpeg', bytes: new Uint8Array([1]) })
    const [weixin] = await platform.share.services()
    const arrived: string[] = []
    // Makes a callback that records its name, whatever value the promise brings.
    const note = (what: string) => () => void arrived.push(what)
    void platform.http.send({ method: 'GET', url: 'https://api.example/x' }).then(note('reply'))
    void platform.uploader.upload('https://api.example/up', '_doc/a.jpg').then(note('upload'))
    void platform.dialogs.confirm('确定吗？').then(note('confirm'))
    void platform.gallery.pick({ filter: 'image' }).then(note('pick'))
    void weixin.send({ type: 'web', scene: 'WXSceneSession' }).then(note('share'))
    await sim.settle()
    // Nothing has been answered yet, which ties the second empty check to the answers given after
    // the close.
    expect(arrived).toEqual([])
    sim.window('wait').close()
    // From here each service answers what it was asked, though the page is gone.
    for (const request of sim.http.pending()) request.respond(200, {})
    sim.dialogs.top().answer(0)
    sim.gallery.picks[0].answer('_doc/a.jpg')
    sim.share.pendingSend().answer(true)
    await sim.settle()
    expect(arrived).toEqual([])
  })

  it('lets the promises of a running page settle as the service answers', async () => {
    const page = bare()
    const sim = new Sim({ loader: fixtureLoader({ 'html/wait': page.screen }) })
    await sim.launch('html/wait.html', 'wait')
    const answer = page.ctx().platform.dialogs.confirm('确定吗？')
    sim.dialogs.top().answer(1)
    await expect(answer).resolves.toBe(1)
    // Rejections have to get through too: the source file does not exist, so compressing fails.
    await expect(page.ctx().platform.images.compress({ src: '_doc/none', dst: '_doc/b', width: 1, quality: 1 })).rejects.toThrow()
  })

  it('closes the waiting indicator the page opened, and only that one', async () => {
    const first = bare()
    const second = bare()
    const sim = new Sim({ loader: fixtureLoader({ 'html/a': first.screen, 'html/b': second.screen }) })
    await sim.launch('html/a.html', 'a')
    first.ctx().platform.dialogs.showWaiting('上传中...')
    sim.window('a').close()
    expect(sim.dialogs.waiting).toBeNull()

    await sim.launch('html/a.html', 'a')
    await sim.launch('html/b.html', 'b')
    first.ctx().platform.dialogs.showWaiting('上传中...')
    second.ctx().platform.dialogs.showWaiting('正在下载图片...')
    // The second page's text has replaced the first's by now. Ending the first page must leave it
    // standing, although that page once opened an indicator too.
    sim.window('a').reload()
    await sim.settle()
    expect(sim.dialogs.waiting).toBe('正在下载图片...')
    sim.window('b').close()
    expect(sim.dialogs.waiting).toBeNull()
  })

  it('stops a recording and a clip the page left running, whose outcomes then reach nothing', async () => {
    const page = bare()
    const sim = new Sim({ loader: fixtureLoader({ 'html/record': page.screen }) })
    await sim.launch('html/record.html', 'record')
    const arrived: unknown[] = []
    const { platform } = page.ctx()
    void platform.recorder
      .record()
      .outcome()
      .then((outcome) => arrived.push(outcome))
    void platform.audio
      .playClip('https://h.example/a.webm')
      .end()
      .then((end) => arrived.push(end))
    sim.window('record').close()
    // Both are stopped by the close itself, before either reports how it ended.
    expect([sim.recorder.last().stopped, sim.audio.clips[0].stopped]).toEqual([true, true])
    // The late outcomes are delivered by hand, to prove that the page's callbacks stay silent.
    sim.recorder.last().deliver()
    sim.audio.clips[0].finish()
    await sim.settle()
    expect(arrived).toEqual([])
  })
})
