// Distance from the device to a notice's place, as the notice slide shows it.

/** Radius of the sphere the distance is measured on, in km. */
export const EARTH_RADIUS_KM = 6378.137

export interface LatLng {
  lat: number
  lng: number
}

const rad = (deg: number) => (deg * Math.PI) / 180

/** Great-circle distance in km by the haversine formula. */
export function haversineKm(a: LatLng, b: LatLng): number {
  const dLat = rad(b.lat) - rad(a.lat)
  const dLng = rad(b.lng) - rad(a.lng)
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2
  return 2 * Math.asin(Math.sqrt(Math.min(1, h))) * EARTH_RADIUS_KM
}

/**
 * The distance as text: taken to 4 decimals (half up), then written with one
 * decimal (half up); a distance whose one-decimal text is 0.0 is written "0".
 */
export function formatDistance(km: number): string {
  if (!Number.isFinite(km) || km < 0) return ''
  // Whole ten-thousandths (binary noise such as 499.49999999999994 dropped first),
  // then whole tenths from that integer.
  const tenThousandths = Math.round(Number((km * 10000).toPrecision(12)))
  const tenths = Math.floor((tenThousandths + 500) / 1000)
  if (tenths === 0) return '0'
  return `${Math.floor(tenths / 10)}.${tenths % 10}`
}

function coordinate(value: unknown, limit: number): number | undefined {
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) return undefined
  const n = Number(value)
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : undefined
}

/** A place from loose values (text or numbers); undefined when either coordinate is missing or out of range. */
export function toLatLng(lat: unknown, lng: unknown): LatLng | undefined {
  const la = coordinate(lat, 90)
  const ln = coordinate(lng, 180)
  return la === undefined || ln === undefined ? undefined : { lat: la, lng: ln }
}

/** The shown distance between two loose places, or the empty text when one of them is unknown. */
export function distanceText(from: { lat: unknown; lng: unknown }, to: { lat: unknown; lng: unknown }): string {
  const a = toLatLng(from.lat, from.lng)
  const b = toLatLng(to.lat, to.lng)
  return a && b ? formatDistance(haversineKm(a, b)) : ''
}
