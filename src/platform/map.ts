import { askStandIn } from './standIn'

export interface MapServiceSettings {
  baseUrl: string
  key: string
}

let settings: MapServiceSettings = {
  baseUrl: typeof location === 'undefined' ? '/map/' : `${location.origin}/map/`,
  key: '',
}

export function configureMap(s: Partial<MapServiceSettings>): void {
  settings = { ...settings, ...s }
  if (!settings.baseUrl.endsWith('/')) settings.baseUrl += '/'
}

export interface AddressComponent {
  province: string
  city: string | string[]
  district: string
  adcode: string
  /** The township (street) of the position. */
  township?: string | string[]
}

export interface ReverseGeocodeAnswer {
  status: string
  /** `name`: what the position is called (the nearest place). */
  regeocode?: { addressComponent: AddressComponent; formatted_address: string; name?: string }
}

export interface PlaceTip {
  name: string
  address: string
  district: string
  adcode: string
  /** "lng,lat" */
  location: string
}

async function getJson<T>(path: string, params: Record<string, string>): Promise<T> {
  const qs = new URLSearchParams({ ...params, key: settings.key }).toString()
  const res = await fetch(`${settings.baseUrl}${path}?${qs}`)
  if (!res.ok) throw new Error(`map service ${res.status}`)
  return (await res.json()) as T
}

/** The area code and city of a position. */
export function reverseGeocode(p: { longitude: number; latitude: number }): Promise<ReverseGeocodeAnswer> {
  return getJson('geocode', { location: `${p.longitude},${p.latitude}` })
}

/** Place suggestions for what the user typed, within a city when given. */
export async function suggest(keywords: string, city = ''): Promise<PlaceTip[]> {
  const answer = await getJson<{ status: string; tips?: PlaceTip[] }>('suggest', { keywords, city })
  return answer.tips ?? []
}

export interface AroundPlace extends PlaceTip {
  city?: string
  /** Metres from the point asked about. */
  distance?: string
}

/** Places around a position, nearest first (within `radius` metres). */
export async function around(p: { longitude: number; latitude: number }, radius = 30000): Promise<AroundPlace[]> {
  const answer = await getJson<{ status: string; pois?: AroundPlace[] }>('around', { location: `${p.longitude},${p.latitude}`, radius: String(radius) })
  if (answer.status !== '1') throw new Error('map service refused')
  return answer.pois ?? []
}

export function staticMapUrl(p: { longitude: number | string; latitude: number | string }, size = '750*300', zoom = 14, scale?: number): string {
  const qs = new URLSearchParams({ location: `${p.longitude},${p.latitude}`, size, zoom: String(zoom), ...(scale ? { scale: String(scale) } : {}), key: settings.key })
  return `${settings.baseUrl}static?${qs.toString()}`
}

/** Opening a place in the phone's map app; here the stand-in says where it would go. */
export async function openLocation(p: { longitude: number; latitude: number; name?: string; address?: string }): Promise<void> {
  await askStandIn({
    title: '在地图应用中打开',
    detail: `${p.name ?? ''} ${p.address ?? ''}（${p.longitude}, ${p.latitude}）`.trim(),
  })
}
