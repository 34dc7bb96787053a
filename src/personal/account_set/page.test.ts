/*
 * Drives the account settings screen in a simulated app and checks what the member sees, what goes
 * to the server and what the window underneath hears. A shared opener puts the screen over a tab
 * that records broadcasts and, unless told otherwise, answers the requests sent at start. From
 * there a test taps, takes the waiting request by its type, answers it and lets the simulator
 * settle before looking at the result. Delays run on the simulator's clock, so a test can stop 1
 * ms before the 500 ms moment and then step onto it.
 */
import { describe, expect, it } from 'vitest'
import { ServerDomainRoot } from '../../config'
import type { Sim, SimRequest } from '../../platform/sim'
import { simJpeg } from '../../platform/sim/pictures'
import { earsScreen, loaderWith } from '../../testing/fixtures/ears'
import { answerRegions } from '../../testing/fixtures/regions'
import { openScreen, simApp } from '../../testing/sim-app'

const ID = 'account_set.html'
/**
 * The avatar, birthday, region and sign-out changes share this address; only the `type` in the
 * JSON body tells them apart. The picture upload itself goes elsewhere.
 */
const CHANGES = `${ServerDomainRoot}json_updata_func/personal/`

/**
 * The avatar path and the birthday double as the "nothing changed" values of later tests.
 * `user_cityname` is one string with province, city and county already joined.
 */
const RECORD = {
  user_headpic: '/seed/avatar-1.png',
  user_linkname: '澄晶会员0001',
  user_tgid: '8000001',
  user_uname: '13800000001',
  user_age: '1988-06-18',
  user_sex: '女',
  user_cityname: '浙江省杭州市西湖区',
}

/** Account settings opened from the personal tab, which keeps what it hears; the record and the region lists answered unless said otherwise. */
async function accountSettings(options: { screenHeight?: number; answer?: boolean } = {}) {
  // Hearing all three events, not just the one a test expects, lets an exact check of `heard`
  // catch a wrong broadcast too.
  const tab = earsScreen(['userlogin', 'exitlogin', 'upuserinfo'])
  const sim = simApp({ loader: loaderWith({ 'html/personal/index': tab.screen }), screenHeight: options.screenHeight })
  await sim.launch('html/personal/index.html', 'html/personal/index.html')
  await openScreen(sim, 'html/personal/account_set', { EventID: '1', ckid: '1' }, ID)
  // Leaving the option out counts as yes. A test that gives its own `user_info` reply must pass
  // `false`, or the record is already answered when it starts.
  if (options.answer !== false) {
    sim.http.expect('user_info').respond(200, { errmsg: 'ok', resultmsg: RECORD })
    await answerRegions(sim)
  }
  return { sim, heard: tab.heard }
}

/**
 * The birthday sits in an input, whose value is not part of `textContent`, so it is appended:
 * "出生日期" plus "1988-06-18". Whitespace is stripped so that the view's layout does not matter.
 */
const rowText = (sim: Sim) =>
  [...sim.window(ID).content.querySelectorAll('#account li')].map((row) => {
    const field = row.querySelector('input')
    return `${row.textContent?.replace(/\s+/g, '')}${field ? field.value : ''}`
  })

/**
 * Reads the attribute because the `src` property would give the address resolved to an absolute
 * one.
 */
const avatar = (sim: Sim) => sim.element('.account__avatar', ID).getAttribute('src')
/**
 * The `.crop` element is in the page even while hidden, so its class tells whether it is on show,
 * not its presence.
 */
const cropShown = (sim: Sim) => sim.element('.crop', ID).classList.contains('crop--shown')

