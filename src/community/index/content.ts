/*
 * Loads and holds the home page's content and gives the view its actions. The requests fill one
 * reactive model independently of each other, and their replies end a pull to refresh through a
 * shared callback. The pop-up depends on a set marker kept in storage, so readPopupSet has to run
 * before load; otherwise a set already shown would count as new. Links, the campaign page and
 * launch arguments lead to other windows, while the surrounding shell is needed for one tab
 * switch.
 */
import { reactive } from 'vue'
import { callServer } from '../../common/call'
import { deepLinkTarget } from '../../common/deep-link'
import { followLink, HOME_LINKS, pictureLink } from '../../common/link-types'
import { opener, openWindow } from '../../common/open'
import type { PageContext } from '../../common/page'
import { standardPullToRefresh } from '../../common/pull-refresh'
import { recordOrNull, text } from '../../common/record'
import { openSignIn } from '../../common/sign-in'
import { loadSlotPictures, slotItemsOf, type PictureSlotItem } from '../../common/picture-slot'
import { materialShare } from '../shared/material-share'
import { materialsOf, type ShareMaterial } from '../shared/share-material'
import type { HomeShell } from '../../shell/home/shell'

const PUBLIC = 'json_postdata_func/public/'
const BANNER_SLOT = 16
const POPUP_SLOT = 14
/**
 * Storage key of the pop-up's last picture set, written after each ok reply and read back by
 * readPopupSet.
 */
const POPUP_SET_KEY = 'popboxvar'
const BROWSER = '../reading_share/browse.html'

/** The home page's view model. */
export interface HomeModel {
  /** The banner (slot 16). */
  showimg: PictureSlotItem[]
  /** The pop-up pictures (slot 14); the pop-up shows while there are any. */
  popbox: PictureSlotItem[]
  /**
   * The share materials, replaced as a whole by each ok reply.
   */
  sharelist: ShareMaterial[]
}

/** The home page's content: banner, pop-up, share materials, campaign page and deep links. */
export function homeContent(ctx: PageContext, shell: Pick<HomeShell, 'open_snindex'>) {
  const { platform } = ctx
  const qvtaskdate = reactive<HomeModel>({ showimg: [], popbox: [], sharelist: [] })
  /** The pop-up's picture set as last stored. */
  let popupSet = '0'
  // Does nothing until turnOnPull puts the real function here, so replies that arrive before then
  // can call it without a check.
  let endPull = () => {}
  const materials = materialShare(platform)
  const openTitled = opener(ctx, 'pair')

  // Looks endPull up when a reply arrives. Passing endPull itself to the requests would hand over
  // whichever function it held when they were sent.
  const always = () => endPull()

  function get_banner(): void {
    loadSlotPictures(platform, BANNER_SLOT, (items) => (qvtaskdate.showimg = items), always)
  }

  // Shows the pop-up when the server's set marker differs from the last one. With "0" remembered,
  // a reply marked "5" fills the pop-up and "5" is kept; another "5" leaves the pictures alone, so
  // a pop-up the member has closed stays closed.
  function get_popbox(): void {
    callServer(
      platform,
      PUBLIC,
      { type: 'app_editor_showpic', cateid: POPUP_SLOT },
      {
        ok: (reply) => {
          const set = text(reply.editorshibei)
          platform.storage.setItem(POPUP_SET_KEY, set)
          // Has to run before popupSet is updated, or the two would be equal and no new set would
          // ever show.
          if (set !== popupSet) qvtaskdate.popbox = slotItemsOf(reply.resultmsg)
          popupSet = set
        },
        always,
      },
    )
  }

  function get_share_contentlist(): void {
    callServer(
      platform,
      'json_postdata_func/sharedata/',
      { type: 'share_contentlist', limitnum: 2, sharesource: 4 },
      {
        ok: (reply) => {
          qvtaskdate.sharelist = materialsOf(reply.resultmsg)
        },
        // The share list is the one load here with its own way to sign-in; after "userlogin" it is
        // requested again by listen.
        fail: () => openSignIn(ctx, { opener: 'noNView', args: [1] }),
        always,
      },
    )
  }

  function get_zep_active(): void {
    callServer(
      platform,
      PUBLIC,
      { type: 'zep_weekyearactive_data' },
      {
        ok: (reply) => {
          const campaign = recordOrNull(reply.resultmsg)
          const address = text(campaign?.openurl)
          // Opens by itself as soon as the reply says so, without a tap. The browser page takes
          // the address as both of its values.
          if (text(campaign?.openflag) === '1') openTitled(BROWSER, address, address)
        },
        always,
      },
    )
  }

  /** Opens the screen that the run's launch arguments name. */
  function checkArguments(): void {
    // Without a target among the arguments there is no link and the home page stays in front.
    const link = deepLinkTarget(platform.runtime.launchArguments(), ctx.win.page, ctx.isScreen)
    if (link) openWindow(ctx, { id: link.id, page: link.page, titleBar: true, params: link.params })
  }

  function close_popbox(): void {
    qvtaskdate.popbox = []
  }

  function open_banner_url(element: HTMLElement): void {
    // The two callbacks cover what a link can do to this page itself: switch the shell's tab or
    // empty the pop-up.
    followLink(ctx, HOME_LINKS, pictureLink(element), { switchToRuralTab: () => shell.open_snindex(), emptyPopup: close_popbox })
  }

  // The share actions are spread last, so one with the same name as an action above would replace
  // it.
  return {
    model: { qvtaskdate, picbox: materials.picbox },
    actions: {
      get_banner,
      get_popbox,
      get_share_contentlist,
      get_zep_active,
      checkArguments,
      close_popbox,
      open_banner_url,
      ...materials.actions,
    },
    /** Reads the pop-up's last picture set. */
    readPopupSet(): void {
      // Falls back to "0" when nothing has been stored yet, the same value popupSet starts with.
      popupSet = platform.storage.getItem(POPUP_SET_KEY) ?? '0'
    },
    /** A pull reloads the banner and the share materials; every reply ends it. */
    turnOnPull(): void {
      // Two requests go out and the first reply to arrive ends the pull. The pop-up and the
      // campaign are left out, so pulling does not bring either of them up again.
      endPull = standardPullToRefresh(platform, () => {
        get_banner()
        get_share_contentlist()
      })
    },
    /** The start's loads, sent one after another without waiting. */
    load(): void {
      get_banner()
      get_popbox()
      get_share_contentlist()
      materials.share_wx()
      get_zep_active()
    },
    checkArguments,
    /** Reloads on sign-in and rewards, and follows every new launch. */
    listen(): void {
      // Both events reload the share list alone; the banner and the pop-up keep what they show.
      platform.windows.on('userlogin', get_share_contentlist)
      platform.windows.on('uptask', get_share_contentlist)
      platform.runtime.onNewIntent(checkArguments)
    },
  }
}
