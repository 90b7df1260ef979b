// The map-service stand-in under /map/: reverse geocoding to the nearest
// fixture city, place suggestions, places around a point and a static map
// picture. Every call needs a non-empty `key`.

import type { IncomingMessage, ServerResponse } from 'node:http'
import { type Answer, type ApiDeps, jsonAnswer, originOf, overrideAnswer, send, sleep } from './api.ts'
import { passesThrough } from './overrides.ts'

interface CityRow {
  name: string
  province: string
  adcode: string
  district: string
  district_adcode: string
  /**
   * Longitude first, then latitude, the same order as Point, so it can be passed straight to
   * distance.
   */
  centre: [number, number]
  /**
   * When set, geocode answers an empty city and leaves the name out of the formatted address.
   */
  municipality?: boolean
}

interface PlaceRow {
  id?: number
  name: string
  address: string
  city: string
  district: string
  adcode: string
  /**
   * Text in the form "lng,lat", which parsePoint has to accept before the place can name a
   * geocoded position.
   */
  location: string
}

type Point = [lng: number, lat: number]

/**
 * Reads "lng,lat" in plain decimals; missing text, exponents and out-of-range values give null.
 * "121.47, 31.23" becomes [121.47, 31.23], while the swapped "31.23,121.47" is refused because
 * 121.47 exceeds 90 as a latitude.
 */
export function parsePoint(text: string | null): Point | null {
  const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text ?? '')
  if (!match) return null
  const lng = Number(match[1])
  const lat = Number(match[2])
  return Math.abs(lng) <= 180 && Math.abs(lat) <= 90 ? [lng, lat] : null
}

/** Great-circle distance in metres. */
export function distance(a: Point, b: Point): number {
  const rad = Math.PI / 180
  const dLat = (b[1] - a[1]) * rad
  const dLng = (b[0] - a[0]) * rad
  // Haversine formula on a sphere of radius 6371000 m: two points one degree of latitude apart
  // come out at about 111195 m.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a[1] * rad) * Math.cos(b[1] * rad) * Math.sin(dLng / 2) ** 2
  return 2 * 6371000 * Math.asin(Math.sqrt(h))
}

const failure = (info: string, infocode: string) => ({ status: '0', info, infocode })
const OK = { status: '1', info: 'OK', infocode: '10000' }

/**
 * Sets no distance limit, so a point far from every city still gets the closest one; a tie keeps
 * the earlier row, and only an empty list gives undefined.
 */
function nearestCity(cities: CityRow[], point: Point): CityRow | undefined {
  let best: CityRow | undefined
  let bestDistance = Infinity
  for (const city of cities) {
    const d = distance(point, city.centre)
    if (d < bestDistance) {
      best = city
      bestDistance = d
    }
  }
  return best
}

function placePoint(place: PlaceRow): Point | null {
  return parsePoint(place.location)
}

function inCity(place: PlaceRow, city: string): boolean {
  if (!city || city === '全国') return true
  // Six-digit codes are compared by their first four digits, so asking for 310100 also accepts a
  // place coded 310115.
  if (/^\d{6}$/.test(city)) return place.adcode.slice(0, 4) === city.slice(0, 4)
  const bare = city.replace(/市$/, '')
  return place.city.replace(/市$/, '') === bare
}