describe('account settings', () => {
  it('loads the record and the region lists at start and shows the rows', async () => {
    const { sim } = await accountSettings({ answer: false })
    // Both requests leave at start without waiting for each other. Only `user_info` is answered
    // below, which shows that the rows do not depend on the region lists.
    expect(sim.http.pending().map((r) => r.type)).toEqual(['user_info', 'public_provinceinfo'])
    sim.http.expect('user_info').respond(200, { errmsg: 'ok', resultmsg: RECORD })
    await sim.settle()
    expect(rowText(sim)).toEqual([
      '修改头像',
      '修改昵称澄晶会员0001',
      '出生日期1988-06-18',
      '性别女',
      '修改密码',
      '所在地区浙江省杭州市西湖区',
      '修改登录手机号13800000001',
    ])
    expect(avatar(sim)).toBe('/seed/avatar-1.png')
    expect(sim.window(ID).title).toBe('账号设置')
  })

  it.each([
    ['修改昵称', 'modify_username.html'],
    ['性别', 'modify_sex.html'],
    ['修改密码', 'modify_pwd.html'],
    ['修改登录手机号', 'modify_phone.html'],
  ])('the row %s opens %s under the white title bar with "1" and "1"', async (label, id) => {
    const { sim } = await accountSettings()
    // Takes the first row containing the label, so a label must be specific: "修改" alone would find
    // the avatar row.
    const row = [...sim.window(ID).content.querySelectorAll('#account li')].find((li) => li.textContent?.includes(label))!
    await sim.tap(row)
    const opened = sim.window(id)
    expect([opened.page, opened.params, opened.styles().titleNView?.backgroundColor]).toEqual([
      `html/personal/${id}`,
      { EventID: '1', ckid: '1' },
      '#ffffff',
    ])
  })

  it('opens the sign-in window "sign" on "fail", toasts another code, and loads again on upuserinfo', async () => {
    const { sim } = await accountSettings({ answer: false })
    sim.http.expect('user_info').respond(200, { errmsg: 'fail' })
    await sim.settle()
    const sign = sim.window('sign')
    // Unlike the rows, which pass "1" and "1", sign-in gets the number 1 and its own window name,
    // and it has no native title bar.
    expect([sign.page, sign.params, sign.styles().titleNView]).toEqual(['html/sign.html', { EventID: 1, ckid: 'sign' }, undefined])

    // The two `upuserinfo` events carry different payloads and both load the record again: the
    // handler ignores what the event brings.
    sim.window(ID).fire('upuserinfo', { upnickname: 'ok' })
    await sim.settle()
    sim.http.expect('user_info').respond(200, { errmsg: '账号已冻结' })
    await sim.settle()
    // The list holds the toasts since the start, so a single entry also proves that the earlier
    // "fail" opened sign-in without a toast.
    expect(sim.dialogs.toasts).toEqual(['账号已冻结'])
    sim.window(ID).fire('upuserinfo', { puserinfo: 'ok' })
    await sim.settle()
    sim.http.expect('user_info').respond(200, { errmsg: 'ok', resultmsg: { ...RECORD, user_uname: '13900000009' } })
    await sim.settle()
    expect(rowText(sim)[6]).toBe('修改登录手机号13900000009')
  })
})

