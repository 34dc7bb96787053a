/** Signature checks with the runtime's own cryptography (of downloaded packages, for one). */
export interface SignatureVerifier {
  /**
   * Whether `signature` (ECDSA P-256 over SHA-256, r‖s, base64) signs `bytes`
   * for `publicKey` (SPKI, base64). Anything malformed is false, never an error.
   */
  verify(bytes: Uint8Array, signature: string, publicKey: string): Promise<boolean>
}
