import { afterEach } from 'vitest'
import { loadPage } from '../app/load-page'
import { Sim, type SimOptions } from '../platform/sim'
import { whiteTitleBar } from '../common/open'
import type { PageParams } from '../platform'
import type { WindowRecord } from '../platform/runtime/window-manager'

const running = new Set<Sim>()

afterEach(() => {
  for (const sim of running) sim.destroy()
  running.clear()
})

/** A simulated phone running this app's screens; torn down after each test. */
export function simApp(options: Partial<SimOptions> = {}): Sim {
  const sim = new Sim({ loader: loadPage, ...options })
  running.add(sim)
  return sim
}

/**
 * Starts one screen in a window of its own, as if an opener had opened it
 * (identifier = address), under the white title bar unless said otherwise.
 */
export async function openScreen(sim: Sim, page: string, params: PageParams = {}, id = page): Promise<WindowRecord> {
  return sim.launch(page.endsWith('.html') ? page : `${page}.html`, id, params)
}

/** Starts one screen in a window of its own under the white title bar, as the openers open most screens. */
export async function openTitledScreen(sim: Sim, page: string, params: PageParams = {}, id = page): Promise<WindowRecord> {
  const address = page.endsWith('.html') ? page : `${page}.html`
  const record = sim.manager.createRecord({ id, page: address, styles: { titleNView: whiteTitleBar() }, params }, address)
  record.show()
  await sim.settle()
  return record
}
