/**
 * Readers of reply fields and other outside data: each takes whatever arrived
 * and gives a value of its type, never throwing; what does not fit reads as
 * the type's empty value ("" , 0, [] or null).
 */

/** A plain JSON object's fields. */
export type Fields = Record<string, unknown>

/** A record's value as text: texts as they are, numbers written out, anything else "". */
export function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** A value as a number: finite numbers and numeric texts ("12", " 3.5 "); anything else null. */
export function numberOrNull(value: unknown): number | null {
  const source = typeof value === 'string' ? value.trim() : value
  if (typeof source !== 'number' && (typeof source !== 'string' || source === '')) return null
  const parsed = Number(source)
  return Number.isFinite(parsed) ? parsed : null
}

/** A value as a number: finite numbers and numeric texts ("12", " 3.5 "); anything else 0. */
export function numberOf(value: unknown): number {
  return numberOrNull(value) ?? 0
}

/** A value as a list: a list as it is, anything else empty. */
export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : []
}

/** A value as a record: a JSON object (not a list), anything else null. */
export function recordOrNull(value: unknown): Fields | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Fields) : null
}

/** The records of a list, its other items dropped; anything but a list gives none. */
export function recordsOf(value: unknown): Fields[] {
  return listOf(value).filter((item): item is Fields => recordOrNull(item) !== null)
}

/** A JSON text read as an object; null when it is missing, not JSON, or JSON of anything but an object. */
export function objectOrNull(jsonText: string | null | undefined): Fields | null {
  if (!jsonText) return null
  try {
    return recordOrNull(JSON.parse(jsonText))
  } catch {
    return null
  }
}

/** A JSON text read as a list; null when it is missing, not JSON, or JSON of anything but a list. */
export function listOrNull(jsonText: string | null | undefined): unknown[] | null {
  if (!jsonText) return null
  try {
    const value: unknown = JSON.parse(jsonText)
    return Array.isArray(value) ? value : null
  } catch {
    return null
  }
}

/**
 * The record that a template wrote into an element's attribute as JSON text,
 * read as data and never run; null when the attribute holds no JSON object.
 */
export function readRecord(element: Element, attribute: string): Fields | null {
  return objectOrNull(element.getAttribute(attribute))
}
