import { listOf, text } from '../../common/record'
import { mediaAddress } from '../../common/web-host'

/** A picture address of a reply (a path on the web host, or http(s)); "" for anything else. */
export const picture = (value: unknown): string => mediaAddress(text(value))

/** The picture addresses of a list, those that are none left out. */
export const pictures = (value: unknown): string[] => listOf(value).map(picture).filter(Boolean)
