/*
 * Runs the readers of reply fields over input that fits their type and input that does not, which
 * must come back as null, 0, an empty text or an empty list instead of throwing. Tables cover the
 * single-value and JSON readers, one row per case; the last two tests cover lists, records and
 * attributes.
 */
import { describe, expect, it } from 'vitest'
import { listOf, listOrNull, numberOf, numberOrNull, objectOrNull, readRecord, recordOrNull, recordsOf, text } from './record'

describe('reply-field readers', () => {
  it.each([
    ['{"a":1}', { a: 1 }],
    ['[1,2]', null],
    ['null', null],
    ['"text"', null],
    ['12', null],
    ['{not json', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('objectOrNull(%j) is %j', (source, expected) => {
    expect(objectOrNull(source)).toEqual(expected)
  })

  // The row '"[1]"' is valid JSON for a text that looks like a list; it gives null because the
  // text is parsed once only.
  it.each([
    ['[1,{"a":2}]', [1, { a: 2 }]],
    ['[]', []],
    ['{"a":1}', null],
    ['"[1]"', null],
    ['[1,', null],
    [null, null],
  ])('listOrNull(%j) is %j', (source, expected) => {
    expect(listOrNull(source)).toEqual(expected)
  })

  // [5] and true give 0 because only numbers and texts are converted; Number([5]) alone would give
  // 5 and Number(true) 1.
  it.each([
    [12, 12],
    [-3.5, -3.5],
    ['12', 12],
    [' 7 ', 7],
    ['', 0],
    ['   ', 0],
    ['12abc', 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [null, 0],
    [true, 0],
    [[5], 0],
  ])('numberOf(%j) is %j', (value, expected) => {
    expect(numberOf(value)).toBe(expected)
  })

  // Number('') is 0, so the '' row holds the blank check in place; numberOf cannot show it, its
  // fallback being 0 too.
  it.each([
    [0, 0],
    ['0', 0],
    [' 2 ', 2],
    ['', null],
    ['1a', null],
    [undefined, null],
    [Number.NaN, null],
  ])('numberOrNull(%j) is %j', (value, expected) => {
    expect(numberOrNull(value)).toBe(expected)
  })

  it.each([
    ['a', 'a'],
    [3, '3'],
    [null, ''],
    [false, ''],
    [{}, ''],
  ])('text(%j) is %j', (value, expected) => {
    expect(text(value)).toBe(expected)
  })

  it('reads lists and their records, dropping what is not a record', () => {
    expect(listOf([1, 'a'])).toEqual([1, 'a'])
    expect(listOf('1,2')).toEqual([])
    expect(listOf({ 0: 'a' })).toEqual([])
    // typeof gives 'object' for null and [2] as well, so dropping them rests on the separate null
    // and list checks.
    expect(recordsOf([{ id: 1 }, null, 'x', [2], { id: 2 }])).toEqual([{ id: 1 }, { id: 2 }])
    expect(recordsOf({ id: 1 })).toEqual([])
    expect(recordOrNull([])).toBeNull()
    expect(recordOrNull({ a: 1 })).toEqual({ a: 1 })
  })

  it('reads a record from an element attribute as data', () => {
    const element = document.createElement('li')
    element.setAttribute('shareinfo', '{"share_title":"t"}')
    element.setAttribute('broken', '{"share_title":')
    expect(readRecord(element, 'shareinfo')).toEqual({ share_title: 't' })
    expect(readRecord(element, 'broken')).toBeNull()
    expect(readRecord(element, 'absent')).toBeNull()
  })
})
