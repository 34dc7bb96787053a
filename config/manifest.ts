/** The app package's own settings: who it is and which resource-package version it carries. */
export const manifest = {
  /** The application identifier. */
  appId: 'cn.brenox.zep',
  /** The name shown under the app's icon. */
  name: 'ZEP澄栎',
  /** The resource-package version. */
  version: { name: '3.2.1', code: 321 },
} as const
