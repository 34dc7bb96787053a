/*
 * Checks an ECDSA P-256 signature over the SHA-256 of some bytes, with the public key (SPKI) and
 * the signature given as base64 text.
 */
import type { SignatureVerifier } from '../signatures'

function base64Bytes(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0))
}

/** Signature checks by the browser's Web Crypto. */
export class WebCryptoVerifier implements SignatureVerifier {
  async verify(bytes: Uint8Array, signature: string, publicKey: string): Promise<boolean> {
    try {
      const key = await crypto.subtle.importKey('spki', base64Bytes(publicKey), { name: 'ECDSA', namedCurve: 'P-256' }, false, ['verify'])
      // Web Crypto takes the signature as raw r and s, 64 bytes for P-256; a DER-encoded one gives
      // false.
      return await crypto.subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, base64Bytes(signature), new Uint8Array(bytes))
    } catch {
      // Bad base64 or a key that does not import ends here, so the caller gets false, not a
      // rejection.
      return false
    }
  }
}
