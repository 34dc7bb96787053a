/** A record's value as text: texts as they are, numbers written out, anything else "". */
export function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/**
 * The record that a template wrote into an element's attribute as JSON text,
 * read as data and never run; null when the attribute holds no JSON object.
 */
export function readRecord(element: Element, attribute: string): Record<string, unknown> | null {
  const source = element.getAttribute(attribute)
  if (!source) return null
  try {
    const record: unknown = JSON.parse(source)
    return record && typeof record === 'object' && !Array.isArray(record) ? (record as Record<string, unknown>) : null
  } catch {
    return null
  }
}
