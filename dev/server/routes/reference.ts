// Reference lists the client fetches at launch (labels, regions, cities, code
// tables, topics, price ranges and rules), the device coordinates it reports
// and the feature switch of `functionStarts`.
//
// state.reference: fixtures/reference.json (labels, styles, codes by table,
//   topics, priceRanges, priceRules, hotCities, functionStarts)
// state.regions:   fixtures/regions.json, [provinceCode, name, [[cityCode, name, initial], …]] × 34
// state.coordinates: { [user id or "anonymous:<token>"]: { lat, lng, time } }, written here
//
// Like the real server, every endpoint here wants a valid token: without one
// it answers 100001 and the client renews its token first.

import type { Api, ApiRequest, Ctx, Envelope, Handler } from '../types.ts'
import { tokenEntry, tokenValid } from './token.ts'

export type RegionRow = [code: string, name: string, cities: [code: string, name: string, initial: string][]]

export interface CityEntry {
  id: number
  code: string
  namenew: string
  content: string
  /** Capital initial of the name's pinyin, for grouping the city list. */
  initial: string
  pid: number
  level: 2
}

export interface DistrictNode {
  id: number
  code: string
  namenew: string
  content: string
  pid: number
  level: 1 | 2
  subset: DistrictNode[]
}

export interface ReferenceData {
  labels: unknown[]
  styles: unknown[]
  codes: Record<string, unknown[]>
  topics: unknown[]
  priceRanges: unknown[]
  priceRules: unknown
  hotCities: string[]
  functionStarts: string | number
}

export const TOKEN_EXPIRED: Envelope<null> = { code: 100001, message: 'token已过期', data: null }

function reference(ctx: Ctx): ReferenceData {
  return ctx.state.reference as ReferenceData
}

function regions(ctx: Ctx): RegionRow[] {
  return (ctx.state.regions ?? []) as RegionRow[]
}

/** Ids of the region tree: a province's id is its two-digit prefix, a city's the number of its code. */
function provinceId(code: string): number {
  return Number(code.slice(0, 2))
}

/** Every city (level 2), in table order. */
export function cityList(ctx: Ctx): CityEntry[] {
  return regions(ctx).flatMap(([pcode, , cities]) =>
    cities.map(([code, name, initial]) => ({ id: Number(code), code, namenew: name, content: name, initial, pid: provinceId(pcode), level: 2 as const })),
  )
}

/** The region tree: provinces with their cities. */
export function districtTree(ctx: Ctx): DistrictNode[] {
  return regions(ctx).map(([pcode, pname, cities]) => ({
    id: provinceId(pcode),
    code: pcode,
    namenew: pname,
    content: pname,
    pid: 0,
    level: 1 as const,
    subset: cities.map(([code, name]) => ({ id: Number(code), code, namenew: name, content: name, pid: provinceId(pcode), level: 2 as const, subset: [] })),
  }))
}

/** The occupation label tree (three levels), for other route modules that serve it under other paths. */
export function labelTree(ctx: Ctx): unknown[] {
  return structuredClone(reference(ctx).labels)
}

/** Answers 100001 to a request without a valid token. */
function withToken(handler: Handler): Handler {
  return (req, ctx) => (tokenValid(req, ctx) ? handler(req, ctx) : TOKEN_EXPIRED)
}

function coordinateOwner(req: ApiRequest, ctx: Ctx): string {
  const entry = tokenEntry(req, ctx)
  return entry?.userId !== null && entry?.userId !== undefined ? String(entry.userId) : `anonymous:${req.token.slice(0, 8)}`
}

export default function register(api: Api): void {
  const handle = (path: string, handler: Handler) => api.handle(path, withToken(handler))

  handle('api/Notice/getIntervalPrice', (_req, ctx) => ctx.ok(structuredClone(reference(ctx).priceRanges)))
  // The 资源 tab sends the chosen city's `adcode`; every city offers the same labels here.
  handle('api/label/getLabel', (_req, ctx) => ctx.ok(labelTree(ctx)))
  handle('api/label/getStyle', (_req, ctx) => ctx.ok(structuredClone(reference(ctx).styles)))
  handle('api/district/getDistrict', (_req, ctx) => ctx.ok(districtTree(ctx)))
  handle('api/topic/index', (_req, ctx) => ctx.ok(structuredClone(reference(ctx).topics)))

  handle('api/district/hotDistrict', (_req, ctx) => {
    const byCode = new Map(cityList(ctx).map((c) => [c.code, c]))
    return ctx.ok(reference(ctx).hotCities.map((code) => byCode.get(code)).filter((c) => !!c))
  })

  // `level` 1 lists the provinces, 2 (the default) the cities.
  handle('api/District/getList', (req, ctx) => {
    const level = req.fields.level ?? '2'
    if (level === '1') {
      return ctx.ok(districtTree(ctx).map(({ id, code, namenew, content, pid }) => ({ id, code, namenew, content, pid, level: 1 })))
    }
    if (level !== '2') return ctx.fail(400, '参数level有误')
    return ctx.ok(cityList(ctx))
  })

  handle('api/code/index', (req, ctx) => {
    const code = (req.fields.code ?? '').trim()
    if (!code) return ctx.fail(400, '缺少参数code')
    return ctx.ok(structuredClone(reference(ctx).codes[code] ?? []))
  })

  handle('api/Pay/priceList', (_req, ctx) => ctx.ok(structuredClone(reference(ctx).priceRules)))

  handle('api/district/setCoordinate', (req, ctx) => {
    const lat = Number(req.fields.lat)
    const lng = Number(req.fields.lng)
    if (!req.fields.lat || !req.fields.lng || !Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
      return ctx.fail(400, '坐标有误')
    }
    ctx.state.coordinates ??= {}
    ;(ctx.state.coordinates as Record<string, unknown>)[coordinateOwner(req, ctx)] = { lat, lng, time: Date.now() }
    return ctx.ok(null, '更新成功')
  })

  // "0" switches the in-app verification off (the 我的 tab then says "请前往APP认证！").
  handle('api/User/functionStarts', (_req, ctx) => ctx.ok(String(reference(ctx).functionStarts)))
}
