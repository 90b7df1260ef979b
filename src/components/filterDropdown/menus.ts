// Building the filter menus and applying a tap on a menu page. No DOM here.
import type {
  DistrictNode,
  FilterBarEntry,
  FilterEntry,
  FilterMenu,
  FilterPath,
  FilterRename,
  FilterTemplate,
} from './types'
import type { LabelNode } from '@/domain/reference/labels'

interface Template {
  template: FilterTemplate
  /** Title when nothing is chosen; empty = the first entry's name. */
  title: string
  entries: FilterEntry[]
}

const leaf = (content: string, id: string): FilterEntry => ({ content, id, subset: [] })

const ORDER_BASE: [string, string][] = [
  ['智能排序', '0'],
  ['最新', '1'],
  ['预算', '2'],
  ['浏览量', '3'],
]
const ORDER_PEOPLE: [string, string][] = [
  ['智能排序', '0'],
  ['活跃值', '1'],
  ['信用值', '2'],
  ['新注册', '3'],
]
const ORDER_VIP: [string, string][] = [
  ['智能排序', '0'],
  ['信用值', '2'],
]
/** Entry appended to the order menu by `itemlst` 1 and 2. */
const ORDER_EXTRA: Record<number, [string, string]> = { 1: ['距离', '4'], 2: ['热度', '4'] }

function templates(): Template[] {
  return [
    {
      template: 'occupation',
      title: '职业',
      entries: [{ content: '全部职业', id: '', subset: [leaf('全部职业', '')] }],
    },
    { template: 'region', title: '', entries: [{ content: '全国', id: '', subset: [leaf('全国', '')] }] },
    { template: 'sex', title: '性别', entries: [leaf('性别', ''), leaf('男', '1'), leaf('女', '2')] },
    { template: 'order', title: '智能排序', entries: ORDER_BASE.map(([c, id]) => leaf(c, id)) },
  ]
}

/** Copies a stored tree into menu entries; anything that is not a list reads as no entries. */
function toEntries(nodes: unknown): FilterEntry[] {
  if (!Array.isArray(nodes)) return []
  const out: FilterEntry[] = []
  for (const node of nodes as (LabelNode | DistrictNode)[]) {
    if (!node || typeof node !== 'object') continue
    const entry: FilterEntry = { content: String(node.content ?? ''), subset: toEntries(node.subset) }
    if (node.id !== undefined && node.id !== null) entry.id = node.id
    if ('namenew' in node && node.namenew) entry.namenew = String(node.namenew)
    if ('code' in node && node.code !== undefined && node.code !== null) entry.code = node.code
    if ('img' in node && node.img) entry.img = String(node.img)
    out.push(entry)
  }
  return out
}

function depth(entries: FilterEntry[]): number {
  let deepest = 0
  for (const e of entries) deepest = Math.max(deepest, depth(e.subset))
  return entries.length ? deepest + 1 : 0
}

export interface BuildOptions {
  filter: number[]
  itemlst?: number
  /** false = the VIP arrangement. */
  type?: boolean
  List?: FilterRename[]
}

export interface StoredLists {
  /** The stored label tree (`getLabel`). */
  labels: unknown
  /** The stored region tree (`district`). */
  districts: unknown
}

/** Builds the menus once, from the templates, the screen's options and the stored lists. */
export function buildFilterMenus(options: BuildOptions, lists: StoredLists): FilterMenu[] {
  const list = templates()

  const filter = options.filter ?? []
  const from = filter[0]
  if (filter.length && Number.isInteger(from) && from >= 0) list.splice(from, filter.length)

  for (const t of list) {
    if (t.template === 'occupation') t.entries.push(...toEntries(lists.labels))
    if (t.template === 'region') t.entries.push(...toEntries(lists.districts))
  }

  const order = list.find((t) => t.template === 'order')
  if (order) {
    const extra = options.itemlst !== undefined ? ORDER_EXTRA[options.itemlst] : undefined
    if (extra) order.entries.push(leaf(...extra))
    if (options.itemlst === 3) order.entries = ORDER_PEOPLE.map(([c, id]) => leaf(c, id))
    if (options.type === false) order.entries = ORDER_VIP.map(([c, id]) => leaf(c, id))
  }

  for (const rename of options.List ?? []) {
    const t = list[rename.id]
    if (t) t.title = rename.content
  }

  return list.map((t) => {
    const levels = Math.max(1, depth(t.entries))
    const committed: FilterPath = Array.from({ length: levels }, () => 0)
    return {
      template: t.template,
      bar: { content: t.title || t.entries[0]?.content || '', type: 'hierarchy' },
      entries: t.entries,
      levels,
      committed,
      browsing: [...committed],
      arrow: 0,
      shown: false,
    }
  })
}

const present = (v: unknown): v is string | number => v !== undefined && v !== null && v !== ''

/** The entries on each level of a path (absent where the path stops or points nowhere). */
export function entriesAt(menu: FilterMenu, path: FilterPath): [FilterEntry?, FilterEntry?, FilterEntry?] {
  const first = path[0] === undefined ? undefined : menu.entries[path[0]]
  const second = first && path[1] !== undefined ? first.subset[path[1]] : undefined
  const third = second && path[2] !== undefined ? second.subset[path[2]] : undefined
  return [first, second, third]
}

/** The title and id that a choice at `path` gives the menu. */
export function choiceOf(menu: FilterMenu, path: FilterPath): { content: string; id: string } {
  const [first, second, third] = entriesAt(menu, path)
  const content = [third?.content, second?.namenew, first?.content].find(present) ?? menu.bar.content
  const id = [third?.id, second?.code, second?.id, first?.id].find(present)
  return { content: String(content), id: id === undefined ? '' : String(id) }
}

export type TapResult = 'browse' | 'choice'

/**
 * A tap on the open page: first-level entry `e`, second-level `i`, third-level `s`.
 * Updates the browsing path; on a choice also the title, the id and the committed path.
 */
export function tapEntry(menu: FilterMenu, e: number, i?: number, s?: number): TapResult {
  if (i === undefined && s === undefined && e === menu.committed[0]) {
    menu.browsing = [...menu.committed]
  } else {
    menu.browsing = [e, i, s]
  }
  const first = menu.entries[e]
  const isChoice = i !== undefined || s !== undefined || !first || first.subset.length === 0
  if (!isChoice) return 'browse'
  const { content, id } = choiceOf(menu, menu.browsing)
  menu.bar.content = content
  menu.bar.id = id
  menu.committed = [...menu.browsing]
  return 'choice'
}

/** A copy of the bar entries, as `confirm` reports them. */
export function barValue(menus: FilterMenu[]): FilterBarEntry[] {
  return menus.map((m) => {
    const entry: FilterBarEntry = { content: m.bar.content, type: m.bar.type }
    if (m.bar.id !== undefined) entry.id = m.bar.id
    return entry
  })
}

/** Name of an entry in the columns: a city by its own name, everything else by `content`. */
export function entryName(entry: FilterEntry): string {
  return entry.namenew || entry.content
}
