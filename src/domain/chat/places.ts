// Place messages: the device's position or a place chosen on the map, each
// with its static map picture.

import { reverseGeocode, staticMapUrl } from '@/platform/map'
import { getPosition } from '@/platform/location'
import type { PlaceContent } from './records'

/** The room's map picture of a place. */
export function placeMapUrl(longitude: number | string, latitude: number | string): string {
  return `${staticMapUrl({ longitude, latitude }, '700*400', 8, 2)}&type=.jpg`
}

const first = (v: unknown) => (Array.isArray(v) ? String(v[0] ?? '') : typeof v === 'string' ? v : '')

/** The device's position, named by the map service; null when it cannot be had. */
export async function currentPlace(deps = { getPosition, reverseGeocode }): Promise<PlaceContent | null> {
  try {
    const { longitude, latitude } = await deps.getPosition()
    const answer = await deps.reverseGeocode({ longitude, latitude })
    const geo = answer.regeocode
    if (answer.status !== '1' || !geo) return null
    return {
      type: 4,
      lng: longitude,
      lat: latitude,
      title: first(geo.addressComponent?.township),
      name: geo.name ?? geo.formatted_address ?? '',
      url: placeMapUrl(longitude, latitude),
      mkg: '当前位置',
    }
  } catch {
    return null
  }
}

/** A place the map picker answered: `location` is "lng,lat". */
export function chosenPlace(answer: unknown): PlaceContent | null {
  const data = answer && typeof answer === 'object' ? ((answer as { data?: unknown }).data ?? answer) : undefined
  if (!data || typeof data !== 'object') return null
  const place = data as { location?: unknown; name?: unknown; address?: unknown }
  const [lng, lat] = typeof place.location === 'string' ? place.location.split(',') : []
  if (!lng || !lat) return null
  return { type: 4, lng, lat, title: String(place.name ?? ''), name: String(place.address ?? ''), url: placeMapUrl(lng, lat), mkg: '选定位置' }
}
