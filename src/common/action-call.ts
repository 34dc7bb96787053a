/**
 * The action call that `CKID` holds when `EID` is "exec", parsed with a small
 * grammar and never evaluated:
 *
 *   call   := name "(" [arg ("," arg)*] ")"
 *   assign := path "=" whole               (sets one view-model field)
 *   arg    := whole | 'text' | this | path      (whole: a whole number)
 *
 * `this` is the tapped element; a path names a value of the screen's own
 * state (a page variable or a view-model field). `back()` is the back action
 * unless the screen has an action of that name.
 */
export type ActionArgument =
  { kind: 'number'; value: number } | { kind: 'text'; value: string } | { kind: 'element' } | { kind: 'state'; path: string[] }

export type ActionCall = { kind: 'call'; name: string; args: ActionArgument[] } | { kind: 'assign'; path: string[]; value: number }

const NAME = /^[A-Za-z_$][\w$]*$/
const NUMBER = /^-?\d+$/

function parsePath(text: string): string[] | null {
  const path = text.split('.')
  return path.every((part) => NAME.test(part)) ? path : null
}

function splitArguments(text: string): string[] | null {
  const args: string[] = []
  let current = ''
  let quoted = false
  for (const char of text) {
    if (char === "'") quoted = !quoted
    if (char === ',' && !quoted) {
      args.push(current.trim())
      current = ''
    } else {
      current += char
    }
  }
  if (quoted) return null
  args.push(current.trim())
  return args.length === 1 && args[0] === '' ? [] : args
}

function parseArgument(text: string): ActionArgument | null {
  if (NUMBER.test(text)) return { kind: 'number', value: Number(text) }
  if (text.length >= 2 && text.startsWith("'") && text.endsWith("'")) {
    const value = text.slice(1, -1)
    return value.includes("'") ? null : { kind: 'text', value }
  }
  if (text === 'this') return { kind: 'element' }
  const path = parsePath(text)
  return path ? { kind: 'state', path } : null
}

export function parseActionCall(source: string | null | undefined): ActionCall | null {
  const text = (source ?? '').trim().replace(/;$/, '').trim()
  const assign = /^([\w$.]+)\s*=\s*(-?\d+)$/.exec(text)
  if (assign) {
    const path = parsePath(assign[1])
    return path ? { kind: 'assign', path, value: Number(assign[2]) } : null
  }
  const call = /^([A-Za-z_$][\w$]*)\s*\(([\s\S]*)\)$/.exec(text)
  if (!call) return null
  const parts = splitArguments(call[2])
  if (!parts) return null
  const args: ActionArgument[] = []
  for (const part of parts) {
    const arg = parseArgument(part)
    if (!arg) return null
    args.push(arg)
  }
  return { kind: 'call', name: call[1], args }
}
