import { reactive } from 'vue'
import { callServer } from '../../common/call'
import { downloadAs } from '../../common/download'
import type { PageContext } from '../../common/page'
import { downloadSharePictures } from '../../common/poster/share-pictures'
import { img_show } from '../../common/preview'
import { listOf, numberOf, recordOrNull, text, type Fields } from '../../common/record'
import { shareChain } from '../../common/share/chain'
import { sharePicturePopup, type SharePicturePopupState } from '../../common/share/picture-popup'
import { SHARE_VARIANTS, type PosterShareSubject } from '../../common/share/variants'
import { openSignIn } from '../../common/sign-in'
import { mediaAddress } from '../../common/web-host'
import { DOC_FOLDER } from '../../platform/files'
import { screenPosters } from './share-posters'

const SHAREDATA_QUERY = 'json_postdata_func/sharedata/'
const SHAREDATA_CHANGE = 'json_updata_func/sharedata/'
const SHARE_PICTURE_FAILED = '获取分享图片失败！'

/** What a share button of the pictures block does beyond the WeChat shares 3 and 4. */
export type SaveMode = 'save' | 'popup'

export interface ShareScreenConfig {
  /** Whose materials: 1 the rural share, 2 the food-coupon share, 3 the invitations. */
  sharesource: 1 | 2 | 3
  /**
   * `invitation`: shares carry the material id and each one WeChat sent is
   * reported; `posterShare`: neither.
   */
  variant: 'invitation' | 'posterShare'
  /** The pictures block's saving modes: "save" toasts the outcome, "popup" opens the share picture pop-up. */
  saves: Record<number, SaveMode>
  /** "打开微信发圈" reports the pictures material (the rural share). */
  reportOnLaunch?: boolean
  /** The preview starts at the first picture whichever was tapped. */
  previewFromFirst?: boolean
}

/** What the share blocks show. */
export interface ShareScreenDate {
  /** The text material's `share_content` (markup) while it is present, else null. */
  textContent: string | null
  /** The pictures material is present. */
  hasPictures: boolean
  /** The downloaded pictures as a picture element shows them, in the server's order, once every one has arrived. */
  pictures: string[]
  /** The chosen picture. */
  chosen: number
}

/** The screen's model parts: the blocks and the pop-up. */
export interface ShareScreenModel {
  sharedate: ShareScreenDate
  picbox: SharePicturePopupState
}

const addressesOf = (pictures: unknown) => listOf(pictures).map(text)

/**
 * A share screen's materials, pictures, posters and shares: the text and the
 * pictures material of `share_contentdata`, the pictures downloaded and listed
 * once all have arrived, a poster per chosen picture, the share modes
 * (`share_run`), the report and the share picture pop-up.
 */
