/*
 * Holds the page registry, the screen folders and the templates to one another. The first block
 * turns each registered address into a folder with `folderOf` and compares the two in both
 * directions. The second starts each registered screen on a simulated app, keeps the module it
 * builds, and checks with `fault` the action calls gathered from the rendered elements and from
 * the template sources.
 */
import { describe, expect, it } from 'vitest'
import { parse } from 'vue/compiler-sfc'
import { isRegisteredScreen, loadPage } from './app/load-page'
import { parseActionCall } from './common/action-call'
import { mountScreen, type PageModule } from './common/page'
import { pages } from './pages'
import { screenKey } from './platform'
import { openScreen, simApp } from './testing/sim-app'

/** The areas that hold screens (`html/<area>/<name>`). */
const AREAS = ['personal', 'store', 'three_rural', 'reading_share', 'community']

/** Every screen module and every template file under src, by path ("./personal/use_about_us/page.ts"). */
const screenModules = import.meta.glob<{ default: unknown }>('./*/*/page.ts')
/**
 * `?raw` loads the source text instead of the component, so calls in parts that are not rendered
 * at start can be checked too.
 */
const templates = import.meta.glob<string>('./*/*/**/*.vue', { query: '?raw', import: 'default' })

/** The folder a registry entry's screen belongs in: `html/<area>/<name>` in `<area>/<name>`, an address with no area in `shell/<name>`. */
function folderOf(key: string): string | null {
  // For example, "index" gives "shell/index", "html/sign" gives "shell/sign" and
  // "html/store/comment_list" gives "store/comment_list". An unlisted area or the name "shared"
  // gives null.
  const parts = key.split('/')
  if (parts.length === 1) return `shell/${parts[0]}`
  if (parts[0] !== 'html') return null
  if (parts.length === 2) return `shell/${parts[1]}`
  return parts.length === 3 && AREAS.includes(parts[1]) && parts[2] !== 'shared' ? `${parts[1]}/${parts[2]}` : null
}

const keys = Object.keys(pages)

describe('the page registry', () => {
  it.each(keys)('%s lives in the folder of its address', async (key) => {
    const folder = folderOf(key)
    expect(folder, `${key} is no screen address`).not.toBeNull()
    const module = screenModules[`./${folder}/page.ts`]
    expect(module, `no src/${folder}/page.ts`).toBeDefined()
    // Both imports must yield the very same object, which catches an entry that points to another
    // folder's screen.
    expect((await pages[key]()).default).toBe((await module()).default)
  })

  it('registers every screen folder', () => {
    const registered = new Set(keys.map(folderOf))
    // Cutting "./" and "/page.ts" turns "./store/comment_list/page.ts" into "store/comment_list",
    // the form that `folderOf` returns.
    const unregistered = Object.keys(screenModules)
      .map((path) => path.slice(2, -'/page.ts'.length))
      .filter((folder) => !registered.has(folder))
    expect(unregistered).toEqual([])
  })
})

/** The action calls that an element's tap-action attributes hold. */
interface Carrier {
  /**
   * Goes into the failure message: path and line for a template, tag and class for a rendered
   * element.
   */
  where: string
  ckid: string
}

/** Static `EID="exec"` and `longtap="exec"` calls of a template file. */
function templateCalls(path: string, source: string): Carrier[] {
  const found: Carrier[] = []
  type Node = {
    type: number
    tag?: string
    loc?: { start: { line: number } }
    props?: { type: number; name: string; value?: { content: string } }[]
    children?: Node[]
  }
  const walk = (node: Node) => {
    // Type 6 is a plain attribute in Vue's template tree. Bound attributes are directives and are
    // left out here, since their values exist only once rendered.
    const attributes = new Map((node.props ?? []).filter((p) => p.type === 6).map((p) => [p.name, p.value?.content ?? '']))
    const ckid = attributes.get('CKID')
    if (ckid !== undefined && (attributes.get('EID') === 'exec' || attributes.get('longtap') === 'exec')) {
      found.push({ where: `${path}:${node.loc?.start.line}`, ckid })
    }
    for (const child of node.children ?? []) walk(child)
  }
  const ast = parse(source, { filename: path }).descriptor.template?.ast
  if (ast) walk(ast as unknown as Node)
  return found
}

