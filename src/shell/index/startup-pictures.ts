import { StartupPictureTimeout } from '../../config'
import { recordsOf, text } from '../../common/record'
import { parseReply, RESTRequest, ShowError } from '../../common/request'
import type { AppWindow, Platform } from '../../platform'

const STARTUP_SLOT = 5

/** The picture addresses of a slot reply's list, in order; anything else gives none. */
function pictures(result: unknown): string[] {
  return recordsOf(result)
    .map((item) => text(item.editorc_img))
    .filter(Boolean)
}

/**
 * The start-up pictures: the slider `myimgview` is shown only for a picture
 * set other than the one stored under `bannav`, and only the last picture's
 * tap leaves it. In every other case, and when the reply has not come within
 * the time limit, the home window shows at once.
 */
export function showStartupPictures(platform: Platform, home: AppWindow): void {
  const { storage, sliders, clock } = platform
  const storedSet = storage.getItem('bannav') ?? '0'
  let count = 0
  let decided = false

  const slider = sliders.create('myimgview', { top: 0, left: 0, width: '100%', height: '100%', interval: 2000, loop: false })
  slider.onClick(() => {
    if (slider.currentIndex() + 1 === count) showHome()
  })

  function showHome(): void {
    slider.close()
    home.show()
  }

  const limit = clock.setTimeout(() => {
    if (decide()) {
      ShowError(platform)
      showHome()
    }
  }, StartupPictureTimeout)

  /** True the first time the picture question is settled (a reply or the time limit). */
  function decide(): boolean {
    if (decided) return false
    decided = true
    clock.clear(limit)
    return true
  }

  RESTRequest(
    platform,
    { type: 'app_editor_showpic', cateid: STARTUP_SLOT },
    {
      Success(text) {
        if (!decide()) return
        const reply = parseReply(platform, text)
        const set = reply?.editorshibei
        if (reply?.errmsg !== 'ok' || (typeof set !== 'string' && typeof set !== 'number')) {
          showHome()
          return
        }
        storage.setItem('bannav', String(set))
        const list = String(set) === storedSet ? [] : pictures(reply.resultmsg)
        if (!list.length) {
          showHome()
          return
        }
        slider.addImages(list)
        count = list.length
        slider.show()
      },
      Error() {
        if (!decide()) return
        ShowError(platform)
        showHome()
      },
    },
    'json_postdata_func/public/',
  )
}
