import { recordsOf, text } from '../../common/record'

/** A token drop of `ecology_myoutput_alllist`. */
export interface TokenDrop {
  /** Sent as `outputid` to collect it. */
  output_id: string
  /** Tokens in the drop, shown as "+{output_qvnum}". */
  output_qvnum: string
}

export function tokenDropsOf(value: unknown): TokenDrop[] {
  return recordsOf(value).map((item) => ({ output_id: text(item.output_id), output_qvnum: text(item.output_qvnum) }))
}

/** The twelve places of the drop field: a drop's top-left corner, in percent of the field's width and height. */
export const SLOTS = {
  ps_01: { left: 7.733333, top: 11.11111 },
  ps_02: { left: 5.733333, top: 42.06349 },
  ps_03: { left: 21.06666, top: 19.047619 },
  ps_04: { left: 9.33333, top: 76.2698 },
  ps_05: { left: 24, top: 54.079365 },
  ps_06: { left: 45.3333, top: 12.06349 },
  ps_07: { left: 44.266667, top: 76.7936508 },
  ps_08: { left: 59.33333, top: 65.8730159 },
  ps_09: { left: 67.73333, top: 33.33333 },
  ps_10: { left: 77.86666, top: 12.6984127 },
  ps_11: { left: 82.333, top: 46.984127 },
  ps_12: { left: 80.3333, top: 72.55555 },
} as const

export type SlotName = keyof typeof SLOTS

/** The slots as a draw lists them: each drop takes the last one still on the list. */
const SLOT_LIST: readonly SlotName[] = [
  'ps_01',
  'ps_11',
  'ps_05',
  'ps_03',
  'ps_12',
  'ps_04',
  'ps_10',
  'ps_08',
  'ps_02',
  'ps_09',
  'ps_06',
  'ps_07',
]

/** Drops past the twelfth take the slots again in the same order, this much further right and down each time, percent. */
const ROUND_SHIFT = 4

/** The bobbing classes: each starts the same motion a little later, so that the drops do not move in step. */
export const BOBS = ['a_01', 'a_02', 'a_03', 'a_04', 'a_05'] as const
export type Bob = (typeof BOBS)[number]

/** A drop as the field draws it. */
export interface DropElement extends TokenDrop {
  /** The drop's own number in the field, which its picture's tap names. */
  key: number
  slot: SlotName
  bob: Bob
  /** Where it rests, percent of the field. */
  left: number
  top: number
  /** Tapped: its collection was sent, further taps send nothing. */
  collecting: boolean
  /** On its way to the purifier's picture. */
  flying: boolean
}

/**
 * Lays a list of drops out on the field (`init_qv`): the slots in the
 * table's order, each drop a bobbing class drawn at random (`random` gives a
 * number in [0, 1), as `Math.random`). `firstKey` numbers the drops.
 */
export function layOutDrops(drops: TokenDrop[], firstKey: number, random: () => number): DropElement[] {
  let left: SlotName[] = []
  let round = -1
  return drops.map((drop, at) => {
    if (!left.length) {
      left = [...SLOT_LIST]
      round++
    }
    const slot = left.pop()!
    const shift = round * ROUND_SHIFT
    return {
      ...drop,
      key: firstKey + at,
      slot,
      bob: BOBS[Math.min(BOBS.length - 1, Math.floor(random() * BOBS.length))],
      left: SLOTS[slot].left + shift,
      top: SLOTS[slot].top + shift,
      collecting: false,
      flying: false,
    }
  })
}