/** Rendered elements whose tap or long tap runs an action call. */
function renderedCalls(root: Element): Carrier[] {
  return [...root.querySelectorAll('[EID="exec"], [longtap="exec"]')].map((element) => ({
    where: `<${element.tagName.toLowerCase()} class="${element.className}">`,
    ckid: element.getAttribute('CKID') ?? '',
  }))
}

/** What is wrong with an action call against the screen's module, or null. */
function fault(module: PageModule, ckid: string): string | null {
  const call = parseActionCall(ckid)
  if (!call) return 'does not parse'
  // Only own properties count, so an inherited name such as "toString" does not pass as an action.
  const has = (table: object | undefined, name: string) => !!table && Object.prototype.hasOwnProperty.call(table, name)
  if (call.kind === 'assign') {
    // For the path `shequndate.showbutt`, the loop has nothing to walk: the target is
    // `model.shequndate`, which must own `showbutt`. A path of one part is a fault, as it would
    // replace a whole model entry.
    const [head, ...rest] = call.path
    let target: unknown = (module.model as Record<string, unknown>)[head]
    for (const part of rest.slice(0, -1)) target = (target as Record<string, unknown> | undefined)?.[part]
    return call.path.length > 1 && has(target as object, call.path[call.path.length - 1]) ? null : 'sets no field of the model'
  }
  // `back` without arguments passes even when the screen does not declare it.
  if (!has(module.actions, call.name) && !(call.name === 'back' && call.args.length === 0)) return `names no action "${call.name}"`
  const state = module.state?.() ?? {}
  // Only the first part of a state argument is checked, against the state and then the model;
  // deeper parts may be absent until data arrives.
  for (const arg of call.args) {
    if (arg.kind === 'state' && !has(state, arg.path[0]) && !has(module.model, arg.path[0])) return `passes unknown "${arg.path.join('.')}"`
  }
  return null
}

describe('every screen', () => {
  it.each(keys)('%s starts, leaks nothing onto its elements, and each action call names what it has', async (key) => {
    let module: PageModule | null = null
    const sim = simApp({
      loader: async (host) => {
        // Only the first window with this key is captured. Other windows, and later ones with the
        // same key, load in the usual way.
        if (module || screenKey(host.window.page) !== key) return loadPage(host)
        const { default: screen } = await pages[key]()
        // The wrapped `page` stores the module and also returns it, so the checks below see the
        // same object the mounted screen uses.
        return mountScreen({ ...screen, page: (ctx) => (module = screen.page(ctx)) }, host, isRegisteredScreen)
      },
    })
    const win = await openScreen(sim, key)
    expect(module).not.toBeNull()

    // This text appears when an object is written to an attribute, for instance through a prop
    // that the component does not declare.
    const leaked = [...win.content.querySelectorAll('*')].flatMap((element) =>
      [...element.attributes].filter((a) => a.value === '[object Object]').map((a) => `<${element.tagName.toLowerCase()} ${a.name}>`),
    )
    expect(leaked).toEqual([])

    const folder = folderOf(key)!
    // The closing slash keeps `community/shequn` from matching the templates of
    // `community/shequn_list`.
    const own = Object.keys(templates).filter((path) => path.startsWith(`./${folder}/`))
    // The rendered elements supply the calls with bound values, and the sources below supply the
    // static ones in branches not shown at start.
    const carriers = [...renderedCalls(win.content)]
    for (const path of own) carriers.push(...templateCalls(path, await templates[path]()))
    const faults = carriers.flatMap(({ where, ckid }) => {
      const found = fault(module!, ckid)
      return found ? [`${where} CKID="${ckid}" ${found}`] : []
    })
    expect(faults).toEqual([])
  })
})
