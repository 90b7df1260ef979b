// The team homepage layout: its modules, how the stored layout and the
// owner's banners are put together, the editor's states, deleting, reordering
// and what a save sends. Shared by the homepage editor and the homepage view.

/** The look of a carousel, the same in every picture of its group. */
export interface CarouselStyle {
  indicatorDots: boolean
  swiperType: boolean
  indicatorActiveColor: string
  indicatorColor: string
}

/** `way` of a picture: 0 no link, 1 a path inside the app, 4 a case. */
export type BannerTarget = 0 | 1 | 4

/**
 * One picture of a module (a banner record of the owner, `memberBanner`). A
 * type, not an interface: the carousel and the sorting list take any record
 * with their fields.
 */
export type CarouselItem = {
  id?: number | string
  /** The owner. */
  user_id?: number | string
  cover_img: string
  way: BannerTarget | number | string
  internal_id?: number | string
  path?: string
  group: number | string
  category?: number | string
  style?: CarouselStyle | string
  /** Marked in the picture editor's deletion mode. */
  isChecked?: boolean
}

/** 1 carousel, 4 single page; 2 and 3 (recommended cases / dynamics) are only ever read. */
export type ModuleType = 1 | 2 | 3 | 4

export interface LayoutModule {
  label: string
  type: ModuleType | number
  item: CarouselItem[]
  group: number | string
  /** The position the reorder list gave it (kept in the saved layout). */
  index?: number
}

export const MODULE_KINDS: ReadonlyArray<{ label: string; type: 1 | 4 }> = Object.freeze([
  { label: '轮播', type: 1 },
  { label: '单页', type: 4 },
])

/** Groups and ids compare as text: 7 and "7" are the same group. */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b)
}

export const DEFAULT_STYLE: Readonly<CarouselStyle> = Object.freeze({
  indicatorDots: true,
  swiperType: true,
  indicatorActiveColor: '',
  indicatorColor: '',
})

/** A style held as an object or as JSON text; anything unreadable is the default look. */
export function parseStyle(style: unknown): CarouselStyle {
  let value: unknown = style
  if (typeof style === 'string') {
    if (!style.trim()) return { ...DEFAULT_STYLE }
    try {
      value = JSON.parse(style)
    } catch {
      return { ...DEFAULT_STYLE }
    }
  }
  if (!value || typeof value !== 'object') return { ...DEFAULT_STYLE }
  const v = value as Record<string, unknown>
  return {
    indicatorDots: v.indicatorDots === undefined ? true : v.indicatorDots === true || v.indicatorDots === 'true',
    swiperType: v.swiperType === undefined ? true : v.swiperType === true || v.swiperType === 'true',
    indicatorActiveColor: typeof v.indicatorActiveColor === 'string' ? v.indicatorActiveColor : '',
    indicatorColor: typeof v.indicatorColor === 'string' ? v.indicatorColor : '',
  }
}

/** The JSON text of a look, keys always in the order the server stores them. */
export function styleText(style: CarouselStyle): string {
  return JSON.stringify({
    indicatorDots: style.indicatorDots,
    swiperType: style.swiperType,
    indicatorActiveColor: style.indicatorActiveColor,
    indicatorColor: style.indicatorColor,
  })
}

function isModule(value: unknown): value is LayoutModule {
  return !!value && typeof value === 'object' && 'type' in value
}

function withObjectStyles(items: unknown): CarouselItem[] {
  if (!Array.isArray(items)) return []
  return items
    .filter((i): i is CarouselItem => !!i && typeof i === 'object')
    .map((i) => (i.style === undefined ? { ...i } : { ...i, style: parseStyle(i.style) }))
}

/** The modules of a stored layout's `content`; empty or unreadable text is a homepage without modules. */
export function parseLayout(content: unknown): LayoutModule[] {
  if (typeof content !== 'string' || !content.trim()) return []
  let value: unknown
  try {
    value = JSON.parse(content)
  } catch {
    return []
  }
  if (!Array.isArray(value)) return []
  return value.filter(isModule).map((m) => ({ ...m, item: withObjectStyles(m.item) }))
}

/** The layout content of a `Typography` answer: its first record's `content`. */
export function layoutContentOf(data: unknown): string {
  const first = Array.isArray(data) ? data[0] : undefined
  const content = first && typeof first === 'object' ? (first as { content?: unknown }).content : undefined
  return typeof content === 'string' ? content : ''
}

