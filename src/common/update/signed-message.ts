const encoder = new TextEncoder()

/**
 * What an update package's signature covers: its version and its bytes. A
 * validly signed package offered under another version (an older package
 * offered as newer) fails the check.
 */
export function signedMessage(version: string, bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  const head = encoder.encode(`zep-package ${version}\n`)
  const message = new Uint8Array(head.length + bytes.length)
  message.set(head)
  message.set(bytes, head.length)
  return message
}
