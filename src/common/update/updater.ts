import { UpdatePublicKey } from '../../config'
import type { OsName, Platform } from '../../platform'
import { callServer } from '../call'
import { recordOrNull, text } from '../record'
import { compareVersion } from './compare-version'
import { trustedPackageAddress } from './package-address'
import { showProgressOverlay } from './progress-overlay'
import { signedMessage } from './signed-message'

/** Where update packages are downloaded to. */
const UPDATE_FOLDER = '_doc/update/'

/** The button of the notices after an installation (two blanks between the characters). */
const CLOSE_BUTTON = '关  闭'

export interface AppInfo {
  osname: OsName
  /** The installed resource package's version. */
  softver: string
  /** The runtime's own version. */
  appver: string
}

/** The `resultmsg` of `public_appversion`. */
interface VersionInfo {
  version: string
  downloadurl: string
  signature: string
  find_1: string
  find_3: string
  find_4: string
  find_5: string
  find_6: string
  find_7: string
}

type Services = Pick<Platform, 'http' | 'dialogs' | 'views' | 'device' | 'runtime' | 'downloader' | 'files' | 'signatures' | 'windows'>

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
export function createUpdater(platform: Services, mode: 'silent' | 'ask'): Updater {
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
    const address = trustedPackageAddress(current.downloadurl)
    updating = true
    if (!address) {
      void installFailed(current, '更新包地址不安全')
      return
    }
    const download = platform.downloader.create({ url: address, folder: UPDATE_FOLDER })
    const overlay = showProgressOverlay(platform, mode === 'ask' ? platform.windows.current() : null)
    download.onProgress(({ received, total }) => overlay.update(received, total))
    download.onComplete((result) => {
      overlay.close()
      getdown_stat(current, result.status, result.file)
    })
    download.start()
  }

  function getdown_stat(current: VersionInfo, status: number, file: string): void {
    if (status === 200) {
      void installWgt(current, file)
      return
    }
    updating = false
    void platform.dialogs.alert(current.find_7 + file)
  }

  /** Why the downloaded package must not be installed, or null when it may. */
  async function packageFault(current: VersionInfo, file: string): Promise<string | null> {
    const found = platform.files.read(file)
    if (!found) return '更新包不存在'
    // The signature covers the offered version too: a signed older package offered as newer is refused.
    const message = signedMessage(current.version, found.bytes)
    const signed = current.signature !== '' && (await platform.signatures.verify(message, current.signature, UpdatePublicKey))
    return signed ? null : '更新包签名校验失败'
  }

  async function installWgt(current: VersionInfo, file: string): Promise<void> {
    let fault = await packageFault(current, file)
    if (fault === null) {
      try {
        await platform.runtime.install(file)
      } catch (error) {
        fault = error instanceof Error ? error.message : String(error)
      }
    }
    if (fault !== null) {
      await installFailed(current, fault)
      return
    }
    platform.dialogs.closeWaiting()
    await platform.dialogs.actionSheet({ title: current.find_6, buttons: [CLOSE_BUTTON] })
    platform.runtime.restart()
  }

  async function installFailed(current: VersionInfo, message: string): Promise<void> {
    platform.dialogs.closeWaiting()
    updating = false
    await platform.dialogs.actionSheet({ title: current.find_7 + message, buttons: [CLOSE_BUTTON] })
  }

  return { chkupapk, downWgt }
}
