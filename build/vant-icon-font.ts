// Vant inlines its whole icon font (25 KB, as base64 text) in the stylesheet
// of every component that shows an icon, and names an outside CDN as a
// fallback. This plugin moves the font into a file of its own, which the
// browser fetches only when an icon is first drawn, and drops the outside
// address.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, relative, resolve } from 'node:path'
import type { Plugin } from 'vite'

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const FONT_SRC = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)[^;}]*/

export function vantIconFontFile(cacheDir = resolve('node_modules/.cache/quillet')): Plugin {
  const fontPath = resolve(cacheDir, 'vant-icon.woff2')
  return {
    name: 'quillet:vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]
      if (!ICON_CSS.test(file)) return undefined
      const m = FONT_SRC.exec(code)
      if (!m) return undefined
      mkdirSync(cacheDir, { recursive: true })
      writeFileSync(fontPath, Buffer.from(m[1], 'base64'))
      const rel = relative(dirname(file), fontPath).split('\\').join('/')
      return { code: code.replace(FONT_SRC, `src:url("${rel}") format("woff2")`), map: null }
    },
  }
}
