// The phone's position: one fix at a time. The browser has it through the
// Geolocation API, which answers in WGS-84; maps and the region service of
// the app work in GCJ-02, so a fix asked for as "gcj02" is shifted first.
// The converter is loaded with the first fix: no start-up code carries it.
import type { KitError } from './bridges'

/** A fix in degrees. */
export interface Fix {
  longitude: number
  latitude: number
}

export interface LocationBridge {
  /** One WGS-84 fix; rejects with a KitError when the position is refused or cannot be had. */
  locate(): Promise<Fix>
}

/** how long the browser may look for a fix before it gives up */
const FIX_TIMEOUT_MS = 15_000

export const browserLocation: LocationBridge = {
  locate() {
    const geolocation = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
    if (!geolocation) return Promise.reject<Fix>({ errMsg: 'getLocation:fail this browser cannot locate' } satisfies KitError)
    return new Promise<Fix>((resolve, reject) =>
      geolocation.getCurrentPosition(
        (position) => resolve({ longitude: position.coords.longitude, latitude: position.coords.latitude }),
        // 1 refused, 2 unavailable, 3 time-out: the page shows one failure text for all
        (error) => reject({ errMsg: `getLocation:fail ${error?.message || 'code ' + error?.code}` } satisfies KitError),
        { enableHighAccuracy: false, timeout: FIX_TIMEOUT_MS, maximumAge: 0 },
      ),
    )
  },
}

let current: LocationBridge = browserLocation

/** Replaces the browser's position (tests install a fake); null puts it back. */
export function installLocationBridge(impl: LocationBridge | null): void {
  current = impl ?? browserLocation
}

export type CoordinateSystem = 'wgs84' | 'gcj02'

/** WGS-84 to GCJ-02; a point outside China stays as it is. */
export async function toGcj02(fix: Fix): Promise<Fix> {
  const gcoord = await import('gcoord').then(
    (module) => module.default,
    () => Promise.reject<never>({ errMsg: 'getLocation:fail the converter did not load' } satisfies KitError),
  )
  const [longitude, latitude] = gcoord.transform([fix.longitude, fix.latitude], gcoord.WGS84, gcoord.GCJ02)
  return { longitude, latitude }
}

/** One fix of the phone's position in `type` ("wgs84" unless told); rejects with a KitError. */
export async function getLocation(options: { type?: CoordinateSystem } = {}): Promise<Fix> {
  const fix = await current.locate()
  if (!Number.isFinite(fix?.longitude) || !Number.isFinite(fix?.latitude)) throw { errMsg: 'getLocation:fail no position' } satisfies KitError
  return options.type === 'gcj02' ? toGcj02(fix) : { longitude: fix.longitude, latitude: fix.latitude }
}
