/**
 * The phone's current position. The web view's own geolocation serves both
 * the browser and the packaged app (the app asks for the location permission
 * when the page first asks for a position).
 */
export interface Position {
  latitude: number
  longitude: number
}

export interface LocationError {
  errMsg: string
}

export const LOCATION_TIMEOUT_MS = 15000

export function getLocation(): Promise<Position> {
  return new Promise((resolve, reject) => {
    const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation
    if (!geo) {
      reject({ errMsg: 'getLocation:fail no geolocation' } satisfies LocationError)
      return
    }
    geo.getCurrentPosition(
      (p) => {
        const { latitude, longitude } = p.coords
        if (Number.isFinite(latitude) && Number.isFinite(longitude)) resolve({ latitude, longitude })
        else reject({ errMsg: 'getLocation:fail no position' } satisfies LocationError)
      },
      (e) => reject({ errMsg: `getLocation:fail ${e.message}` } satisfies LocationError),
      { enableHighAccuracy: true, timeout: LOCATION_TIMEOUT_MS, maximumAge: 0 },
    )
  })
}
