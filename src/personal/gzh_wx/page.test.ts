/*
 * Runs the official-accounts screen in a simulated app and checks how its QR pictures go to WeChat
 * and what the request made at start does. `officialAccounts` opens the screen and leaves that
 * request pending, so the first two tests also show that a tap does not wait for it. The tests
 * answer sends and authorisations by hand through `sim.share` and read the outcome from the
 * toasts.
 */
import { describe, expect, it } from 'vitest'
import type { Sim } from '../../platform/sim'
import { SIM_PACKAGE_FOLDER } from '../../platform/sim/files'
import { openScreen, simApp } from '../../testing/sim-app'

const ID = 'gzh_wx.html'

async function officialAccounts(): Promise<Sim> {
  const sim = simApp()
  await openScreen(sim, 'html/personal/gzh_wx', {}, ID)
  return sim
}

const buttons = (sim: Sim) => [...sim.window(ID).content.querySelectorAll<HTMLElement>('.gzh__send')]

describe('the official accounts', () => {
  it('sends each button’s own picture to a WeChat friend', async () => {
    const sim = await officialAccounts()
    const pictures = [...sim.window(ID).content.querySelectorAll('.gzh__qr')].map((img) => img.getAttribute('src'))
    expect(pictures).toEqual(['img/gzh_qr1.png', 'img/gzh_qr2.png', 'img/gzh_qr3.png'])
    // A button is paired with the picture at its own index, so codes and buttons must stand in the
    // same order.
    for (const [index, button] of buttons(sim).entries()) {
      expect(button.textContent).toBe('发送到微信')
      await sim.tap(button)
      expect(sim.share.pendingSend().message).toEqual({
        type: 'image',
        pictures: [`file://${SIM_PACKAGE_FOLDER}${pictures[index]}`],
        scene: 'WXSceneSession',
      })
      // Only index 1 is answered as failed, which puts the failure toast between two successes and
      // shows that a failed send does not block the next.
      sim.share.pendingSend().answer(index !== 1)
      await sim.settle()
    }
    expect(sim.dialogs.toasts).toEqual(['分享完成!', '分享失败!', '分享完成!'])
  })

  it('authorises first where needed, and sends nothing without WeChat', async () => {
    const sim = await officialAccounts()
    sim.share.service().authorised = false
    await sim.tap(buttons(sim)[0])
    sim.share.pendingAuthorisation().answer(false)
    await sim.settle()
    expect(sim.dialogs.toasts).toEqual(['认证授权失败'])

    const without = simApp()
    // Emptied before the screen opens, so that the `share_wx` call at start already runs without
    // WeChat.
    without.share.installed.clear()
    await openScreen(without, 'html/personal/gzh_wx', {}, ID)
    await without.tap(buttons(without)[0])
    expect([without.share.sends, without.dialogs.toasts]).toEqual([[], []])
  })

  it.each([
    ['"fail"', (sim: Sim) => sim.http.expect('public_sysparmdata').respond(200, { errmsg: 'fail' }), 'fail'],
    ['a transport failure', (sim: Sim) => sim.http.expect('public_sysparmdata').fail(), '发生了错误！请检查网络！'],
  ])('asks for the system parameters at start; %s is a toast and the codes still send', async (_, answer, toast) => {
    const sim = await officialAccounts()
    expect(sim.http.expect('public_sysparmdata').url).toMatch(/json_postdata_func\/public\/$/)
    // Looking the request up for its address did not use it up; `answer` finds it again and
    // replies.
    answer(sim)
    await sim.settle()
    expect(sim.dialogs.toasts).toEqual([toast])
    await sim.tap(buttons(sim)[2])
    expect(sim.share.pendingSend().message?.pictures).toEqual([`file://${SIM_PACKAGE_FOLDER}img/gzh_qr3.png`])
  })
})
