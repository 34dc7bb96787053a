const loading = new Set<Promise<unknown>>()

/**
 * Code that loads on first use: the loader runs once and every caller gets
 * its module. The simulator's settling waits for the loads in flight, as it
 * waits for page loads.
 */
export function loadOnce<Module>(load: () => Promise<Module>): () => Promise<Module> {
  let loaded: Promise<Module> | null = null
  return () => {
    if (loaded) return loaded
    const started = load()
    loaded = started
    loading.add(started)
    const done = () => void loading.delete(started)
    started.then(done, done)
    return started
  }
}

/** Resolves once no first-use load is in flight. */
export async function loadsSettled(): Promise<void> {
  while (loading.size) await Promise.allSettled([...loading])
}
