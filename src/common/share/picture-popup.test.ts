/*
 * Runs the share picture pop-up inside a simulated app. `host` launches a small page that mounts
 * the component on the pop-up's state, and the cases then call `popup.open` directly or tap the
 * button. The save is a promise that each case supplies, so the saved text can be checked against
 * a pending, true, false or rejected outcome. The simulator is settled before the page is read,
 * because promise callbacks and view updates run later than the call that causes them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { Sim } from '../../platform/sim'
import { fixtureLoader } from '../../testing/fixtures/probe'
import { defineScreen } from '../page'
import SharePicturePopup from './SharePicturePopup.vue'
import { sharePicturePopup, type SharePicturePopup as Popup, type SharePicturePopupState } from './picture-popup'

const SAVED = '图片已保存到您的相册！'
/**
 * `splice(0)` empties the list while handing over its simulators, so a later case does not destroy
 * an earlier one again.
 */
const sims: Sim[] = []
afterEach(() => sims.splice(0).forEach((sim) => sim.destroy()))

/** A page that carries the pop-up, as a host screen does: its state in the model, its button's action among the actions. */
async function host(reports: string[] = []) {
  let popup: Popup | null = null
  const screen = defineScreen({
    view: defineComponent({
      props: { picbox: { type: Object, required: true } },
      setup: (props) => () => h('div', { id: 'p' }, [h(SharePicturePopup, { popup: props.picbox as SharePicturePopupState })]),
    }),
    taps: [{ container: 'p', selector: 'button' }],
    // The pop-up exists only once this function has run for the page, so `host` awaits the launch
    // before it returns `popup!`.
    page: (ctx) => {
      popup = sharePicturePopup(ctx.platform, { afterLaunch: () => reports.push('report') })
      return { model: { picbox: popup.state }, actions: { ...popup.actions } }
    },
  })
  const sim = new Sim({ loader: fixtureLoader({ 'html/p': screen }) })
  sims.push(sim)
  await sim.launch('html/p.html', 'p')
  const shown = () => sim.window('p').content.querySelector('.picshare')
  return { sim, popup: popup!, shown, says: () => sim.text('p').includes(SAVED) }
}

/** A save the test settles by hand. */
function pendingSave() {
  // The promise executor runs synchronously, so the empty function is already replaced by the real
  // resolver when `settle` is returned.
  let settle: (saved: boolean) => void = () => {}
  const saving = new Promise<boolean>((resolve) => (settle = resolve))
  return { saving, settle }
}

describe('the share picture pop-up', () => {
  it('shows at once and says the pictures are saved only once its save put every one in the gallery', async () => {
    const { sim, popup, shown, says } = await host()
    const save = pendingSave()
    popup.open({ tiles: ['https://img.example/1.jpg', 'https://img.example/2.jpg'] }, save.saving)
    await sim.settle()
    expect(shown()!.querySelectorAll('.picshare__tiles img')).toHaveLength(2)
    expect(says()).toBe(false)
    save.settle(true)
    await sim.settle()
    expect(says()).toBe(true)
  })

  it.each([
    ['a save that failed', false],
    ['a save that threw', 'throws'],
  ] as const)('never claims %s', async (_, outcome) => {
    const { sim, popup, shown, says } = await host()
    popup.open({ picture: 'https://img.example/1.jpg' }, outcome === 'throws' ? Promise.reject(new Error('x')) : Promise.resolve(outcome))
    await sim.settle()
    expect(shown()!.querySelector<HTMLImageElement>('img.picshare__picture')!.getAttribute('src')).toBe('https://img.example/1.jpg')
    expect(says()).toBe(false)
  })

  it('lets no earlier save speak for a later opening', async () => {
    const { sim, popup, says } = await host()
    const first = pendingSave()
    popup.open({ tiles: ['https://img.example/1.jpg'] }, first.saving)
    // Both openings happen before the first save ends. That save holds number 1 while the counter
    // stands at 2, so its true is ignored; the second save stays pending and cannot set the text
    // either.
    popup.open({ tiles: ['https://img.example/2.jpg'] }, pendingSave().saving)
    first.settle(true)
    await sim.settle()
    expect(says()).toBe(false)

    const third = pendingSave()
    popup.open({ tiles: ['https://img.example/3.jpg'] }, third.saving)
    // A close counts too: the third opening is 3, the close 4 and the next opening 5, so the third
    // save no longer matches.
    popup.colse_picbox()
    popup.open({ tiles: ['https://img.example/4.jpg'] }, pendingSave().saving)
    third.settle(true)
    await sim.settle()
    expect(says()).toBe(false)
  })

  it.each([
    ['opens', false, []],
    ['cannot open', true, ['打开微信失败！请手动打开微信']],
  ])('its button hides it and asks for WeChat; when WeChat %s the report goes out all the same', async (_, fails, toasts) => {
    const reports: string[] = []
    const { sim, popup, shown } = await host(reports)
    sim.launcher.fails = fails
    popup.open({ picture: 'https://img.example/1.jpg' }, Promise.resolve(true))
    await sim.settle()
    await sim.tap('.picshare__open', 'p')
    expect(shown()).toBeNull()
    expect(reports).toEqual(['report'])
    expect(sim.dialogs.toasts).toEqual(toasts)
    // The report is expected in both rows, but a failed launch leaves this list empty and shows
    // the toast instead.
    expect(sim.launcher.launched).toEqual(fails ? [] : ['com.tencent.mm'])
  })
})
