/*
 * Exercises the silent version check from the server's reply to the restart. A release is
 * published on a test server, and its reply and package bytes are then fed by hand into a
 * simulated app. The usual order is newerRelease, launched, answerCheck, after which a test drives
 * the simulated downloader, installer and dialogs itself. Each step is followed by a settle, so
 * that pending promises have run before anything is asserted. Every test builds its own server and
 * its own app.
 */
import { describe, expect, it } from 'vitest'
import { publishRelease } from '../../../server/features/public/app-versions'
import { testServer } from '../../../server/testing'
import { ServerDomainRoot } from '../../config'
import type { Sim } from '../../platform/sim'
import { openScreen, simApp } from '../../testing/sim-app'

/** A newer release published on the local server: its version reply and its package bytes. */
async function newerRelease(version = '3.2.2') {
  const server = testServer()
  // The minimum runtime 1.0.0 lies below the appver 1.9.9 sent next, so the reply is an ordinary
  // offer. The last test raises the minimum to 2.0.0 and gets "up" instead.
  publishRelease(server.db, server.settings, { version, code: 322, minRuntime: '1.0.0', notes: '修复问题' })
  const { reply } = await server.call('json_postdata_func/public/', {
    type: 'public_appversion',
    osname: 'Android',
    softver: '3.2.1',
    appver: '1.9.9',
  })
  // The bytes must come from the same server as the reply, because the reply's signature covers
  // this version together with exactly these bytes.
  const response = await server.app.fetch(new Request(`http://local/api/update/zep-${version}.wgt`))
  return {
    server,
    reply: reply as { errmsg: string; resultmsg: Record<string, string> },
    bytes: new Uint8Array(await response.arrayBuffer()),
  }
}

/** The launch page running, its start-up pictures settled (same set), waiting for the version reply. */
async function launched() {
  // The picture reply below repeats this value as `editorshibei`, which makes the set count as
  // unchanged; keep the two equal.
  const sim = simApp({ storage: { bannav: 'same' } })
  await openScreen(sim, 'index')
  sim.http
    .expect((r) => r.type === 'app_editor_showpic' && r.json.cateid === 5)
    .respond(200, { errmsg: 'ok', editorshibei: 'same', resultmsg: [] })
  await sim.settle()
  return sim
}

/**
 * Answers one waiting version request, so another check has to be fired before a second call. Once
 * settled, an accepted offer has already reached the downloader.
 */
async function answerCheck(sim: Sim, reply: string | object) {
  sim.http.expect('public_appversion').respond(200, reply)
  await sim.settle()
}

/**
 * Looks the view up afresh on each call, so a closed overlay shows as null.
 */
const overlay = (sim: Sim) => sim.manager.views.find('update_progress')

