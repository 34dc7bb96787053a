/** A version part's whole number: its leading digits, NaN when it begins with none. */
function leadingNumber(part: string): number {
  const digits = /^\d+/.exec(part)
  return digits ? Number(digits[0]) : NaN
}

/**
 * Whether the offered version counts as newer than the installed one. Only
 * the first four parts count; at each common position a greater number or a
 * longer part makes it newer (the length test comes first, so "08" beats
 * "9"), a smaller number makes it older. With the common parts equal, an
 * offer with more parts that begins with the installed text is newer.
 */
export function compareVersion(installed: string | null | undefined, offered: string | null | undefined): boolean {
  if (!installed || !offered) return false
  const o = installed.split('.').slice(0, 4)
  const n = offered.split('.').slice(0, 4)
  for (let at = 0; at < Math.min(o.length, n.length); at++) {
    const older = leadingNumber(o[at])
    const newer = leadingNumber(n[at])
    if (newer > older || n[at].length > o[at].length) return true
    if (newer < older) return false
  }
  return n.length > o.length && offered.startsWith(installed)
}
