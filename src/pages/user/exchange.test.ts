/*
 * Checks the helpers that rebuild an exchange from route text and partial records. Each table row
 * goes straight into one function with nothing mounted or mocked, so the cases share no state and
 * may run in any order.
 */
import { describe, expect, it } from 'vitest'
import { exchangeTotal, readDataJson, storeOf } from './exchange'

// Number(true) is 1, so the score of true reads as 0 only because booleans are turned into NaN
// first. 1e400 parses to Infinity, which is no safe integer, so the quantity falls back to 1.
describe('the exchange record of the address', () => {
  it.each([
    { text: '{"number":3,"goodsId":"12","score":540}', record: { number: 3, goodsId: '12', score: 540 } },
    { text: '{"goodsId":"102","number":-5,"score":-100}', record: { number: 1, goodsId: '102', score: 0 } },
    { text: '{"number":0,"goodsId":"12","score":0}', record: { number: 1, goodsId: '12', score: 0 } },
    { text: '{"number":2.5,"goodsId":12,"score":1.5}', record: { number: 1, goodsId: '12', score: 0 } },
    { text: '{"number":"4","goodsId":"12","score":"720"}', record: { number: 4, goodsId: '12', score: 720 } },
    { text: '{"number":true,"score":true}', record: { number: 1, goodsId: '', score: 0 } },
    { text: '{"number":1e400,"goodsId":"12","score":"x"}', record: { number: 1, goodsId: '12', score: 0 } },
    { text: '{}', record: { number: 1, goodsId: '', score: 0 } },
  ])('$text reads as $record', ({ text, record }) => {
    expect(readDataJson(text)).toEqual(record)
  })

  // The last three are valid JSON and are turned down by their shape; the cut-off text throws in
  // the parser, which yields null.
  it.each([undefined, '', '{"number":', '[1,2]', '"text"', 'null'])('%j is no record', (text) => {
    expect(readDataJson(text)).toBeNull()
  })
})

describe('what the screens show of a record', () => {
  it.each([
    { point: { store_id: 3, number: 5, store: { name: '阳光社区', mobile: '138', address: '新塘路' } }, shown: { name: '阳光社区', mobile: '138', address: '新塘路' } },
    { point: { store_id: 3, number: 5 }, shown: { name: '', mobile: '', address: '' } },
    { point: { store_id: 3, store: null }, shown: { name: '', mobile: '', address: '' } },
    { point: { store_id: 3, store: { name: '阳光社区' } }, shown: { name: '阳光社区', mobile: '', address: '' } },
    { point: null, shown: { name: '', mobile: '', address: '' } },
  ])('a pick-up point $point shows $shown', ({ point, shown }) => {
    // The cast lets incomplete points past the parameter type.
    expect(storeOf(point as never)).toEqual(shown)
  })

  // A unit price of 0 is valid and gives 0, not the route's 100; a missing, negative or
  // non-numeric one falls back to the route total.
  it.each([
    { unit: 180, number: 3, route: 999, total: 540 },
    { unit: '180', number: 2, route: 0, total: 360 },
    { unit: 0, number: 4, route: 100, total: 0 },
    { unit: undefined, number: 3, route: 540, total: 540 },
    { unit: -10, number: 3, route: 30, total: 30 },
    { unit: 'x', number: 3, route: 30, total: 30 },
  ])('unit price $unit times $number, with $route in the address: $total', ({ unit, number, route, total }) => {
    expect(exchangeTotal(unit, number, route)).toBe(total)
  })
})
