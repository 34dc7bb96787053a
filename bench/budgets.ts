/** A figure checked against its budget, printed side by side. */
export interface Figure {
  name: string
  value: number
  unit: 'ms' | 'KB'
  /** The largest value allowed; none for figures reported only. */
  budget?: number
  /** Runs behind the value, printed as min-max. */
  spread?: [number, number]
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

/** The median of the runs, with their spread. */
export function fromRuns(name: string, runs: number[], unit: Figure['unit'], budget?: number): Figure {
  return { name, value: median(runs), unit, budget, spread: [Math.min(...runs), Math.max(...runs)] }
}

function show(value: number, unit: Figure['unit']): string {
  return unit === 'KB' ? `${value.toFixed(1)} KB` : `${value.toFixed(0)} ms`
}

/** Prints each figure beside its budget; answers the figures over budget. */
export function report(figures: Figure[]): Figure[] {
  const width = Math.max(...figures.map((figure) => figure.name.length))
  for (const figure of figures) {
    const spread = figure.spread ? ` (${show(figure.spread[0], figure.unit)}-${show(figure.spread[1], figure.unit)})` : ''
    const verdict =
      figure.budget === undefined ? '' : `  budget ${show(figure.budget, figure.unit)}  ${figure.value > figure.budget ? 'OVER' : 'ok'}`
    console.log(`${figure.name.padEnd(width)}  ${show(figure.value, figure.unit)}${spread}${verdict}`)
  }
  return figures.filter((figure) => figure.budget !== undefined && figure.value > figure.budget)
}
