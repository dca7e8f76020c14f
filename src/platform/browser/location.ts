// The device position through the browser's geolocation.
import type { DevicePosition, LocationService } from '../types'

/** A refused prompt or a silent device must not keep the caller waiting for ever. */
const LOCATION_TIMEOUT_MS = 10000

const REASONS: Record<number, string> = { 1: 'auth deny', 2: 'position unavailable', 3: 'timeout' }

export function createBrowserLocation(geolocation: Geolocation | null | undefined = globalThis.navigator?.geolocation): LocationService {
  return {
    getLocation(): Promise<DevicePosition> {
      return new Promise((resolve, reject) => {
        if (!geolocation) return reject({ errMsg: 'getLocation:fail unsupported' })
        geolocation.getCurrentPosition(
          (pos) => resolve({ longitude: pos.coords.longitude, latitude: pos.coords.latitude }),
          (err) => reject({ errMsg: `getLocation:fail ${REASONS[err.code] ?? err.message}` }),
          { enableHighAccuracy: false, timeout: LOCATION_TIMEOUT_MS, maximumAge: 60000 },
        )
      })
    },
  }
}