describe('the avatar change', () => {
  const PICKED = '_doc/picked/1/IMG_1.jpg'

  /** Picks a picture (or cancels), which the crop box loads. */
  async function pick(sim: Sim, file: string | null, bytes = simJpeg(1440, 1080)) {
    await sim.tap('.account__row--avatar')
    expect(sim.gallery.pendingPick().request).toEqual({ filter: 'image' })
    // The file has to exist before the pick is answered, because the answer lets `galleryImg` go
    // straight on to open the cropper with it.
    if (file) sim.files.write(file, { type: 'image/jpeg', bytes })
    sim.gallery.pendingPick().answer(file)
    await sim.settle()
  }

  /** Crops and saves the picked picture at 61.234 s, so the file is named by the 61st second. */
  async function use(sim: Sim) {
    // Steps by the difference to land on an absolute time; the setup must have used less than
    // that. The name then comes out as floor(61234 / 1000) * 1000 = 61000, giving
    // `_doc/61000.jpg`.
    await sim.advance(61_234 - sim.clock.now())
    await sim.tap('.crop__use')
  }

  // `upload` stands apart from `sent` because the upload request has no `type`; `sent` lists the
  // types of the other requests made after the start.
  type Outcome = { upload: boolean; shown: string; sent: string[]; heard: string[]; alert?: string; toasts?: string[] }
  const NOTHING: Outcome = { upload: false, shown: '/seed/avatar-1.png', sent: [], heard: [] }
  // `result` is the path that must come back to the server as `uheadpic`, while the screen shows
  // the local file.
  const STORED = { type: '1', result: '/upload/avatar/0123456789abcdef0123456789abcdef.jpg' }

  // The steps end at their last action and the test body settles afterwards. In the failed save,
  // `savesFail` is set between pick and use; the box still hides, since `upload_headimg` hides it
  // before saving. The avatar changes only in the stored case, because only `onStored` reaches the
  // host.
  it.each<[string, (sim: Sim) => Promise<void>, Outcome]>([
    ['a cancelled pick', (sim) => pick(sim, null), NOTHING],
    ['the back glyph', async (sim) => (await pick(sim, PICKED), await sim.tap('.crop__back')), NOTHING],
    ['the back key', async (sim) => (await pick(sim, PICKED), await sim.back()), NOTHING],
    ['a picture that cannot be read', (sim) => pick(sim, PICKED, new Uint8Array([1, 2, 3])), NOTHING],
    ['a failed save', async (sim) => (await pick(sim, PICKED), (sim.canvas.savesFail = true), await use(sim)), NOTHING],
    [
      'a server failure of the upload',
      async (sim) => (await pick(sim, PICKED), await use(sim), sim.http.expect('wxuppic_ieform_save').respond(500, '')),
      { ...NOTHING, upload: true, alert: '上传图片失败！错误代码：500' },
    ],
    [
      'an upload that was not stored',
      async (sim) => (
        await pick(sim, PICKED),
        await use(sim),
        sim.http.expect('wxuppic_ieform_save').respond(200, { type: '0', result: '' })
      ),
      { ...NOTHING, upload: true },
    ],
    [
      'a stored upload',
      async (sim) => (await pick(sim, PICKED), await use(sim), sim.http.expect('wxuppic_ieform_save').respond(200, STORED)),
      { upload: true, shown: '_doc/61000.jpg', sent: ['change_uheadimg'], heard: ['userlogin'] },
    ],
  ])('%s', async (_, steps, outcome) => {
    const { sim, heard } = await accountSettings()
    // Counts the start-up requests so that they can be cut off below.
    const before = sim.http.sent.length
    await steps(sim)
    await sim.settle()
    expect(cropShown(sim)).toBe(false)
    // Matters for the back key: the crop box is registered as an overlay, so the key closes the
    // box and leaves the window open.
    expect(sim.window(ID).isVisible()).toBe(true)
    expect(sim.dialogs.waiting).toBeNull()
    const sent = sim.http.sent.slice(before)
    expect(sent.some((r) => r.url.includes('wxuppic_ieform_save'))).toBe(outcome.upload)
    expect(sent.filter((r) => r.type).map((r) => r.type)).toEqual(outcome.sent)
    expect(avatar(sim)).toBe(outcome.shown)
    expect(heard.map((h) => h.event)).toEqual(outcome.heard)
    expect(sim.dialogs.open.map((d) => d.message)).toEqual(outcome.alert ? [outcome.alert] : [])
    // Each way out has to give up its resources: closing or using the box destroys it, and
    // `saveCrop` releases the bitmap in a `finally`, even when the save throws. After a cancelled
    // pick both lists are empty and `every` holds trivially.
    expect(sim.cropper.boxes.every((box) => box.destroyed)).toBe(true)
    expect(sim.canvas.bitmaps.every((bitmap) => bitmap.released)).toBe(true)
  })

  it('frames 260 px, shows the box once loaded, saves a 640 px picture and uploads it with no folder', async () => {
    const { sim } = await accountSettings()
    await pick(sim, PICKED)
    expect(cropShown(sim)).toBe(true)
    expect(sim.cropper.boxes[0].options).toMatchObject({ src: PICKED, frameWidth: 260, resultWidth: 640 })
    await use(sim)
    // The box is gone while the upload is still unanswered; the waiting notice takes over until
    // the reply.
    expect(cropShown(sim)).toBe(false)
    expect(sim.dialogs.waiting).toBe('上传中...')
    const upload = sim.http.expect('wxuppic_ieform_save')
    expect([upload.url, upload.upload?.name]).toEqual([`${ServerDomainRoot}m_public/wxuppic_ieform_save.php`, '61000.jpg'])
    // The frame is square, so a 1440 by 1080 picture still gives 640 by 640.
    expect(sim.canvas.savedPicture('_doc/61000.jpg')).toMatchObject({ width: 640, height: 640 })
  })

  // `post_user_headpic` handles only "ok"; for the other codes, "fail" included, the code itself
  // is the toast.
  it.each([
    ['ok', '修改头像成功！'],
    ['fail', 'fail'],
    ['头像不存在', '头像不存在'],
  ])('announces the stored picture before the server confirms it; "%s" toasts %s and the local file stays', async (errmsg, toast) => {
    const { sim, heard } = await accountSettings()
    await pick(sim, PICKED)
    await use(sim)
    sim.http.expect('wxuppic_ieform_save').respond(200, STORED)
    await sim.settle()
    const change = sim.http.expect('change_uheadimg')
    expect([change.url, change.json]).toEqual([CHANGES, { type: 'change_uheadimg', uheadpic: STORED.result }])
    // Checked before the change is answered, so the broadcast cannot depend on the server's
    // verdict.
    expect(heard).toEqual([{ event: 'userlogin', payload: { login: 'ok' } }])
    change.respond(200, { errmsg })
    await sim.settle()
    expect(sim.dialogs.toasts).toEqual([toast])
    expect(avatar(sim)).toBe('_doc/61000.jpg')
    // Also shows that the record is not loaded again, which would replace the local picture with
    // the record's `user_headpic`.
    expect(sim.http.pending()).toEqual([])
  })
})

