/*
 * Hashes passwords with scrypt under a random salt and checks a password against such a stored
 * string.
 */
import { randomBytes, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto'

const KEY_LENGTH = 32
const COST = { N: 16384, r: 8, p: 1 }

function derive(password: string, salt: Buffer, options: ScryptOptions): Buffer {
  // NFKC gives one form to characters that can be typed in several, such as full-width letters.
  return scryptSync(password.normalize('NFKC'), salt, KEY_LENGTH, options)
}

/** A password as stored: `scrypt$N$r$p$salt$key`, salt and key in base64; never the password itself. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  const key = derive(password, salt, COST)
  return ['scrypt', COST.N, COST.r, COST.p, salt.toString('base64'), key.toString('base64')].join('$')
}

export function verifyPassword(password: string, stored: string): boolean {
  const [scheme, n, r, p, salt, key] = stored.split('$')
  if (scheme !== 'scrypt' || !salt || !key) return false
  const expected = Buffer.from(key, 'base64')
  // The costs come from the stored string, so older hashes still verify after `COST` changes.
  const actual = derive(password, Buffer.from(salt, 'base64'), { N: Number(n), r: Number(r), p: Number(p) })
  // `timingSafeEqual` throws on unequal lengths, so they are compared first.
  return actual.length === expected.length && timingSafeEqual(actual, expected)
}
