import { describe, expect, it } from 'vitest'
import { openScreen, simApp } from '../../testing/sim-app'

const versionInfo = (version: string) => ({
  version,
  downloadurl: 'https://cdn.example/zep-3.3.0.wgt',
  signature: 'c2ln',
  find_1: '发现新版本',
  find_3: '立即更新',
  find_4: '稍后再说',
  find_5: '取消',
  find_6: '更新完成',
  find_7: '更新失败：',
})

async function versionScreen() {
  const sim = simApp({ runtime: { packageVersion: '3.2.1', runtimeVersion: '1.9.9' } })
  await openScreen(sim, 'html/personal/use_about_us')
  return sim
}

describe('the version screen', () => {
  it('shows the versions it read and checks only when asked', async () => {
    const sim = await versionScreen()
    expect(sim.text()).toContain('版本：3.2.1(基座：1.9.9)')
    expect(sim.http.sent).toEqual([])
    await sim.tap('button')
    expect(sim.http.expect('public_appversion').json).toEqual({
      type: 'public_appversion',
      osname: 'Android',
      softver: '3.2.1',
      appver: '1.9.9',
    })
  })

  it.each([
    ['the same version', { errmsg: 'ok', resultmsg: versionInfo('3.2.1') }],
    ['an empty version', { errmsg: 'ok', resultmsg: versionInfo('') }],
    ['no version record', { errmsg: 'ok', resultmsg: '' }],
  ])('says so when nothing is newer: %s', async (_, reply) => {
    const sim = await versionScreen()
    await sim.tap('button')
    sim.http.expect('public_appversion').respond(200, reply)
    await sim.settle()
    expect(sim.dialogs.toasts).toEqual(['已经是最新版本了！'])
  })

  it.each([
    ['the first button', 1, 1],
    ['the second button', 2, 0],
    ['cancel', 3, 0],
  ])('asks before a newer package: %s starts %i downloads', async (_, button, downloads) => {
    const sim = await versionScreen()
    await sim.tap('button')
    sim.http.expect('public_appversion').respond(200, { errmsg: 'ok', resultmsg: versionInfo('3.3.0') })
    await sim.settle()
    const sheet = sim.dialogs.top()
    expect(sheet).toMatchObject({ kind: 'actionSheet', title: '发现新版本', buttons: ['立即更新', '稍后再说', '取消'] })
    sheet.answer(button === 3 ? 0 : button)
    await sim.settle()
    expect(sim.downloader.downloads).toHaveLength(downloads)
    expect(sim.dialogs.open).toHaveLength(0)
    expect(sim.dialogs.toasts).toEqual([])
  })

  it('lays the progress overlay over the screen, so that leaving the screen takes it away', async () => {
    const sim = await versionScreen()
    await sim.tap('button')
    sim.http.expect('public_appversion').respond(200, { errmsg: 'ok', resultmsg: versionInfo('3.3.0') })
    await sim.settle()
    sim.dialogs.top().answer(1)
    await sim.settle()
    const overlay = sim.manager.views.find('update_progress')!
    expect(overlay.element.parentElement).toBe(sim.window('html/personal/use_about_us').host)
    await sim.back()
    expect(overlay.element.isConnected).toBe(false)
  })

  it('hands the installer address to the system browser and quits on "up"', async () => {
    const sim = await versionScreen()
    await sim.tap('button')
    sim.http.expect('public_appversion').respond(200, { errmsg: 'up', resultmsg: { downloadurl: 'https://m.example.cn/download/zep.apk' } })
    await sim.settle()
    expect(sim.runtime.opened).toEqual(['https://m.example.cn/download/zep.apk'])
    expect(sim.runtime.quits).toBe(1)
  })

  it('shows the network toast when the check fails', async () => {
    const sim = await versionScreen()
    await sim.tap('button')
    sim.http.expect('public_appversion').fail()
    await sim.settle()
    expect(sim.dialogs.toasts).toEqual(['发生了错误！请检查网络！'])
  })
})
