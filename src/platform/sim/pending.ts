/** A request to a simulated service that waits until the test answers it. */
export class SimPending<Request, Answer> {
  answered = false
  private settle!: (answer: Answer) => void
  readonly done: Promise<Answer>

  constructor(readonly request: Request) {
    this.done = new Promise((resolve) => (this.settle = resolve))
  }

  answer(value: Answer): void {
    if (this.answered) throw new Error('already answered')
    this.answered = true
    this.settle(value)
  }
}

/** The newest unanswered request of a list; throws when there is none. */
export function newestPending<T extends { answered: boolean }>(list: T[], what: string): T {
  const found = [...list].reverse().find((p) => !p.answered)
  if (!found) throw new Error(`no ${what} is waiting for an answer`)
  return found
}
