import type { ShareMessage, ShareService, Sharing } from '../share'
import { SimPending } from './pending'

/** A share step waiting for the test to answer it with success (true) or failure (false). */
export class SimShareAnswer extends SimPending<string, boolean> {
  constructor(
    readonly service: string,
    /** The message of a send; absent for an authorisation. */
    readonly message?: ShareMessage,
  ) {
    super(service)
  }
}

export class SimShareService implements ShareService {
  authorised = true

  constructor(
    readonly id: string,
    private readonly owner: SimSharing,
  ) {}

  authorise(): Promise<boolean> {
    const step = new SimShareAnswer(this.id)
    this.owner.authorisations.push(step)
    return step.done.then((ok) => {
      if (ok) this.authorised = true
      return ok
    })
  }

  send(message: ShareMessage): Promise<boolean> {
    const step = new SimShareAnswer(this.id, JSON.parse(JSON.stringify(message)) as ShareMessage)
    this.owner.sends.push(step)
    return step.done
  }
}

/** The phone's share services; WeChat ("weixin") is installed and authorised unless a test says otherwise. */
export class SimSharing implements Sharing {
  readonly installed = new Map<string, SimShareService>([['weixin', new SimShareService('weixin', this)]])
  /** The service list cannot be read. */
  listFails = false
  readonly sends: SimShareAnswer[] = []
  readonly authorisations: SimShareAnswer[] = []

  services(): Promise<ShareService[]> {
    if (this.listFails) return Promise.reject(new Error('share services unavailable'))
    return Promise.resolve([...this.installed.values()])
  }

  service(id = 'weixin'): SimShareService {
    const found = this.installed.get(id)
    if (!found) throw new Error(`no share service "${id}"`)
    return found
  }

  /** The newest unanswered send; throws when there is none. */
  pendingSend(): SimShareAnswer {
    const found = [...this.sends].reverse().find((s) => !s.answered)
    if (!found) throw new Error('no share message is waiting for an answer')
    return found
  }

  pendingAuthorisation(): SimShareAnswer {
    const found = [...this.authorisations].reverse().find((s) => !s.answered)
    if (!found) throw new Error('no authorisation is waiting for an answer')
    return found
  }
}
