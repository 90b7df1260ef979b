// Public banners and the label shortcuts of the 资源 feed.
//
// state.banners:      { id, place (the list's `type`), adcode ('' everywhere), img, way, internal_id, path, label_id? }[]
// state.navShortcuts: the shortcuts of `api/label/getNav`, in order
// A banner tap (`api/banner/read`) is counted in state.bannerReads: { id, way, adcode }[].

import type { Api } from '../types.ts'
import { withToken } from './auth.ts'

interface BannerRow {
  id: number
  place: number
  adcode: string
  label_id?: number | string
  [field: string]: unknown
}

export default function register(api: Api): void {
  api.handle(
    'api/banner/index',
    withToken((req, ctx) => {
      const place = Number(req.fields.type)
      const adcode = req.fields.adcode ?? ''
      const label = req.fields.label_id ?? ''
      const rows = ((ctx.state.banners ?? []) as BannerRow[])
        .filter((b) => b.place === place && (!b.adcode || b.adcode === adcode))
        .filter((b) => !label || b.label_id === undefined || String(b.label_id) === label)
        .map(({ place: _place, ...banner }) => banner)
      return ctx.ok(ctx.pageOf(rows, req.fields, 10))
    }),
  )

  api.handle(
    'api/banner/read',
    withToken((req, ctx) => {
      if (!req.fields.id) return ctx.fail(400, '缺少参数id')
      ctx.state.bannerReads ??= []
      ctx.state.bannerReads.push({ id: req.fields.id, way: req.fields.way ?? '', adcode: req.fields.adcode ?? '' })
      return ctx.ok(null)
    }),
  )

  api.handle(
    'api/label/getNav',
    withToken((req, ctx) => {
      const limit = Number.parseInt(req.fields.limit ?? '', 10) || 30
      return ctx.ok(structuredClone(((ctx.state.navShortcuts ?? []) as unknown[]).slice(0, limit)))
    }),
  )
}
