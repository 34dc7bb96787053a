import { createPublicKey, verify } from 'node:crypto'
import type { SignatureVerifier } from '../signatures'

/** Real signature checks, answered at once so that tests stay on the virtual clock; every check is recorded. */
export class SimSignatures implements SignatureVerifier {
  readonly checks: { signature: string; valid: boolean }[] = []

  verify(bytes: Uint8Array, signature: string, publicKey: string): Promise<boolean> {
    let valid = false
    try {
      const key = createPublicKey({ key: Buffer.from(publicKey, 'base64'), format: 'der', type: 'spki' })
      valid = verify('sha256', bytes, { key, dsaEncoding: 'ieee-p1363' }, Buffer.from(signature, 'base64'))
    } catch {
      valid = false
    }
    this.checks.push({ signature, valid })
    return Promise.resolve(valid)
  }
}
