import { loadOnce, type OsName, type Platform } from '../../platform'
import { callServer } from '../call'
import { recordOrNull, text } from '../record'
import { compareVersion } from './compare-version'
import { UPDATE_FOLDER, type UpdateServices, type VersionInfo } from './offer'

/** The download and installation, loaded when a newer version is first offered. */
const loadInstaller = loadOnce(() => import('./install'))

export interface AppInfo {
  osname: OsName
  /** The installed resource package's version. */
  softver: string
  /** The runtime's own version. */
  appver: string
}

/** Reads the versions: the package's (asynchronously), then the runtime's. */
export async function getAppInfo(platform: Pick<Platform, 'device' | 'runtime'>): Promise<AppInfo> {
  const softver = await platform.runtime.packageVersion()
  return { osname: platform.device.os, softver, appver: platform.runtime.runtimeVersion() }
}

function versionInfo(result: unknown): VersionInfo | null {
  const fields = recordOrNull(result)
  if (!fields || !text(fields.version)) return null
  return {
    version: text(fields.version),
    downloadurl: text(fields.downloadurl),
    signature: text(fields.signature),
    find_1: text(fields.find_1),
    find_3: text(fields.find_3),
    find_4: text(fields.find_4),
    find_5: text(fields.find_5),
    find_6: text(fields.find_6),
    find_7: text(fields.find_7),
  }
}

/** An address the system browser may be handed: http or https only. */
function browserAddress(address: unknown): string | null {
  if (typeof address !== 'string') return null
  try {
    const url = new URL(address)
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null
  } catch {
    return null
  }
}

export interface Updater {
  /** The version check: silent (download at once) or asking (a sheet first, a toast when nothing is newer). */
  chkupapk(info: AppInfo): void
  /** Starts the download when the choice is the sheet's first button (1). */
  downWgt(choice: number): void
}

/**
 * The resource-package update of one page. One update runs at a time: while
 * a package download of any window or this page's installation is running, a
 * check that finds a newer version starts nothing. A package is installed
 * only when its address is HTTPS or below the server root and its signature
 * checks out against the configured public key; any other counts as a failed
 * installation. Asking, the progress overlay lies over the calling screen and
 * goes with it; silent (the launch page, beneath every window), over every window.
 */
export function createUpdater(platform: UpdateServices, mode: 'silent' | 'ask'): Updater {
  let offer: VersionInfo | null = null
  let updating = false

  const busy = () => updating || platform.downloader.enumerate().some((download) => download.filename.startsWith(UPDATE_FOLDER))

  function chkupapk(info: AppInfo): void {
    callServer(
      platform,
      'json_postdata_func/public/',
      { type: 'public_appversion', osname: info.osname, softver: info.softver, appver: info.appver },
      {
        ok(reply) {
          const offered = versionInfo(reply.resultmsg)
          if (!offered || !compareVersion(info.softver, offered.version)) {
            if (mode === 'ask') platform.dialogs.toast('已经是最新版本了！')
            return
          }
          if (busy()) return
          offer = offered
          if (mode === 'silent') downWgt(1)
          else
            void platform.dialogs
              .actionSheet({ title: offered.find_1, buttons: [offered.find_3, offered.find_4], cancel: offered.find_5 })
              .then(downWgt)
        },
        up(reply) {
          const address = browserAddress((reply.resultmsg as { downloadurl?: unknown } | null)?.downloadurl)
          if (address) platform.runtime.openURL(address)
          platform.runtime.quit()
        },
        other: () => {},
      },
    )
  }

  function downWgt(choice: number): void {
    if (choice !== 1 || !offer || busy()) return
    const current = offer
    updating = true
    void loadInstaller().then(({ downloadAndInstall }) =>
      downloadAndInstall(platform, mode, current, () => {
        updating = false
      }),
    )
  }

  return { chkupapk, downWgt }
}
