/*
 * Checks how loosely typed server fields are read: which values count as a set flag, and what text
 * or number a missing field becomes.
 */
import { describe, expect, it } from 'vitest'
import { isSet, showCount, showText } from './flags'

describe('server flags', () => {
  it.each([
    [true, true],
    [1, true],
    [2, true],
    ['1', true],
    ['yes', true],
    [false, false],
    [0, false],
    ['0', false],
    [null, false],
    [undefined, false],
    ['', false],
  ])('%j counts as set: %s', (flag, set) => {
    expect(isSet(flag)).toBe(set)
  })
})

describe('what the screen shows for a missing field', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['人民网', '人民网'],
    [0, '0'],
  ])('text of %j is %j', (v, out) => {
    expect(showText(v)).toBe(out)
  })

  // Blank text skips conversion and falls to 0, while 'abc' becomes NaN and fails the finite
  // check.
  it.each([
    [undefined, 0],
    [null, 0],
    [NaN, 0],
    ['abc', 0],
    ['', 0],
    ['12', 12],
    [7, 7],
    [Infinity, 0],
  ])('count of %j is %j', (v, out) => {
    expect(showCount(v)).toBe(out)
  })
})
