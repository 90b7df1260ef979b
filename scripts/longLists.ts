// The long lists of the app and the stand-in data that makes them long: a
// collection grown to 300 rows copied from one of its own rows. Shared by the
// browser test of the lists and the benchmark.
import type { ControlClient } from '../dev/server/control.ts'

type Row = Record<string, unknown>

export const LONG = 300

/** Replaces the rows of `collection` matching `like` with `count` copies of the first, each with a new id and the fields of `made`. */
export async function grow(control: ControlClient, collection: string, count: number, like: (r: Row) => boolean, made: (n: number) => Row): Promise<void> {
  const rows = await control.getState<Row[]>(collection)
  const model = rows.find(like)
  if (!model) throw new Error(`no row of ${collection} to copy`)
  const top = Math.max(...rows.map((r) => Number(r.id) || 0))
  const copies = Array.from({ length: count }, (_, i) => ({ ...model, ...made(i + 1), id: top + 1 + i }))
  await control.setState(collection, [...rows.filter((r) => !like(r)), ...copies])
}

export interface LongList {
  name: string
  route: string
  /** One drawn row. */
  row: string
  /** The request of its pages. */
  path: string
  grow(control: ControlClient): Promise<void>
}

const clock = (n: number) => `${String(Math.floor(n / 60) % 24).padStart(2, '0')}:${String(n % 60).padStart(2, '0')}`

export const LONG_LISTS: LongList[] = [
  {
    name: '通告列表',
    route: '/pages/notice/index',
    row: '.card',
    path: 'api/Notice/getList',
    grow: (control) =>
      grow(control, 'notices', LONG, (n) => n.status === 1 && !n.is_delete, (i) => ({ title: `长列表通告 ${i}`, content: `第 ${i} 条`, create_time: `2026-12-01 ${clock(i)}:00` })),
  },
  {
    name: 'news column',
    route: '/Firstparty/exposurelist/index?id=98',
    row: '[data-test="news-row"]',
    path: 'api/NoticeNews/index',
    grow: (control) => grow(control, 'newsPosts', LONG, (p) => Number(p.type) === 1 && Number(p.category) === 98, (i) => ({ title: `长列表新闻 ${i}` })),
  },
  {
    name: 'goods list',
    route: `/ClothingRental/goods/goods-list/goods-list?cid=11&name=${encodeURIComponent('汉服&礼服')}`,
    row: '[data-test="goods-card"]',
    path: 'clothing/Clothing/index',
    grow: (control) => grow(control, 'goods', LONG, (g) => Number(g.category_id) === 11, (i) => ({ title: `长列表商品 ${i}` })),
  },
]
