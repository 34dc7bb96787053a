/** Launching another app: by package name on Android, by address scheme on iOS. */
export interface AppTarget {
  /** Android package name ("com.tencent.mm"). */
  android: string
  /** iOS address ("weixin://"). */
  ios: string
}

export interface Launcher {
  /** Resolves when the app was started; rejects when it cannot be. */
  launch(target: AppTarget): Promise<void>
}