/**
 * The stored modules with the owner's banners put in: a group's banners
 * replace the stored items of its module (so each picture is held once); a
 * module whose group has no banners keeps what the layout stored.
 */
export function mergeBanners(modules: LayoutModule[], banners: CarouselItem[]): LayoutModule[] {
  return modules.map((m) => {
    if (m.type !== 1 && m.type !== 4) return m
    const own = banners.filter((b) => sameId(b.group, m.group))
    if (!own.length) return m
    const items = withObjectStyles(own)
    return { ...m, item: m.type === 4 ? items.slice(0, 1) : items }
  })
}

/**
 * The two opening reads, answered in either order: the module list is
 * known once the layout is in, and is final once the banners are in too.
 */
export class OpeningMerge {
  private layout?: LayoutModule[]
  private banners?: CarouselItem[]

  takeLayout(content: unknown): void {
    this.layout = parseLayout(content)
  }

  takeBanners(rows: unknown): void {
    this.banners = Array.isArray(rows) ? (rows as CarouselItem[]) : []
  }

  /** The modules to show, or undefined while the layout has not arrived. */
  get modules(): LayoutModule[] | undefined {
    if (!this.layout) return undefined
    return this.banners ? mergeBanners(this.layout, this.banners) : this.layout
  }
}

/** A group number from 0 to 99 that no module and no pending deletion uses (any, when all are taken). */
export function drawGroup(inUse: Iterable<unknown>, random: () => number = Math.random): number {
  const taken = new Set(Array.from(inUse, (g) => String(g)))
  const free: number[] = []
  for (let g = 0; g < 100; g++) if (!taken.has(String(g))) free.push(g)
  const pool = free.length ? free : Array.from({ length: 100 }, (_, g) => g)
  return pool[Math.min(pool.length - 1, Math.floor(random() * pool.length))]
}

/** A new module of a kind, at the end of the list. */
export function newModule(kind: { label: string; type: number }, modules: LayoutModule[], pending: PendingDeletion[], random?: () => number): LayoutModule {
  const group = drawGroup([...modules.map((m) => m.group), ...pending.map((p) => p.group)], random)
  return { label: kind.label, type: kind.type, item: [], group }
}

/** A deleted module's pictures, removed from the server at the next save. `category`: 1 carousel, 2 single page. */
export interface PendingDeletion {
  group: number | string
  category: 1 | 2
}

export interface Deletion {
  modules: LayoutModule[]
  pending: PendingDeletion[]
  /** A request to send at once (deleting a recommended block). */
  now?: 'removeProgrammeRecommended' | 'removeDynamicRecommended'
}

/** Removes exactly that module (the same object); the others keep their order. */
export function deleteModule(modules: LayoutModule[], module: LayoutModule, pending: PendingDeletion[]): Deletion {
  const at = modules.indexOf(module)
  if (at < 0) return { modules, pending }
  const rest = modules.filter((_, i) => i !== at)
  if (module.type === 1 || module.type === 4) {
    return { modules: rest, pending: [...pending, { group: module.group, category: module.type === 1 ? 1 : 2 }] }
  }
  if (module.type === 2) return { modules: rest, pending, now: 'removeProgrammeRecommended' }
  if (module.type === 3) return { modules: rest, pending, now: 'removeDynamicRecommended' }
  return { modules: rest, pending }
}

/** The reorder list's rows in their new order (by the `index` it gives them). */
export function reordered(rows: LayoutModule[]): LayoutModule[] {
  return rows
    .map((row, at) => ({ row, at }))
    .sort((a, b) => (Number(a.row.index ?? a.at) - Number(b.row.index ?? b.at)) || a.at - b.at)
    .map(({ row }) => row)
}

export type SavePlan =
  | { refuse: '主页内容不得为空' }
  | { refuse?: undefined; deletions: PendingDeletion[]; content: string }

/**
 * What a save sends: the group deletions (never a group a module still uses)
 * before the layout as JSON text; an empty homepage is refused.
 */
export function savePlan(modules: LayoutModule[], pending: PendingDeletion[]): SavePlan {
  if (!modules.length) return { refuse: '主页内容不得为空' }
  const seen = new Set<string>()
  const deletions = pending.filter((p) => {
    const key = `${p.category}:${String(p.group)}`
    if (seen.has(key) || modules.some((m) => sameId(m.group, p.group))) return false
    seen.add(key)
    return true
  })
  return { deletions, content: JSON.stringify(modules) }
}