export function shareScreen(ctx: PageContext, config: ShareScreenConfig) {
  const { platform } = ctx
  const sharedate = reactive<ShareScreenDate>({ textContent: null, hasPictures: false, pictures: [], chosen: 0 })
  let textMaterial: Fields | null = null
  let picturesMaterial: Fields | null = null
  /** The downloaded picture of each index, once all have arrived. */
  let downloaded: string[] = []
  /** What each index shares: its poster once drawn, its downloaded picture before. */
  let sharePictures: string[] = []
  let firstPosterDrawn = false
  /** The invite code posters carry (the invitations, once the summary arrived). */
  let inviteCode = ''
  /** A poster drawn without the code, to draw again once it is known. */
  let drawnWithoutCode = false
  let closing = false
  const posters = screenPosters(platform)

  const withReport = config.variant === 'invitation'
  const share = shareChain<PosterShareSubject>(platform, {
    ...SHARE_VARIANTS[config.variant],
    ...(withReport ? { onShared: post_share } : {}),
  })
  const picbox = sharePicturePopup(platform, config.reportOnLaunch ? { afterLaunch: () => report(text(picturesMaterial?.share_id)) } : {})

  /** The sign-in redirect of a "fail"; the screen closes 500 ms later, once whatever else says "fail". */
  function signInAndClose(): void {
    if (closing) return
    closing = true
    openSignIn(ctx, { closeSelf: true })
  }

  function report(shareid: string): void {
    callServer(platform, SHAREDATA_CHANGE, { type: 'user_sharecontent', shareid }, { other: () => {} })
  }

  function post_share(): void {
    report(share.sharedata.shareid)
  }

  function askMaterial(sharetype: 1 | 2, ok: (material: Fields) => void, fail: () => void): void {
    callServer(
      platform,
      SHAREDATA_QUERY,
      { type: 'share_contentdata', sharesource: config.sharesource, sharetype },
      {
        ok: (reply) => {
          const material = recordOrNull(reply.resultmsg)
          if (material) ok(material)
        },
        fail,
      },
    )
  }

  /** The text material's one picture, under a name of its own: the picture its shares carry until a poster is shared. */
  function down_img(address: string): void {
    const file = `${DOC_FOLDER}${platform.clock.now()}wxshareimg.jpg`
    void downloadAs(platform, mediaAddress(address), file).then((status) => {
      if (status === 200) share.sharedata.shareimg = file
      else platform.dialogs.toast(SHARE_PICTURE_FAILED)
    })
  }

  function get_user_sharecount(): void {
    askMaterial(
      1,
      (material) => {
        textMaterial = material
        sharedate.textContent = text(material.share_content)
        if (numberOf(material.share_type) === 2) down_img(text(material.share_reimg))
      },
      signInAndClose,
    )
  }

  function down_shareimg(addresses: string[]): void {
    void downloadSharePictures(platform, addresses.map(mediaAddress)).then((files) => {
      if (!files) return
      downloaded = files
      sharePictures = [...files]
      sharedate.pictures = files.map((file) => platform.files.url(file))
    })
  }

  function get_user_shareimagecount(): void {
    askMaterial(
      2,
      (material) => {
        picturesMaterial = material
        sharedate.hasPictures = true
        const addresses = addressesOf(material.share_reimg)
        if (numberOf(material.share_type) === 2 && addresses.length) down_shareimg(addresses)
      },
      () => {},
    )
  }

  function create_rcode(index: number): void {
    if (!downloaded[index]) return
    if (!inviteCode) drawnWithoutCode = true
    posters.draw({ picture: downloaded[index], link: text(picturesMaterial?.share_url), code: inviteCode }, (file) => {
      sharePictures[index] = file
    })
  }

  /** The first poster, once the list's first picture has loaded for display. */
  function one_rcode(): void {
    if (firstPosterDrawn) return
    firstPosterDrawn = true
    create_rcode(0)
  }

  function set_shareimg(index: number): void {
    if (index < 0 || index >= downloaded.length) return
    sharedate.chosen = index
    create_rcode(index)
  }

  function save(mode: SaveMode, file: string): void {
    platform.gallery.save(file).then(
      () => {
        if (mode === 'popup') picbox.open({ picture: platform.files.url(file) }, Promise.resolve(true))
        else platform.dialogs.toast('保存图片到相册成功')
      },
      () => platform.dialogs.toast('保存图片到相册失败'),
    )
  }

  /** Modes 1 and 2 share the text material; 3 and up the chosen picture, and only once it has a file. */
  function share_run(mode: number): void {
    if (mode <= 2) {
      if (!textMaterial) return
    } else if (!sharePictures[sharedate.chosen]) {
      return
    }
    const saveMode = config.saves[mode]
    if (saveMode) {
      save(saveMode, sharePictures[sharedate.chosen])
      return
    }
    share.keep({ text: textMaterial ?? {}, posters: picturesMaterial ?? {}, poster: sharePictures[sharedate.chosen] ?? '' })
    share.share_run(mode)
  }

  /** The preview of the pictures material's own addresses. */
  function preview(element: HTMLElement): void {
    img_show(platform, element, { pictures: addressesOf(picturesMaterial?.share_reimg), fromFirst: config.previewFromFirst })
  }

  /** The list's first picture loaded for display (picture loads reach the root only while capturing). */
  function onPictureLoad(event: Event): void {
    const picture = event.target as Element | null
    if (picture?.matches?.('img.sharepics__picture') && picture.getAttribute('imgindex') === '0') one_rcode()
  }

  return {
    model: { sharedate, picbox: picbox.state } satisfies ShareScreenModel,
    actions: { share_run, set_shareimg, img_show: preview },
    /** The pop-up's actions, for the screens that carry it. */
    popupActions: { colse_picbox: picbox.colse_picbox, ...picbox.actions },
    signInAndClose,
    /** The invite code arrived: posters carry it from now on, and one drawn without it is drawn again. */
    setInviteCode(code: string): void {
      inviteCode = code
      if (!code || !drawnWithoutCode) return
      drawnWithoutCode = false
      create_rcode(sharedate.chosen)
    },
    /** Collects the share services and asks for both materials. */
    start(): void {
      share.share_wx()
      get_user_sharecount()
      get_user_shareimagecount()
      ctx.root.addEventListener('load', onPictureLoad, true)
    },
  }
}
