/*
 * Checks both directions of the checkout parameter: arbitrary input read into a choice or null,
 * and a choice written out as JSON text. Reading is a table run through one assertion, so another
 * input shape needs only another row.
 */
import { describe, expect, it } from 'vitest'
import { orderChoiceText, parseOrderChoice } from './order-choice'

describe('the market order choice', () => {
  // Ids keep the type they came with, so "3001" stays text, while a quantity is always turned into
  // a number: "3" becomes 3.
  it.each([
    [
      'a bulk buy as the page builds it',
      '{"gid":"3001","gnum":2,"skuid":30011,"skutwoid":0}',
      { gid: '3001', gnum: 2, skuid: 30011, skutwoid: 0 },
    ],
    [
      'a join',
      '{"gid":3101,"gnum":1,"skuid":"31011","skutwoid":0,"assemid":"41"}',
      { gid: 3101, gnum: 1, skuid: '31011', skutwoid: 0, assemid: '41' },
    ],
    ['a quantity as text, options left out', '{"gid":3001,"gnum":"3"}', { gid: 3001, gnum: 3, skuid: 0, skutwoid: 0 }],
    ['no item', '{"gnum":1,"skuid":0,"skutwoid":0}', null],
    ['an empty item', '{"gid":"","gnum":1}', null],
    ['a quantity of 0', '{"gid":3001,"gnum":0}', null],
    ['a fraction', '{"gid":3001,"gnum":1.5}', null],
    ['a quantity that is no number', '{"gid":3001,"gnum":"x"}', null],
    ['a quantity missing', '{"gid":3001}', null],
    ['an option that is no id', '{"gid":3001,"gnum":1,"skuid":{"a":1}}', null],
    ['a group that is no id', '{"gid":3101,"gnum":1,"assemid":null}', null],
    ['a list', '[1,2]', null],
    ['no JSON', 'gid=3001', null],
    ['nothing', undefined, null],
    ['a number', 3001, null],
  ])('reads %s', (_, param, choice) => {
    expect(parseOrderChoice(param)).toEqual(choice)
  })

  it('writes the fields in their order, the group only when there is one', () => {
    // The keys are passed in reverse and the result is compared as exact text, so output that
    // followed the caller's key order would fail.
    expect(orderChoiceText({ assemid: 41, skutwoid: 0, skuid: 1, gnum: 2, gid: 3 })).toBe(
      '{"gid":3,"gnum":2,"skuid":1,"skutwoid":0,"assemid":41}',
    )
    expect(orderChoiceText({ gid: 3, gnum: 2, skuid: 1, skutwoid: 0 })).toBe('{"gid":3,"gnum":2,"skuid":1,"skutwoid":0}')
  })
})