describe('the birthday', () => {
  it('offers 1950-01-01 to 2018-12-31 and sends a confirmed date as the field shows it', async () => {
    const { sim } = await accountSettings()
    const windows = sim.windows().length
    await sim.tap('#birthday')
    // The picker is a dialog, not a window of its own, so the window count stays the same.
    expect(sim.windows()).toHaveLength(windows)
    const picker = sim.dialogs.datePicker()
    expect(picker.request).toEqual({ first: { year: 1950, month: 1, day: 1 }, last: { year: 2018, month: 12, day: 31 }, separator: '-' })
    // One day past each end is refused, so both limits themselves are the outermost dates on
    // offer.
    expect(() => picker.confirm({ year: 2019, month: 1, day: 1 })).toThrow()
    expect(() => picker.confirm({ year: 1949, month: 12, day: 31 })).toThrow()
    picker.confirm({ year: 2001, month: 3, day: 9 })
    await sim.settle()
    // The field is set before the request is answered. Month 3 and day 9 are padded to two digits
    // and joined with the requested separator.
    expect((sim.element('[name=birthday]', ID) as HTMLInputElement).value).toBe('2001-03-09')
    const sent = sim.http.expect('change_uage')
    expect([sent.url, sent.json]).toEqual([CHANGES, { type: 'change_uage', uage: '2001-03-09' }])
    sent.respond(200, { errmsg: 'ok' })
    await sim.settle()
    expect(sim.dialogs.toasts).toEqual(['修改出生完成！'])
    expect(sim.http.pending()).toEqual([])
  })

  it('changes nothing when the picker is cancelled, by its button or by the back key', async () => {
    const { sim } = await accountSettings()
    const sent = sim.http.sent.length
    await sim.tap('#birthday')
    sim.dialogs.datePicker().cancel()
    // Opened a second time for the back key, which must close the picker and not the settings
    // window behind it.
    await sim.tap('#birthday')
    await sim.back()
    expect(sim.dialogs.datePickers).toEqual([])
    expect(sim.window(ID).isVisible()).toBe(true)
    expect((sim.element('[name=birthday]', ID) as HTMLInputElement).value).toBe('1988-06-18')
    expect(sim.http.sent).toHaveLength(sent)
  })
})

