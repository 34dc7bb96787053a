import type { Platform } from '../../platform'

/** Where update packages are downloaded to. */
export const UPDATE_FOLDER = '_doc/update/'

/** The `resultmsg` of `public_appversion`. */
export interface VersionInfo {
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

export type UpdateServices = Pick<
  Platform,
  'http' | 'dialogs' | 'views' | 'device' | 'runtime' | 'downloader' | 'files' | 'signatures' | 'windows'
>
