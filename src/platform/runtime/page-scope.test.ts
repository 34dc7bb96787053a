import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { defineScreen } from '../../common/page'
import { fixtureLoader } from '../../testing/fixtures/probe'
import { Sim } from '../sim'

describe('listeners of the runtime services', () => {
  it('end with the page that registered them', async () => {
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
        },
      }),
    })
    const sim = new Sim({ loader: fixtureLoader({ 'html/listen': screen }) })
    await sim.launch('html/listen.html', 'first')
    await sim.launch('html/listen.html', 'second')
    sim.window('first').close()
    sim.push.tap({ content: '' })
    sim.runtime.newIntent('?a=1')
    sim.downloader.downloads[1].complete(404)
    sim.downloader.downloads[0].complete(404)
    sim.sliders.get('s').show()
    sim.sliders.get('s').tap()
    expect(heard).toEqual(['push', 'intent', 'download', 'slider'])
    expect(sim.downloader.downloads[0].filename).toBe('_doc/x/a.png')
  })
})
