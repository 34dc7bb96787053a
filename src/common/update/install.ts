import { UpdatePublicKey } from '../../config'
import { UPDATE_FOLDER, type UpdateServices, type VersionInfo } from './offer'
import { trustedPackageAddress } from './package-address'
import { showProgressOverlay } from './progress-overlay'
import { signedMessage } from './signed-message'

/** The button of the notices after an installation (two blanks between the characters). */
const CLOSE_BUTTON = '关  闭'

/**
 * Downloads the offered package under the progress overlay and installs it,
 * then restarts the app. `finished` runs when the update ends without a
 * restart (a failed download or installation).
 */
export function downloadAndInstall(platform: UpdateServices, mode: 'silent' | 'ask', current: VersionInfo, finished: () => void): void {
  /** Why the downloaded package must not be installed, or null when it may. */
  async function packageFault(file: string): Promise<string | null> {
    const found = platform.files.read(file)
    if (!found) return '更新包不存在'
    // The signature covers the offered version too: a signed older package offered as newer is refused.
    const message = signedMessage(current.version, found.bytes)
    const signed = current.signature !== '' && (await platform.signatures.verify(message, current.signature, UpdatePublicKey))
    return signed ? null : '更新包签名校验失败'
  }

  async function installWgt(file: string): Promise<void> {
    let fault = await packageFault(file)
    if (fault === null) {
      try {
        await platform.runtime.install(file)
      } catch (error) {
        fault = error instanceof Error ? error.message : String(error)
      }
    }
    if (fault !== null) {
      await installFailed(fault)
      return
    }
    platform.dialogs.closeWaiting()
    await platform.dialogs.actionSheet({ title: current.find_6, buttons: [CLOSE_BUTTON] })
    platform.runtime.restart()
  }

  async function installFailed(message: string): Promise<void> {
    platform.dialogs.closeWaiting()
    finished()
    await platform.dialogs.actionSheet({ title: current.find_7 + message, buttons: [CLOSE_BUTTON] })
  }

  const address = trustedPackageAddress(current.downloadurl)
  if (!address) {
    void installFailed('更新包地址不安全')
    return
  }
  const download = platform.downloader.create({ url: address, folder: UPDATE_FOLDER })
  const overlay = showProgressOverlay(platform, mode === 'ask' ? platform.windows.current() : null)
  download.onProgress(({ received, total }) => overlay.update(received, total))
  download.onComplete((result) => {
    overlay.close()
    if (result.status === 200) {
      void installWgt(result.file)
      return
    }
    finished()
    void platform.dialogs.alert(current.find_7 + result.file)
  })
  download.start()
}
