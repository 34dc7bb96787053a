import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, relative, resolve } from 'node:path'
import type { Plugin } from 'vite'

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const INLINE_FONT = /src:\s*url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\("woff2"\)[^;}]*/

/**
 * Vant's icon style carries its font inline, as base64 inside the entry CSS,
 * plus a fallback on an outside host. This turns the font into a file of the
 * build, so the browser fetches it only when an icon is drawn, and drops the
 * outside address.
 */
export function vantIconFont(): Plugin {
  const fontFile = resolve('node_modules/.cache/vant-icon/vant-icon.woff2')
  return {
    name: 'vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!ICON_CSS.test(id)) return null
      const inline = INLINE_FONT.exec(code)
      if (!inline) this.error('the icon font of Vant is no longer inline: this plugin has nothing to do')
      mkdirSync(dirname(fontFile), { recursive: true })
      writeFileSync(fontFile, Buffer.from(inline[1], 'base64'))
      const url = relative(dirname(id), fontFile).split('\\').join('/')
      return { code: code.replace(INLINE_FONT, `src: url("${url}") format("woff2")`), map: null }
    },
  }
}
