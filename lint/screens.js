// The screen layering rule: a screen's folder is its own; no other code reaches into it.
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Absolute, and taken from this file's own place, so the rule gives the same answer whatever
 * folder ESLint is started in.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const REGISTRY = path.join(ROOT, 'src/pages.ts')
/**
 * Holds a folder and single files alike; inside() matches a file by equality and a folder by
 * prefix.
 */
const APP_LAYER = [path.join(ROOT, 'src/app'), path.join(ROOT, 'src/main.ts'), path.join(ROOT, 'src/pages.test.ts')]

/**
 * The screen folders (relative to the project), read from the registry's lazy imports
 * (`import('./<area>/<name>/page')`). The config passes them to the rule as its option,
 * so registering a screen changes the config and so clears ESLint's cache.
 */
export function screenFolders(registry = readFileSync(REGISTRY, 'utf8')) {
  // `import('./shell/sign/page')` gives `src/shell/sign`. A static import, or a lazy one of a file
  // not called page, does not match and registers no screen.
  const folders = [...registry.matchAll(/import\(\s*['"]\.\/([^'"]+)\/page(?:\.ts)?['"]\s*\)/g)].map((m) => `src/${m[1]}`)
  // A folder imported under several registry entries is listed once.
  return [...new Set(folders)]
}

/**
 * The separator keeps `src/shell/sign` from claiming a sibling such as `src/shell/sign_up`.
 */
const inside = (file, folder) => file === folder || file.startsWith(folder + path.sep)

/** @type {import('eslint').Rule.RuleModule} */
const screenImports = {
  meta: {
    type: 'problem',
    docs: { description: 'Screens never import each other; only the app layer imports the page registry.' },
    schema: [
      {
        type: 'object',
        properties: { screens: { type: 'array', items: { type: 'string' } } },
        required: ['screens'],
        additionalProperties: false,
      },
    ],
    messages: {
      otherScreen:
        'Screens never import each other: {{target}} is the screen in {{screen}}. Move what both need to src/common/ or src/<area>/shared/.',
      registry: 'Only the app layer (src/app, src/main.ts, the registry test) imports the page registry: it loads every screen.',
    },
  },
  // Runs once per linted file. `own` stays undefined for code outside the screens, so there an
  // import of any screen is reported. The option has no default: the config must pass it.
  create(context) {
    const file = path.resolve(context.filename)
    const screens = context.options[0].screens.map((folder) => path.join(ROOT, folder))
    const own = screens.find((folder) => inside(file, folder))
    const mayUseRegistry = file === REGISTRY || APP_LAYER.some((entry) => inside(file, entry))

    function check(node) {
      const source = node.source
      // `export const a = 1` has no source, and a dynamic import may take a computed one; package
      // names do not start with a dot. None of these can be resolved to a folder here.
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string' || !source.value.startsWith('.')) return
      // Dropping the extension makes '../../pages' and '../../pages.ts' the same target.
      const target = path.resolve(path.dirname(file), source.value).replace(/\.(ts|vue|js)$/, '')
      if (target === REGISTRY.replace(/\.ts$/, '')) {
        if (!mayUseRegistry) context.report({ node: source, messageId: 'registry' })
        return
      }
      // The registry has to import every screen, so it alone is exempt; the app layer may load the
      // registry but not a screen directly.
      if (file === REGISTRY) return
      const screen = screens.find((folder) => inside(target, folder))
      if (screen && screen !== own) {
        context.report({ node: source, messageId: 'otherScreen', data: { target: source.value, screen: path.relative(ROOT, screen) } })
      }
    }

    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check }
  },
}

export const screensPlugin = { rules: { 'screen-imports': screenImports } }