describe('the silent update on the launch page', () => {
  it('downloads a newer package at once under the progress overlay, installs it and restarts after the notice', async () => {
    const { reply, bytes } = await newerRelease()
    const sim = await launched()
    await answerCheck(sim, reply)
    const download = sim.downloader.running()
    expect(download.url).toBe(`${ServerDomainRoot}update/zep-3.2.2.wgt`)
    // The updater recognises another window's package download by the UPDATE_FOLDER prefix of its
    // file name, so the name has to start with it.
    expect(download.filename).toBe('_doc/update/zep-3.2.2.wgt')

    const view = overlay(sim)!
    expect(view.isVisible()).toBe(true)
    // In silent mode the overlay has no owner window, so it hangs on the stage itself and lies
    // over every window.
    expect(view.element.parentElement).toBe(sim.stage)
    expect(view.style()).toMatchObject({ width: '100%', height: '100%', backgroundColor: 'rgba(0,0,0,0.4)' })
    // The order matters: the overlay redraws the fill and the percentage by index, 3 and 5. The
    // skipped second item is the divider.
    const [box, , track, fill, title, percentage] = view.items()
    expect(box.position).toEqual({ top: 667 / 2 - 100, left: 375 / 2 - 140, width: 280, height: 120 })
    expect(track.rectStyles?.color).toBe('#ffe700')
    expect(title.text).toBe('正在更新文件中')
    expect([fill.position.width, percentage.text]).toEqual([0, '0%'])

    // A total of 0 means the size is unknown; the overlay returns early instead of showing the
    // result of 0 / 0.
    download.progress(0, 0)
    expect(view.items()[5].text).toBe('0%')
    // Half of the bytes gives 0.5 * 260 = 130 for the bar's width, and the text is padded to two
    // decimals.
    download.progress(bytes.length / 2, bytes.length)
    expect([view.items()[3].position.width, view.items()[5].text]).toEqual([130, '50.00%'])
    download.progress(3, 8)
    expect(view.items()[5].text).toBe('37.50%')

    download.complete(200, bytes)
    await sim.settle()
    // The overlay covers the download only: it is gone while the installer has yet to answer.
    expect(overlay(sim)).toBeNull()
    expect(sim.runtime.installs.map((install) => install.request)).toEqual(['_doc/update/zep-3.2.2.wgt'])
    sim.runtime.answerInstall()
    await sim.settle()
    expect(sim.dialogs.top()).toMatchObject({ kind: 'actionSheet', title: '更新完成，关闭后将重新启动应用', buttons: ['关  闭'] })
    expect(sim.runtime.restarts).toBe(0)
    // The back key closes the notice, and only that closing triggers the restart.
    await sim.back()
    expect(sim.runtime.restarts).toBe(1)
  })

  it('keeps the old package when the installer fails, and offers the update again on the next check', async () => {
    const { reply, bytes } = await newerRelease()
    const sim = await launched()
    await answerCheck(sim, reply)
    sim.downloader.running().complete(200, bytes)
    await sim.settle()
    sim.runtime.answerInstall('空间不足')
    await sim.settle()
    expect(sim.dialogs.top()).toMatchObject({ title: '更新失败：空间不足', buttons: ['关  闭'] })
    sim.dialogs.top().answer(1)
    await sim.settle()
    expect(sim.runtime.restarts).toBe(0)

    // A second download can start only if the failed attempt has cleared `updating` through its
    // callback and its finished download no longer counts as running.
    sim.window('index').fire('upsoft', { upsoft: 'ok' })
    await sim.settle()
    await answerCheck(sim, reply)
    expect(sim.downloader.downloads).toHaveLength(2)
  })

  // Each row spoils one part of what the signature ties together. The first flips the lowest bit
  // of the first byte. The last leaves bytes and signature intact but announces 3.2.5, so the
  // message rebuilt for the check begins with another version than the signed 3.2.2.
  it.each([
    ['a signature of other bytes', (bytes: Uint8Array) => bytes.map((b, i) => (i === 0 ? b ^ 1 : b)), (r: Record<string, string>) => r],
    ['no signature', (bytes: Uint8Array) => bytes, (r: Record<string, string>) => ({ ...r, signature: '' })],
    [
      'a corrupted signature',
      (bytes: Uint8Array) => bytes,
      (r: Record<string, string>) => ({ ...r, signature: r.signature.replace(/^../, 'AA') }),
    ],
    [
      'a valid signature for another version (an older package offered as newer)',
      (bytes: Uint8Array) => bytes,
      (r: Record<string, string>) => ({ ...r, version: '3.2.5' }),
    ],
  ])('refuses a package with %s as a failed installation', async (_, alter, alterReply) => {
    const { reply, bytes } = await newerRelease()
    const sim = await launched()
    await answerCheck(sim, { ...reply, resultmsg: alterReply(reply.resultmsg) })
    sim.downloader.running().complete(200, alter(bytes))
    await sim.settle()
    // The download itself ended with 200, so the refusal comes from the signature check, before
    // the installer is called.
    expect(sim.runtime.installs).toEqual([])
    expect(sim.dialogs.top()).toMatchObject({ kind: 'actionSheet', title: '更新失败：更新包签名校验失败', buttons: ['关  闭'] })
  })

  it.each([
    ['http://cdn.example/zep.wgt', false],
    ['https://cdn.example/zep.wgt', true],
    [`${ServerDomainRoot}update/zep.wgt`, true],
    ['javascript:alert(1)', false],
  ])('downloads from %s only when it is HTTPS or below the server root (%s)', async (downloadurl, allowed) => {
    const { reply } = await newerRelease()
    const sim = await launched()
    await answerCheck(sim, { ...reply, resultmsg: { ...reply.resultmsg, downloadurl } })
    // An address is judged before the download, so a refused one leaves no download behind.
    expect(sim.downloader.downloads.length).toBe(allowed ? 1 : 0)
    if (!allowed) expect(sim.dialogs.top().title).toBe('更新失败：更新包地址不安全')
  })

  it('alerts the failure text and the file name when the download ends with another status', async () => {
    const { reply } = await newerRelease()
    const sim = await launched()
    await answerCheck(sim, reply)
    sim.downloader.running().complete(404)
    await sim.settle()
    expect(overlay(sim)).toBeNull()
    // A failed download is told by an alert naming the local file, unlike a failed installation,
    // which uses an action sheet.
    expect(sim.dialogs.top()).toMatchObject({ kind: 'alert', message: '更新失败：_doc/update/zep-3.2.2.wgt' })
    expect(sim.runtime.installs).toEqual([])
  })

  it('starts no second update while one is downloading', async () => {
    const { reply } = await newerRelease()
    const sim = await launched()
    await answerCheck(sim, reply)
    // The second check still goes out and is answered; it stops at `busy()`, after the newer
    // version has been recognised.
    sim.window('index').fire('upsoft', { upsoft: 'ok' })
    await sim.settle()
    await answerCheck(sim, reply)
    expect(sim.downloader.downloads).toHaveLength(1)
    expect(sim.manager.views.all().filter((view) => view.id === 'update_progress')).toHaveLength(1)
  })

  // The first two rows fail the comparison with the installed 3.2.1, the third matches neither
  // "ok" nor "up", and the fourth has no record to read a version from. Silent mode shows no toast
  // in any of them.
  it.each([
    ['the same version', (r: Record<string, string>) => ({ errmsg: 'ok', resultmsg: { ...r, version: '3.2.1' } }), []],
    ['an older version', (r: Record<string, string>) => ({ errmsg: 'ok', resultmsg: { ...r, version: '3.1.9' } }), []],
    ['another code', () => ({ errmsg: '系统维护中' }), []],
    ['an "ok" without a version record', () => ({ errmsg: 'ok', resultmsg: '3.2.2' }), []],
  ])('does nothing for %s', async (_, make, toasts) => {
    const { reply } = await newerRelease()
    const sim = await launched()
    await answerCheck(sim, make(reply.resultmsg))
    expect(sim.downloader.downloads).toEqual([])
    expect(sim.dialogs.open).toEqual([])
    expect(sim.dialogs.toasts).toEqual(toasts)
  })

  it('opens the full installer in the system browser and quits on "up"', async () => {
    const server = testServer()
    // Lifts the minimum of the releases the test server already holds above the runtime 1.9.9 sent
    // below, which turns the reply into "up".
    server.db.prepare("UPDATE app_releases SET min_runtime = '2.0.0'").run()
    const { reply } = await server.call('json_postdata_func/public/', {
      type: 'public_appversion',
      osname: 'Android',
      softver: '3.2.1',
      appver: '1.9.9',
    })
    const sim = await launched()
    await answerCheck(sim, reply)
    expect(sim.runtime.opened).toEqual(['https://m.example.cn/download/zep.apk'])
    expect(sim.runtime.quits).toBe(1)
  })
})
