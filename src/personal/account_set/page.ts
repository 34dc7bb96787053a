import { reactive } from 'vue'
import { send_broadcast } from '../../common/broadcast'
import { callServer } from '../../common/call'
import { defineScreen } from '../../common/page'
import { createRegionPicker, type RegionPickerState } from '../../common/region-picker/picker'
import { openSignIn, SIGN_IN_NAME } from '../../common/sign-in'
import { userRecordOf, type UserRecord } from '../../common/user-record'
import type { DatePickOptions } from '../../platform'
import { ACCOUNT_CHANGES, ACCOUNT_QUERIES } from '../shared/account'
import { avatarChange, type CropState } from './avatar'
import view from './view.vue'

export interface AccountModel {
  /** The member's record (empty until it has loaded) and the avatar picture shown. */
  userdata: { items: Partial<UserRecord>; headimg: string }
  cropdata: CropState
  region: RegionPickerState
}

/** The birthdays the picker offers. */
export const BIRTHDAY_PICKER: DatePickOptions = {
  first: { year: 1950, month: 1, day: 1 },
  last: { year: 2018, month: 12, day: 31 },
  separator: '-',
}

/** Account settings: the profile and account security, changed here or on the screens its rows open, and sign-out. */
export default defineScreen({
  title: '账号设置',
  view,
  taps: [
    { container: 'account', selector: 'li, button' },
    { container: 'cropbox', selector: 'button' },
    { container: 'regionbox', selector: 'li, button' },
  ],
  page: (ctx) => {
    const { platform } = ctx
    const userdata = reactive<AccountModel['userdata']>({ items: {}, headimg: '' })
    const element = (selector: string) => ctx.root.querySelector<HTMLElement>(selector)

    function get_user_info(): void {
      callServer(
        platform,
        ACCOUNT_QUERIES,
        { type: 'user_info' },
        {
          ok: (reply) => {
            const record = userRecordOf(reply.resultmsg)
            if (!record) return
            userdata.items = record
            userdata.headimg = record.user_headpic
          },
          fail: () => openSignIn(ctx, { opener: 'named', args: [SIGN_IN_NAME] }),
        },
      )
    }

    function post_user_headpic(uheadpic: string): void {
      callServer(platform, ACCOUNT_CHANGES, { type: 'change_uheadimg', uheadpic }, { ok: () => platform.dialogs.toast('修改头像成功！') })
    }

    const avatar = avatarChange(ctx, {
      stage: () => element('.crop__stage'),
      preview: () => element('.crop__preview'),
      stored: (file, path) => {
        userdata.headimg = platform.files.url(file)
        post_user_headpic(path)
      },
    })

    function post_change_uage(uage: string): void {
      callServer(platform, ACCOUNT_CHANGES, { type: 'change_uage', uage }, { ok: () => platform.dialogs.toast('修改出生完成！') })
    }

    /** The date picker of the birthday row: a confirmed date goes into the field and to the server. */
    async function pickBirthday(): Promise<void> {
      const uage = await platform.dialogs.pickDate(BIRTHDAY_PICKER)
      if (uage === null) return
      userdata.items.user_age = uage
      post_change_uage(uage)
    }

    function post_change_ucity(): void {
      callServer(
        platform,
        ACCOUNT_CHANGES,
        { type: 'change_ucity', ...picker.held() },
        { ok: () => platform.dialogs.toast('修改所在城市完成！') },
      )
    }

    const picker = createRegionPicker(ctx, {
      open: {
        slideAfter: 0,
        panelHeight: () => platform.device.screenHeight() - 120,
        listHeight: () => platform.device.screenHeight() - 202,
      },
      close: { hideAfter: 500 },
      names: (names) => (userdata.items.user_cityname = names),
      finish: post_change_ucity,
    })

    /** Signed out: the cookies go, the home shell hears it, and the screen closes 500 ms later. */
    function signedOut(): void {
      platform.cookies.removeAll()
      send_broadcast(platform, 'exitlogin', { login: 'ok' })
      platform.clock.setTimeout(() => ctx.win.close(), 500)
    }

    function user_exit(): void {
      // "fail": the session had already ended on the server, so the member is signed out all the same.
      callServer(platform, ACCOUNT_CHANGES, { type: 'user_exit' }, { ok: signedOut, fail: signedOut })
    }

    return {
      model: { userdata, cropdata: avatar.cropdata, region: picker.state },
      actions: {
        get_user_info,
        galleryImg: avatar.galleryImg,
        // "使用" of the crop box: the avatar upload.
        createUpload: avatar.upload_headimg,
        close_headimg: avatar.close_headimg,
        post_user_headpic,
        post_change_uage,
        post_change_ucity,
        user_exit,
        ...picker.actions,
      },
      start() {
        element('#birthday')?.addEventListener('click', () => void pickBirthday())
        get_user_info()
        picker.actions.Get_shengaddress()
        platform.windows.on('upuserinfo', get_user_info)
      },
    }
  },
})