/** A module given its editor's answer: the module that opened the editor takes it (an emptied carousel is emptied). */
export function withItems(modules: LayoutModule[], module: LayoutModule, items: CarouselItem[]): LayoutModule[] {
  return modules.map((m) => (m === module ? { ...m, item: withObjectStyles(items) } : m))
}

// ---- the editor's states ----

export type EditState = 'viewing' | 'editing' | 'sorting'
export type EditAction = 'settings' | 'sort' | 'back'

export const SORT_HINT = '请于模块中间拖拽修改排序'

export interface Step {
  state: EditState
  toast?: typeof SORT_HINT
  /** Back one screen. */
  leave?: true
}

export function nextState(state: EditState, action: EditAction): Step {
  if (action === 'back') {
    if (state === 'sorting') return { state: 'editing' }
    if (state === 'editing') return { state: 'viewing' }
    return { state, leave: true }
  }
  if (action === 'settings') return { state: state === 'viewing' ? 'editing' : state }
  if (state === 'viewing') return { state }
  return { state: 'sorting', toast: SORT_HINT }
}

export interface ControlsShown {
  buttons: string[]
  moduleActions: boolean
  addModule: boolean
  dragHandle: boolean
}

export function controlsOf(state: EditState): ControlsShown {
  if (state === 'viewing') return { buttons: ['返回', '设置', '分享'], moduleActions: false, addModule: false, dragHandle: false }
  return {
    buttons: ['返回', '保存', '排序设置'],
    moduleActions: state === 'editing',
    addModule: state === 'editing',
    dragHandle: state === 'sorting',
  }
}

// ---- links of the homepage view ----

export type PictureTap = { open: 'path'; url: string } | { open: 'case'; id: string } | { open: 'none' }

function appRoute(path: string): string | undefined {
  const p = path.trim()
  if (!p || /^[a-z][a-z0-9+.-]*:/i.test(p) || p.startsWith('//')) return undefined
  return p.startsWith('/') ? p : `/${p}`
}

/** What a tap on a module picture opens: a path inside the app (`way` 1), else the linked case, else nothing. */
export function pictureTap(item: Partial<CarouselItem>): PictureTap {
  if (Number(item.way) === 1) {
    const url = appRoute(String(item.path ?? ''))
    return url ? { open: 'path', url } : { open: 'none' }
  }
  const id = item.internal_id
  if (id !== undefined && id !== null && String(id) !== '' && String(id) !== '0') return { open: 'case', id: String(id) }
  return { open: 'none' }
}

// ---- members ----

export interface TeamMember {
  id: number
  user_id: number
  type: number
  is_jurisdiction: number
  phone?: string
  nickname?: string
  avatar?: string
  images?: string
  show_count?: number
  user_evaluate_probability?: number | string
  score_count?: number | string
  isChecked?: boolean
}

/** "掌柜" for the owner among operating members, "小二" for another; a plain member has none. */
export function roleOf(member: Pick<TeamMember, 'type' | 'is_jurisdiction'>): '掌柜' | '小二' | '' {
  if (Number(member.is_jurisdiction) !== 2) return ''
  return Number(member.type) === 1 ? '掌柜' : '小二'
}

export interface Contact {
  name: string
  value: string
}

/** One contact entry per operating member, in answer order. */
export function contactsOf(rows: TeamMember[]): Contact[] {
  return rows
    .filter((r) => roleOf(r))
    .map((r) => ({ name: `${roleOf(r)}：${r.phone ?? ''}`, value: String(r.phone ?? '') }))
}

/** The tab titles: a team's, else a company's. */
export function tabTitles(groupType: unknown): [string, string, string] {
  return Number(groupType) === 3 ? ['首页', '团案例', '团成员'] : ['首页', '企业案例', '企业成员']
}

/** The shared homepage address of an owner and an organisation. */
export function homepagePath(userId: unknown, orgId: unknown): string {
  return `/Firstparty/getExhibition/getExhibition?id=${encodeURIComponent(String(userId ?? ''))}&getInfoid=${encodeURIComponent(String(orgId ?? ''))}`
}