function staticMap(url: URL): string {
  const [w, h] = (url.searchParams.get('size') ?? '400*200').split(/[*x]/).map((n) => Number.parseInt(n, 10))
  // Missing, unreadable or zero sizes take the default before clamping to 50–1024: "2000*10" draws
  // 1024 by 50, and "300" alone draws 300 by 200.
  const width = Math.min(1024, Math.max(50, w || 400))
  const height = Math.min(1024, Math.max(50, h || 200))
  const point = parsePoint(url.searchParams.get('location'))
  // Built from the parsed numbers, so no raw query text enters the SVG markup; without a valid
  // point the pin is still drawn, unlabelled.
  const label = point ? `${point[0].toFixed(4)}, ${point[1].toFixed(4)}` : ''
  const lines: string[] = []
  for (let x = 0; x < width; x += 40) lines.push(`<line x1="${x}" y1="0" x2="${x}" y2="${height}"/>`)
  for (let y = 0; y < height; y += 40) lines.push(`<line x1="0" y1="${y}" x2="${width}" y2="${y}"/>`)
  const cx = width / 2
  const cy = height / 2
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`
    + `<rect width="100%" height="100%" fill="#eef3e8"/><g stroke="#d5dec9" stroke-width="1">${lines.join('')}</g>`
    + `<path d="M${cx} ${cy} l-9 -16 a10 10 0 1 1 18 0 z" fill="#e5483d"/><circle cx="${cx}" cy="${cy - 19}" r="4" fill="#fff"/>`
    + `<text x="6" y="${height - 8}" font-size="12" fill="#667" font-family="sans-serif">${label}</text></svg>`
}

export async function handleMap(req: IncomingMessage, res: ServerResponse, url: URL, deps: ApiDeps, headers: Record<string, string>): Promise<void> {
  const name = url.pathname.replace(/^\/map\/+/, '').replace(/\/+$/, '')
  const path = `map/${name}`
  const origin = originOf(req)
  const fields = Object.fromEntries(url.searchParams)
  const key = url.searchParams.get('key') ?? ''
  // Taking an override uses up one of its times, so this happens once per request, even for one
  // that then fails the key check.
  const override = deps.overrides.take(path)
  if (override?.delay) await sleep(override.delay)

  let answer: Answer
  if (override?.drop) {
    // Logged here because the early return skips the common log call below; status 0 marks that no
    // answer went out.
    deps.log.add({ kind: 'map', path, method: req.method ?? 'GET', fields, token: '', code: null, status: 0 })
    res.socket?.destroy()
    return
  } else if (override && !passesThrough(override)) {
    answer = overrideAnswer(override, origin)
  } else if (name === 'static') {
    // Chosen before the key check, so the picture does not depend on a key.
    answer = { status: 200, contentType: 'image/svg+xml', body: staticMap(url), code: null }
  } else if (!key) {
    answer = jsonAnswer(failure('INVALID_USER_KEY', '10001'), origin)
  } else {
    answer = jsonAnswer(answerOf(name, url, deps), origin)
  }
  // Also covers pass-through overrides: the body stays as computed and only the HTTP status
  // changes.
  if (override?.status) answer.status = override.status
  // Logged before sending, so a test that has received the answer already finds its entry.
  deps.log.add({ kind: 'map', path, method: req.method ?? 'GET', fields, token: '', code: null, status: answer.status })
  send(res, answer, headers)
}

function answerOf(name: string, url: URL, deps: ApiDeps): unknown {
  const cities = (deps.store.data.cities ?? []) as CityRow[]
  const places = (deps.store.data.places ?? []) as PlaceRow[]
  const params = url.searchParams

  if (name === 'geocode') {
    const point = parsePoint(params.get('location'))
    if (!point) return failure('INVALID_PARAMS', '20000')
    const city = nearestCity(cities, point)
    if (!city) return failure('NO_DATA', '20003')
    // A municipality's name would repeat its province: with both 上海市, the address starts with 上海市
    // once, not twice.
    const cityName = city.municipality ? '' : city.name
    // The place nearest the point within the city names the position; its street stands for the township.
    const near = places
      .filter((p) => parsePoint(p.location) && p.city === city.name)
      .map((p) => ({ p, d: distance(point, parsePoint(p.location)!) }))
      .sort((a, b) => a.d - b.d)[0]?.p
    return {
      ...OK,
      regeocode: {
        addressComponent: { country: '中国', province: city.province, city: cityName, district: city.district, adcode: city.district_adcode, township: near?.address ?? city.district },
        formatted_address: `${city.province}${cityName}${city.district}`,
        name: near?.name ?? `${cityName}${city.district}`,
      },
    }
  }

  if (name === 'suggest') {
    const keywords = (params.get('keywords') ?? '').trim()
    const city = (params.get('city') ?? '').trim()
    // Every string includes the empty string, so blank keywords would otherwise match each place
    // in the city.
    const tips = keywords
      ? places.filter((p) => inCity(p, city) && (p.name.includes(keywords) || p.address.includes(keywords) || p.district.includes(keywords)))
      : []
    // The count covers all matches while the list stops at ten: 25 matches give "25" with ten
    // tips.
    return { ...OK, count: String(tips.length), tips: tips.slice(0, 10).map(({ name, address, district, adcode, location, city }) => ({ name, address, district, adcode, location, city })) }
  }

  if (name === 'around') {
    const point = parsePoint(params.get('location'))
    if (!point) return failure('INVALID_PARAMS', '20000')
    // Missing, non-numeric and zero radii all become 30000 metres.
    const radius = Number(params.get('radius')) || 30000
    // A place with an unreadable location is measured from 0,0, thousands of kilometres from
    // China, so an ordinary radius there drops it.
    const pois = places
      .map((p) => ({ place: p, metres: Math.round(distance(point, placePoint(p) ?? [0, 0])) }))
      .filter((p) => p.metres <= radius)
      .sort((a, b) => a.metres - b.metres)
      .slice(0, 20)
      .map(({ place: { name, address, district, adcode, location, city }, metres }) => ({ name, address, district, adcode, location, city, distance: String(metres) }))
    // Unlike suggest, this counts after the cut, so it never exceeds 20.
    return { ...OK, count: String(pois.length), pois }
  }

  return failure('UNKNOWN_SERVICE', '20012')
}
