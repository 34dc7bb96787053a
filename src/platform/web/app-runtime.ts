import { manifest } from '../../../config/manifest'
import type { AppRuntime } from '../app-runtime'
import type { FileStore } from '../files'
import { Listeners, type ListenerHandle } from '../listeners'

/** The version this adapter reports as the runtime's own. */
export const WEB_RUNTIME_VERSION = '1.0.0'

const INSTALLED_KEY = '__runtime.package'

interface InstalledPackage {
  version: string
  code: number
  /** The built package the install was made over; a newer build replaces the record. */
  over: string
  file: string
  installedAt: number
}

/** The manifest a resource package (a JSON document) carries, when it is one of this app's. */
function packageManifest(bytes: Uint8Array): { name: string; code: number } | null {
  try {
    const document = JSON.parse(new TextDecoder().decode(bytes)) as {
      manifest?: { id?: unknown; version?: { name?: unknown; code?: unknown } }
    }
    const { id, version } = document.manifest ?? {}
    if (id !== manifest.appId || typeof version?.name !== 'string' || !version.name) return null
    return { name: version.name, code: Number(version.code) || 0 }
  } catch {
    return null
  }
}

/**
 * The runtime as a browser can be one. A downloaded resource package cannot
 * replace the code the page runs: installing checks that the file is a
 * package of this app and records it, so the reported package version
 * follows it; restarting reloads the page.
 */
export class BrowserRuntime implements AppRuntime {
  private readonly resumes = new Listeners<[]>()

  constructor(private readonly files: FileStore) {
    // The page shown again (its tab brought back, the phone woken) is the app's return to the foreground.
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') this.resumes.emit()
    })
  }

  packageVersion(): Promise<string> {
    return Promise.resolve(this.installed()?.version ?? manifest.version.name)
  }

  runtimeVersion(): string {
    return WEB_RUNTIME_VERSION
  }

  async install(file: string): Promise<void> {
    const found = this.files.read(file)
    if (!found) throw new Error(`安装包不存在：${file}`)
    const version = packageManifest(found.bytes)
    if (!version) throw new Error('安装包格式错误')
    const record: InstalledPackage = {
      version: version.name,
      code: version.code,
      over: manifest.version.name,
      file,
      installedAt: Date.now(),
    }
    localStorage.setItem(INSTALLED_KEY, JSON.stringify(record))
  }

  restart(): void {
    location.reload()
  }

  quit(): void {
    window.close()
    // A page that the script did not open stays; leave it blank, as a quit app.
    location.replace('about:blank')
  }

  openURL(url: string): void {
    window.open(url, '_blank', 'noopener,noreferrer')
  }

  launchArguments(): string {
    return location.search
  }

  /** A browser page is not launched again while it runs, so no new intent arrives. */
  onNewIntent(_fn: (args: string) => void): ListenerHandle {
    return { remove: () => {} }
  }

  onResume(fn: () => void): ListenerHandle {
    return this.resumes.add(fn)
  }

  private installed(): InstalledPackage | null {
    try {
      const record = JSON.parse(localStorage.getItem(INSTALLED_KEY) ?? 'null') as InstalledPackage | null
      return record && record.over === manifest.version.name && typeof record.version === 'string' ? record : null
    } catch {
      return null
    }
  }
}
