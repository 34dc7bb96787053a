import type { Plugin } from 'vite'

/** The output chunk fields this plugin reads. */
interface Chunk {
  type: 'chunk'
  fileName: string
  facadeModuleId: string | null
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}

/**
 * The start page: the splash carries the app's name, and the chunks that
 * every start runs (with what they import and their styles) are fetched
 * alongside the entry instead of one after another, as each page asks for
 * the next.
 */
export function startPage(options: { name: string; startChunks: string[] }): Plugin {
  let base = '/'
  return {
    name: 'start-page',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        const named = html.replace('%APP_NAME%', options.name)
        if (!bundle) return named
        const chunks = Object.values(bundle).filter((output): output is Chunk & typeof output => output.type === 'chunk')
        const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
        const scripts = new Set<string>()
        const styles = new Set<string>()
        const take = (chunk: Chunk) => {
          if (scripts.has(chunk.fileName)) return
          scripts.add(chunk.fileName)
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css)
          for (const file of chunk.imports) {
            const imported = byFile.get(file)
            if (imported) take(imported)
          }
        }
        for (const id of options.startChunks) {
          const chunk = chunks.find((candidate) => candidate.facadeModuleId?.endsWith(id))
          if (!chunk) throw new Error(`no chunk of ${id} in the build`)
          take(chunk)
        }
        const entries = new Set(chunks.filter((chunk) => (chunk as { isEntry?: boolean }).isEntry).map((chunk) => chunk.fileName))
        return {
          html: named,
          tags: [
            ...[...scripts]
              .filter((file) => !entries.has(file))
              .map((file) => ({
                tag: 'link',
                attrs: { rel: 'modulepreload', crossorigin: true, href: base + file },
                injectTo: 'head' as const,
              })),
            // Stylesheets in place, so that the pages' loading finds them there and asks for none.
            ...[...styles]
              .filter((file) => !html.includes(base + file))
              .map((file) => ({
                tag: 'link',
                attrs: { rel: 'stylesheet', crossorigin: true, href: base + file },
                injectTo: 'head' as const,
              })),
          ],
        }
      },
    },
  }
}
