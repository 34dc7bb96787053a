import { afterEach } from 'vitest'
import { loadPage } from '../app/load-page'
import { Sim, type SimOptions } from '../platform/sim'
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
