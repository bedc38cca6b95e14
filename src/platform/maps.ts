import { getPlatform, isNative } from './device'

export interface MapLocation {
  latitude: number
  longitude: number
  /** Zoom level of the map, 5 to 18. */
  scale?: number
  /** Name of the place, for the map's marker. */
  name?: string
}

/** Coordinates that a map can show: finite numbers within the earth's ranges. */
export function validLocation(latitude: unknown, longitude: unknown): boolean {
  return (
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  )
}

/** A coordinate as the server sends it (number or numeric text) as a number; NaN when it is none. */
export function toCoordinate(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

function zoomOf(scale: number | undefined): number {
  const z = Math.round(Number(scale ?? 12))
  return Number.isFinite(z) ? Math.min(18, Math.max(5, z)) : 12
}

/** The web map address of a location (opened in a new window in the browser). */
export function webMapUrl(loc: MapLocation): string {
  const lat = String(loc.latitude)
  const lng = String(loc.longitude)
  const z = zoomOf(loc.scale)
  const q = new URLSearchParams({ mlat: lat, mlon: lng })
  return `https://www.openstreetmap.org/?${q.toString()}#map=${z}/${lat}/${lng}`
}

/** The address that hands a location to the phone's own map app. */
export function nativeMapUrl(loc: MapLocation, platform: 'ios' | 'android'): string {
  const lat = String(loc.latitude)
  const lng = String(loc.longitude)
  const z = zoomOf(loc.scale)
  if (platform === 'ios') {
    const q = new URLSearchParams({ ll: `${lat},${lng}`, z: String(z) })
    if (loc.name) q.set('q', loc.name)
    return `https://maps.apple.com/?${q.toString()}`
  }
  const label = loc.name ? `(${encodeURIComponent(loc.name)})` : ''
  return `geo:${lat},${lng}?z=${z}&q=${lat},${lng}${label}`
}

/**
 * Opens a location in the map app (in the browser: a web map in a new
 * window). Anything but finite coordinates is refused, so no text from the
 * server ever becomes part of the address. Answers whether it opened.
 */
export function openLocation(loc: MapLocation): boolean {
  if (!validLocation(loc.latitude, loc.longitude)) return false
  if (isNative()) {
    // the web view hands addresses it does not serve itself to the system
    window.location.href = nativeMapUrl(loc, getPlatform())
    return true
  }
  window.open(webMapUrl(loc), '_blank', 'noopener,noreferrer')
  return true
}
