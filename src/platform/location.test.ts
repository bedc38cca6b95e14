/*
 * Runs getLocation against a replaced navigator whose geolocation answers at once through one of
 * its two callbacks, covering a good position and the ways to fail.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getLocation } from './location'

afterEach(() => vi.unstubAllGlobals())

function stubGeolocation(answer: (ok: PositionCallback, fail: PositionErrorCallback) => void) {
  vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition: answer } })
}

describe('getLocation', () => {
  it('answers the latitude and longitude of the position', async () => {
    stubGeolocation((ok) => ok({ coords: { latitude: 30.2, longitude: 120.1 } } as GeolocationPosition))
    await expect(getLocation()).resolves.toEqual({ latitude: 30.2, longitude: 120.1 })
  })

  // The second case arrives through the success callback, yet must still reject because NaN is not
  // finite.
  it.each([
    { name: 'a refused permission', answer: (_: PositionCallback, fail: PositionErrorCallback) => fail({ code: 1, message: 'denied' } as GeolocationPositionError) },
    { name: 'a position that is not a number', answer: (ok: PositionCallback) => ok({ coords: { latitude: NaN, longitude: 1 } } as GeolocationPosition) },
  ])('fails on $name', async ({ answer }) => {
    stubGeolocation(answer)
    // The rejection is a plain object rather than an Error, so the test looks for its errMsg
    // property.
    await expect(getLocation()).rejects.toHaveProperty('errMsg')
  })

  it('fails where there is no geolocation at all', async () => {
    vi.stubGlobal('navigator', {})
    await expect(getLocation()).rejects.toHaveProperty('errMsg')
  })
})