describe('the region', () => {
  // The sheet is hidden by `display` and its panel is raised by a class. They are read separately
  // because the panel goes down first and the sheet disappears later.
  const sheet = (sim: Sim) => sim.element('.region-sheet', ID)
  const panel = (sim: Sim) => sim.element('.region-sheet__panel', ID)
  const region = (sim: Sim) => sim.element('.account__region', ID).textContent

  // The level is part of the selector because a name can occur twice: "北京市" is both a province and
  // a city entry. The region lists are answered after each pick, so the next level is there to
  // choose from.
  async function pickRegion(sim: Sim, level: number, name: string) {
    const entry = [...sim.window(ID).content.querySelectorAll(`[CKID="gradeChange(${level}, this)"]`)].find(
      (li) => li.textContent === name,
    )!
    await sim.tap(entry)
    await answerRegions(sim)
  }

  it('opens the sheet at the screen height less 120, and its lists less 202 on the next turn; the close glyph hides it 500 ms later', async () => {
    const { sim } = await accountSettings({ screenHeight: 700 })
    await sim.tap('[CKID="getDistrict(1)"]')
    expect(sheet(sim).style.display).toBe('')
    // 700 - 120 = 580 for the panel, and 700 - 202 = 498 for the list inside it.
    expect(panel(sim).style.height).toBe('580px')
    expect(panel(sim).classList.contains('region-sheet__panel--raised')).toBe(true)
    expect(sim.element('.region-sheet__list', ID).style.height).toBe('498px')
    await sim.tap('.region-sheet__close')
    expect(panel(sim).classList.contains('region-sheet__panel--raised')).toBe(false)
    await sim.advance(499)
    expect(sheet(sim).style.display).toBe('')
    await sim.advance(1)
    expect(sheet(sim).style.display).toBe('none')
  })

  it('writes each pick into the row; the county closes the sheet and sends the three ids, and the row keeps the names', async () => {
    const { sim } = await accountSettings()
    await sim.tap('[CKID="getDistrict(1)"]')
    await pickRegion(sim, 1, '黑龙江省')
    expect(region(sim)).toBe('黑龙江省')
    await pickRegion(sim, 2, '哈尔滨市')
    expect(region(sim)).toBe('黑龙江省哈尔滨市')
    await pickRegion(sim, 3, '五常市')
    expect(region(sim)).toBe('黑龙江省哈尔滨市五常市')
    const sent = sim.http.expect('change_ucity')
    // The server gets the ids, not the names in the row. The request is already out while the
    // sheet is still closing, and the sheet hides without waiting for the reply.
    expect([sent.url, sent.json]).toEqual([CHANGES, { type: 'change_ucity', provinceid: '230000', cityid: '230100', areaid: '230184' }])
    await sim.advance(500)
    expect(sheet(sim).style.display).toBe('none')
    sent.respond(200, { errmsg: '所在地区有误，请重新选择' })
    await sim.settle()
    expect(sim.dialogs.toasts).toEqual(['所在地区有误，请重新选择'])
    // A refusal is not rolled back: the row goes on showing the names picked.
    expect(region(sim)).toBe('黑龙江省哈尔滨市五常市')
  })

  it('toasts "修改所在城市完成！" on "ok"', async () => {
    const { sim } = await accountSettings()
    await sim.tap('[CKID="getDistrict(1)"]')
    await pickRegion(sim, 1, '北京市')
    await pickRegion(sim, 2, '北京市')
    await pickRegion(sim, 3, '朝阳区')
    sim.http.expect('change_ucity').respond(200, { errmsg: 'ok' })
    await sim.settle()
    expect(sim.dialogs.toasts).toEqual(['修改所在城市完成！'])
  })
})

describe('sign-out', () => {
  // "fail" takes the same path as "ok" here, and without a toast, because the session has already
  // ended on the server.
  it.each(['ok', 'fail'])('on "%s" removes the cookies, tells the other windows, and closes 500 ms later', async (errmsg) => {
    const { sim, heard } = await accountSettings()
    sim.cookies.set(ServerDomainRoot, 'sid=abc')
    await sim.tap('[CKID="user_exit()"]')
    const sent = sim.http.expect('user_exit')
    expect([sent.url, sent.json]).toEqual([CHANGES, { type: 'user_exit' }])
    sent.respond(200, { errmsg })
    await sim.settle()
    expect(sim.cookies.get(ServerDomainRoot)).toBe('')
    expect(heard).toEqual([{ event: 'exitlogin', payload: { login: 'ok' } }])
    expect(sim.dialogs.toasts).toEqual([])
    // The cookies and the broadcast are dealt with at once; only the closing waits.
    await sim.advance(499)
    expect(sim.manager.find(ID)).not.toBeNull()
    await sim.advance(1)
    expect(sim.manager.find(ID)).toBeNull()
  })

  it.each([
    ['another code', (r: SimRequest) => r.respond(200, { errmsg: '退出失败' }), '退出失败'],
    ['a transport failure', (r: SimRequest) => r.fail(), '发生了错误！请检查网络！'],
  ])('stays signed in after %s', async (_, answer, toast) => {
    const { sim, heard } = await accountSettings()
    sim.cookies.set(ServerDomainRoot, 'sid=abc')
    await sim.tap('[CKID="user_exit()"]')
    answer(sim.http.expect('user_exit'))
    // Twice the closing delay, so a close timer started by mistake would have fired before the
    // checks.
    await sim.advance(1000)
    expect(sim.dialogs.toasts).toEqual([toast])
    expect(sim.cookies.get(ServerDomainRoot)).toBe('sid=abc')
    expect(heard).toEqual([])
    expect(sim.window(ID).isVisible()).toBe(true)
  })
})
