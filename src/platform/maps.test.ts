/*
 * Covers the way from a coordinate as the server sends it to the map that opens: conversion to a
 * number, the range check, and the address built for the browser or for a phone's map app. The
 * last group mounts the archive page and clicks its button, to show that page data takes the same
 * way. The device is mocked and window.open is replaced, so nothing really opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nativeMapUrl, openLocation, toCoordinate, webMapUrl } from './maps'
import ArchivePage from '@/pages/curriculum/components/ArchivePage.vue'

const phone = vi.hoisted(() => ({ native: false, platform: 'android' as 'ios' | 'android' }))
vi.mock('./device', () => ({ isNative: () => phone.native, getPlatform: () => phone.platform }))

let opened: ReturnType<typeof vi.fn>
beforeEach(() => {
  // Tests start in the browser; the ones that need a phone switch this flag themselves.
  phone.native = false
  opened = vi.fn()
  vi.stubGlobal('open', opened)
})
afterEach(() => vi.unstubAllGlobals())

describe('coordinates from the server', () => {
  // Blank text needs its own check because Number('') is 0, which would pass as a real coordinate.
  // Text with anything after the digits gives NaN as a whole, where parseFloat would have kept the
  // 30.2.
  it.each([
    { value: 30.2, number: 30.2 },
    { value: '120.21194', number: 120.21194 },
    { value: ' 30.5 ', number: 30.5 },
    { value: '', number: NaN },
    { value: '   ', number: NaN },
    { value: null, number: NaN },
    { value: undefined, number: NaN },
    { value: '30.2);alert(1', number: NaN },
    { value: {}, number: NaN },
  ])('$value becomes $number', ({ value, number }) => {
    // toBe compares with Object.is, so NaN matches NaN here.
    expect(toCoordinate(value)).toBe(number)
  })
})

describe('openLocation', () => {
  // Latitude ends at 90 and longitude at 180, in both directions. Numeric text is refused as well,
  // so callers must convert it first.
  it.each([
    { latitude: NaN, longitude: 120 },
    { latitude: 30, longitude: Infinity },
    { latitude: 91, longitude: 120 },
    { latitude: 30, longitude: -181 },
    { latitude: '30' as unknown as number, longitude: 120 },
  ])('refuses $latitude, $longitude and opens nothing', ({ latitude, longitude }) => {
    expect(openLocation({ latitude, longitude, scale: 12 })).toBe(false)
    // The range check comes before the branch on the device, so the phone must refuse the same
    // values.
    phone.native = true
    expect(openLocation({ latitude, longitude, scale: 12 })).toBe(false)
    expect(opened).not.toHaveBeenCalled()
  })

  it('in the browser opens a web map at the place and zoom level in a new window', () => {
    expect(openLocation({ latitude: 30.20835, longitude: 120.21194, scale: 12 })).toBe(true)
    expect(opened).toHaveBeenCalledWith(
      'https://www.openstreetmap.org/?mlat=30.20835&mlon=120.21194#map=12/30.20835/120.21194',
      '_blank',
      'noopener,noreferrer',
    )
  })

  // A missing scale gives 12, 3 is raised to 5, 30 is lowered to 18, and 15.4 is rounded to 15.
  it.each([
    { scale: undefined, zoom: 12 },
    { scale: 3, zoom: 5 },
    { scale: 30, zoom: 18 },
    { scale: 15.4, zoom: 15 },
  ])('zoom $scale is drawn at $zoom', ({ scale, zoom }) => {
    expect(webMapUrl({ latitude: 1, longitude: 2, scale })).toContain(`#map=${zoom}/1/2`)
  })

  // The comma appears as %2C only in the iOS address, since URLSearchParams encodes it while the
  // geo: address is put together as plain text.
  it.each([
    { platform: 'android' as const, url: 'geo:30.2,120.1?z=12&q=30.2,120.1(%E9%9D%92%E7%A6%BE)' },
    { platform: 'ios' as const, url: 'https://maps.apple.com/?ll=30.2%2C120.1&z=12&q=%E9%9D%92%E7%A6%BE' },
  ])('on $platform hands the place to the map app', ({ platform, url }) => {
    expect(nativeMapUrl({ latitude: 30.2, longitude: 120.1, scale: 12, name: '青禾' }, platform)).toBe(url)
  })
})

describe('导航 on the archive cover', () => {
  const cover = { address_name: '青禾医院视光中心', title: '防控基地' }

  // Text and numbers both work. An empty or unreadable latitude becomes NaN, so the click opens
  // nothing.
  it.each([
    { lat: '30.20835', lng: '120.21194', url: 'https://www.openstreetmap.org/?mlat=30.20835&mlon=120.21194#map=12/30.20835/120.21194' },
    { lat: 30.5, lng: 120, url: 'https://www.openstreetmap.org/?mlat=30.5&mlon=120#map=12/30.5/120' },
    { lat: '', lng: '120.2', url: null },
    { lat: 'north', lng: '120.2', url: null },
    { lat: undefined, lng: undefined, url: null },
  ])('with lat $lat and lng $lng opens $url', async ({ lat, lng, url }) => {
    const wrapper = mount(ArchivePage, {
      props: { kong: false, originalFile: {}, coverFe: { ...cover, lat, lng } },
    })
    expect(wrapper.text()).toContain('青禾医院视光中心')
    await wrapper.get('.nav-button').trigger('click')
    if (url) expect(opened).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer')
    else expect(opened).not.toHaveBeenCalled()
  })
})
