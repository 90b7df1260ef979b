/**
 * Asks the browser once for the device's coordinates and settles a promise with the longitude and
 * latitude alone, or with an Error when geolocation is missing or fails.
 */
export interface Position {
  longitude: number
  latitude: number
}

/** The device position (WGS-84) from the browser's geolocation. */
export function getPosition(timeout = 10000): Promise<Position> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new Error('定位不可用'))
      return
    }
    // `maximumAge` lets the browser answer with a position up to 60 seconds old.
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ longitude: p.coords.longitude, latitude: p.coords.latitude }),
      (e) => reject(new Error(e.message || '定位失败')),
      { enableHighAccuracy: false, timeout, maximumAge: 60000 },
    )
  })
}
