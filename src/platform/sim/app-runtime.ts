import { manifest } from '../../../config/manifest'
import type { AppRuntime } from '../app-runtime'
import { Listeners, type ListenerHandle } from '../listeners'
import { newestPending, SimPending } from './pending'

/** An installation the app asked for: the file, answered with null (success) or the installer's message. */
export type SimInstall = SimPending<string, string | null>

export interface SimRuntimeOptions {
  packageVersion?: string
  runtimeVersion?: string
  launchArguments?: string
}

/** The runtime in memory: it records installs, restarts, quits and browser opens. */
export class SimAppRuntime implements AppRuntime {
  readonly installs: SimInstall[] = []
  readonly opened: string[] = []
  restarts = 0
  quits = 0
  packageVersionName: string
  runtimeVersionName: string
  args: string
  private readonly intents = new Listeners<[string]>()
  private readonly resumes = new Listeners<[]>()

  constructor(options: SimRuntimeOptions = {}) {
    this.packageVersionName = options.packageVersion ?? manifest.version.name
    this.runtimeVersionName = options.runtimeVersion ?? '1.9.9'
    this.args = options.launchArguments ?? ''
  }

  packageVersion(): Promise<string> {
    return Promise.resolve(this.packageVersionName)
  }

  runtimeVersion(): string {
    return this.runtimeVersionName
  }

  install(file: string): Promise<void> {
    const install: SimInstall = new SimPending(file)
    this.installs.push(install)
    return install.done.then((error) => {
      if (error !== null) throw new Error(error)
    })
  }

  restart(): void {
    this.restarts++
  }

  quit(): void {
    this.quits++
  }

  openURL(url: string): void {
    this.opened.push(url)
  }

  launchArguments(): string {
    return this.args
  }

  onNewIntent(fn: (args: string) => void): ListenerHandle {
    return this.intents.add(fn)
  }

  onResume(fn: () => void): ListenerHandle {
    return this.resumes.add(fn)
  }

  /** The app comes back to the foreground. */
  resume(): void {
    this.resumes.emit()
  }

  /** A new launch brings the running app to the front. */
  newIntent(args: string): void {
    this.args = args
    this.intents.emit(args)
  }

  /** Answers the waiting installation: success, or failure with the installer's message. */
  answerInstall(error: string | null = null): void {
    newestPending(this.installs, 'installation').answer(error)
  }
}
