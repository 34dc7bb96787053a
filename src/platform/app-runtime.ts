import type { ListenerHandle } from './listeners'

/** The phone runtime itself: versions, the package installer, the app's lifecycle and its launch. */
export interface AppRuntime {
  /** The version name of the installed resource package; read asynchronously. */
  packageVersion(): Promise<string>
  /** The version of the runtime that runs the package. */
  runtimeVersion(): string
  /** Installs a resource package from a file; rejects with the installer's message. */
  install(file: string): Promise<void>
  /** Restarts the app with the installed package. */
  restart(): void
  quit(): void
  /** Opens an address in the system browser. */
  openURL(url: string): void
  /** The launch arguments of this run as the launcher passed them ("" when none). */
  launchArguments(): string
  /** The app was brought to the front by a new launch; its arguments come along. */
  onNewIntent(fn: (args: string) => void): ListenerHandle
  /** The app came back to the foreground. */
  onResume(fn: () => void): ListenerHandle
}
