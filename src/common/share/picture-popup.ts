/**
 * The share picture pop-up: shown over a screen while a picture share waits
 * for the member to post the saved pictures from WeChat. Its one button
 * "打开微信发圈" hides it and opens WeChat. It says "图片已保存到您的相册！"
 * only once the save it was opened with has put every picture in the gallery;
 * a save that failed (or was overtaken by a later opening or a close) never
 * makes it say so.
 *
 * Usage:
 *
 *   const picbox = sharePicturePopup(ctx.platform, { afterLaunch: post_share })   // afterLaunch: optional report
 *   // model: { ..., picbox: picbox.state }   actions: { ...picbox.actions }
 *   // view.vue: <SharePicturePopup :popup="picbox" />  (the button's CKID is "launchApp()")
 *   picbox.open({ tiles: material.share_imgarray }, saveAll(...))  // shown at once, saved once the save resolves true
 *   picbox.open({ picture: platform.files.url(poster) }, Promise.resolve(true))  // after a save that succeeded
 */
import { reactive } from 'vue'
import type { Platform } from '../../platform'
import { launchApp as launchWeChat } from '../launch'

/** What the pop-up shows: one picture, or a material's tiles. */
export type SharePictures = { picture: string } | { tiles: string[] }

export interface SharePicturePopupState {
  shown: boolean
  /** The one picture shown ("" when it shows tiles). */
  picture: string
  /** The tiles shown (empty when it shows one picture). */
  tiles: string[]
  /** Every picture of the save it was opened with reached the gallery. */
  saved: boolean
}

export interface SharePicturePopupOptions {
  /** Runs right after WeChat was asked to open, whatever the outcome (a share report). */
  afterLaunch?: () => void
}

export function sharePicturePopup(platform: Pick<Platform, 'launcher' | 'dialogs'>, options: SharePicturePopupOptions = {}) {
  const state = reactive<SharePicturePopupState>({ shown: false, picture: '', tiles: [], saved: false })
  /** Counts openings and closes: a save that ends after a later one changes nothing. */
  let opening = 0

  /** Shows the pop-up with its pictures; it says they are saved once `saving` resolves true. */
  function open(pictures: SharePictures, saving: Promise<boolean>): void {
    const mine = ++opening
    state.picture = 'picture' in pictures ? pictures.picture : ''
    state.tiles = 'tiles' in pictures ? [...pictures.tiles] : []
    state.saved = false
    state.shown = true
    void saving.then(
      (saved) => {
        if (saved && mine === opening) state.saved = true
      },
      () => {},
    )
  }

  function colse_picbox(): void {
    opening++
    state.shown = false
    state.picture = ''
    state.tiles = []
    state.saved = false
  }

  /** "打开微信发圈": hides the pop-up, then opens WeChat. */
  function launchApp(): Promise<boolean> {
    return launchWeChat(platform, { before: colse_picbox, afterLaunch: options.afterLaunch })
  }

  return {
    state,
    open,
    colse_picbox,
    launchApp,
    /** The actions the pop-up's button calls, for the host's `actions`. */
    actions: { launchApp: () => void launchApp() },
  }
}

export type SharePicturePopup = ReturnType<typeof sharePicturePopup>
