/*
 * Tests the homepage layout logic on plain data, without requests or a screen. Stored layout text
 * and separately read banners are merged into modules, which are then reordered, edited, deleted
 * and finally turned into a save plan. Deletions collected on the way are carried as a pending
 * list into that plan, so several tests check object identity as well as content. The remaining
 * tests cover the editor's states, the look of a carousel, where a picture tap leads, and member
 * roles.
 */
import { describe, expect, it } from 'vitest'
import {
  OpeningMerge,
  contactsOf,
  controlsOf,
  deleteModule,
  drawGroup,
  newModule,
  nextState,
  parseLayout,
  parseStyle,
  pictureTap,
  reordered,
  roleOf,
  savePlan,
  styleText,
  withItems,
  type CarouselItem,
  type LayoutModule,
} from './layout'

/**
 * The picture a module carries in the layout text itself; old.png appearing in a result means the
 * banners did not replace it.
 */
const storedItem: CarouselItem = { cover_img: 'old.png', way: 0, group: 7, style: { indicatorDots: true, swiperType: true, indicatorActiveColor: '', indicatorColor: '' } }
/**
 * Groups are deliberately mixed, 7 and 30 as numbers and "12" as text, because matching must not
 * depend on the type.
 */
const layoutText = JSON.stringify([
  { label: '轮播', type: 1, group: 7, item: [storedItem] },
  { label: '单页', type: 4, group: '12', item: [] },
  { label: '推荐', type: 2, group: 30, item: [] },
])
/**
 * Group 7 comes once as text and once as a number, and group 55 belongs to no module of the
 * layout.
 */
const banners: CarouselItem[] = [
  { id: 1, cover_img: 'a.png', way: 0, group: '7', category: 1, style: '{"indicatorDots":false,"swiperType":false,"indicatorActiveColor":"#fff","indicatorColor":"#000"}' },
  { id: 2, cover_img: 'b.png', way: 4, internal_id: 9, group: 7, category: 1, style: '' },
  { id: 3, cover_img: 'c.png', way: 0, group: 12, category: 2 },
  { id: 4, cover_img: 'other.png', way: 0, group: 55, category: 1 },
]

describe('opening: the layout and the banners in either order', () => {
  it.each([
    ['layout first', ['layout', 'banners']],
    ['banners first', ['banners', 'layout']],
  ])('%s gives the same modules, each picture once', (_name, order) => {
    // A fresh merge for each order, since it holds whichever half arrived first until the other
    // one comes.
    const merge = new OpeningMerge()
    for (const step of order) {
      if (step === 'layout') merge.takeLayout(layoutText)
      else merge.takeBanners(banners)
    }
    const modules = merge.modules!
    // Banners replace the stored items instead of joining them, so old.png is gone. The number 12
    // finds the module with group "12", and other.png of group 55 is dropped.
    expect(modules.map((m) => m.item.map((i) => i.cover_img))).toEqual([['a.png', 'b.png'], ['c.png'], []])
    // The style arrived as JSON text and must come out as an object.
    expect(modules[0].item[0].style).toEqual({ indicatorDots: false, swiperType: false, indicatorActiveColor: '#fff', indicatorColor: '#000' })
    expect(modules[0].item[1].style).toEqual({ indicatorDots: true, swiperType: true, indicatorActiveColor: '', indicatorColor: '' })
  })

  it('shows the stored items while the banners are out, nothing while the layout is', () => {
    const merge = new OpeningMerge()
    merge.takeBanners(banners)
    // Undefined means the layout has not arrived, which differs from the empty array of a homepage
    // without modules.
    expect(merge.modules).toBeUndefined()
    const other = new OpeningMerge()
    other.takeLayout(layoutText)
    expect(other.modules![0].item.map((i) => i.cover_img)).toEqual(['old.png'])
  })

  it.each([[''], ['   '], ['not json'], ['{"type":1}'], [undefined]])('content %j is a homepage without modules', (content) => {
    // Valid JSON is not enough: `{"type":1}` parses but is not a list, so it gives no modules
    // either.
    expect(parseLayout(content)).toEqual([])
  })

  it('a module whose group has no banner keeps its stored items', () => {
    const merge = new OpeningMerge()
    merge.takeLayout(layoutText)
    // Only the banner of group 55 is answered, so neither group 7 nor group 12 has a match.
    merge.takeBanners([banners[3]])
    expect(merge.modules![0].item.map((i) => i.cover_img)).toEqual(['old.png'])
  })
})

describe('group numbers', () => {
  it('never draws a group in use, whatever the chance gives', () => {
    // Takes up all of 0 to 99 except 42, odd groups as numbers and even ones as text. A comparison
    // that missed either form would let a used group through.
    const inUse = Array.from({ length: 100 }, (_, g) => (g % 2 ? g : String(g))).filter((g) => String(g) !== '42')
    for (const r of [0, 0.3, 0.5, 0.999]) expect(drawGroup(inUse, () => r)).toBe(42)
  })

  it('stays within 0..99 and avoids the groups of pending deletions too', () => {
    const mods: LayoutModule[] = [{ label: '轮播', type: 1, group: 0, item: [] }]
    // With chance 0 the lowest free group is drawn: 0 is used by a module and 1 awaits deletion,
    // which leaves 2.
    const m = newModule({ label: '单页', type: 4 }, mods, [{ group: 1, category: 1 }], () => 0)
    expect(m).toEqual({ label: '单页', type: 4, group: 2, item: [] })
    // The top end of the chance: 0.9999999 of 100 groups must still give 99, not 100.
    expect(drawGroup([], () => 0.9999999)).toBe(99)
  })
})

describe('deleting and saving', () => {
  const make = (): LayoutModule[] => parseLayout(layoutText)

  it('deletes exactly the module given, even after a reorder, and records its group', () => {
    // The positions 2, 0, 1 go to types 1, 4, 2, so sorting by `index` gives 4, 2, 1.
    const mods = reordered(make().map((m, i) => ({ ...m, index: [2, 0, 1][i] })))
    expect(mods.map((m) => m.type)).toEqual([4, 2, 1])
    // Equal in content but another object, to show that a module is found by identity.
    const twin = { ...mods[2] }
    const del = deleteModule(mods, mods[2], [])
    expect(del.modules.map((m) => m.type)).toEqual([4, 2])
    expect(del.pending).toEqual([{ group: 7, category: 1 }])
    // Nothing matched, so the very same array comes back, not a copy.
    expect(deleteModule(mods, twin, []).modules).toBe(mods)
  })

  it.each([
    [2, 'removeProgrammeRecommended'],
    [3, 'removeDynamicRecommended'],
  ])('a type %i block asks %s at once and leaves nothing for the save', (type, now) => {
    // `now` names the request to make immediately; `pending` stays empty, so the save has no group
    // to delete for this block.
    const mod: LayoutModule = { label: '推荐', type, group: 3, item: [] }
    expect(deleteModule([mod], mod, [])).toEqual({ modules: [], pending: [], now })
  })

  it.each([
    ['carousel and single page', [{ group: 7, category: 1 }, { group: '12', category: 2 }], [], [{ group: 7, category: 1 }, { group: '12', category: 2 }]],
    ['a group a module still uses is kept', [{ group: '5', category: 1 }], [5], []],
    ['the same deletion once', [{ group: 9, category: 2 }, { group: '9', category: 2 }], [], [{ group: 9, category: 2 }]],
  ] as const)('deletions sent: %s', (_n, pending, used, expected) => {
    // The single page with group 80 keeps the layout from being empty, which would be refused. In
    // the second case the pending "5" is held back because a carousel uses group 5; in the third,
    // 9 and "9" count as one deletion and the first is kept.
    const mods: LayoutModule[] = [{ label: '单页', type: 4, group: 80, item: [] }, ...used.map((g) => ({ label: '轮播', type: 1, group: g, item: [] }))]
    const plan = savePlan(mods, [...pending])
    expect(plan.refuse).toBeUndefined()
    // Needed for the types: `deletions` and `content` exist only on a plan that was not refused.
    // The expectation above ensures the branch is entered.
    if (!plan.refuse) {
      expect(plan.deletions).toEqual(expected)
      expect(JSON.parse(plan.content)).toEqual(mods)
    }
  })

  it('refuses an empty homepage', () => {
    expect(savePlan([], [{ group: 1, category: 1 }])).toEqual({ refuse: '主页内容不得为空' })
  })

  it('an editor answer goes to the module that opened it; an empty carousel empties it', () => {
    const mods = make()
    // The answered style sets only `indicatorDots`; the expected result shows the other three keys
    // filled from the default look.
    const answered = withItems(mods, mods[0], [{ cover_img: 'n.png', way: 0, group: 99, style: '{"indicatorDots":false}' }])
    expect(answered[0].item).toEqual([{ cover_img: 'n.png', way: 0, group: 99, style: { indicatorDots: false, swiperType: true, indicatorActiveColor: '', indicatorColor: '' } }])
    // Untouched modules stay the same objects, which later identity checks such as the one in
    // `deleteModule` rely on.
    expect(answered[1]).toBe(mods[1])
    expect(withItems(mods, mods[0], [])[0].item).toEqual([])
  })
})

describe('editor states', () => {
  it.each([
    ['viewing', 'settings', { state: 'editing' }],
    ['viewing', 'back', { state: 'viewing', leave: true }],
    ['viewing', 'sort', { state: 'viewing' }],
    ['editing', 'sort', { state: 'sorting', toast: '请于模块中间拖拽修改排序' }],
    ['sorting', 'sort', { state: 'sorting', toast: '请于模块中间拖拽修改排序' }],
    ['sorting', 'back', { state: 'editing' }],
    ['editing', 'back', { state: 'viewing' }],
  ] as const)('%s + %s', (state, action, step) => {
    // Going back climbs one level at a time, from sorting to editing to viewing, and only from
    // viewing does it leave. Sorting cannot be entered from viewing, and asking again while
    // sorting just repeats the hint.
    expect(nextState(state, action)).toEqual(step)
  })

  it.each([
    ['viewing', ['返回', '设置', '分享'], false, false, false],
    ['editing', ['返回', '保存', '排序设置'], true, true, false],
    ['sorting', ['返回', '保存', '排序设置'], false, false, true],
  ] as const)('%s shows its controls', (state, buttons, moduleActions, addModule, dragHandle) => {
    expect(controlsOf(state)).toEqual({ buttons, moduleActions, addModule, dragHandle })
  })
})

describe('style text', () => {
  it('keeps the stored key order whatever order the look was built in', () => {
    // The keys are in reverse of the stored order on purpose. The text comparison below catches a
    // wrong order, which `toEqual` on objects would ignore.
    const look = { indicatorColor: '#111', indicatorActiveColor: '#222', swiperType: false, indicatorDots: false }
    expect(styleText(look)).toBe('{"indicatorDots":false,"swiperType":false,"indicatorActiveColor":"#222","indicatorColor":"#111"}')
    expect(parseStyle(styleText(look))).toEqual(look)
  })

  it.each([['{broken'], [null], [42], ['']])('unreadable %j is the default look', (style) => {
    // Broken JSON and values that are not text must both end in the default look instead of
    // throwing.
    expect(parseStyle(style)).toEqual({ indicatorDots: true, swiperType: true, indicatorActiveColor: '', indicatorColor: '' })
  })
})

describe('picture taps of the homepage', () => {
  it.each([
    [{ way: 1, path: 'pages/vip/index' }, { open: 'path', url: '/pages/vip/index' }],
    [{ way: '1', path: '/pages/vip/index?x=1' }, { open: 'path', url: '/pages/vip/index?x=1' }],
    [{ way: 1, path: 'javascript:alert(1)' }, { open: 'none' }],
    [{ way: 1, path: 'https://evil.example/' }, { open: 'none' }],
    [{ way: 1, path: '//evil.example/' }, { open: 'none' }],
    [{ way: 4, internal_id: 9 }, { open: 'case', id: '9' }],
    [{ way: 0, internal_id: '15' }, { open: 'case', id: '15' }],
    [{ way: 0, internal_id: 0 }, { open: 'none' }],
    [{ way: 0, internal_id: '' }, { open: 'none' }],
    [{ way: 0 }, { open: 'none' }],
  ])('%j opens %j', (item, tap) => {
    // For way 1 a missing leading slash is added, while a path with a scheme or a double slash
    // opens nothing. For ways 0 and 4 the case id decides: it is returned as text, and 0, empty or
    // absent opens nothing.
    expect(pictureTap(item)).toEqual(tap)
  })
})

describe('member roles and contacts', () => {
  // The four rows pair both types with both `is_jurisdiction` values, so neither field can decide
  // a role unnoticed.
  const rows = [
    { id: 1, user_id: 1, type: 1, is_jurisdiction: 2, phone: '13800000001' },
    { id: 2, user_id: 2, type: 2, is_jurisdiction: 2, phone: '13800000002' },
    { id: 3, user_id: 3, type: 2, is_jurisdiction: 1, phone: '13800000003' },
    { id: 4, user_id: 4, type: 1, is_jurisdiction: 1, phone: '13800000004' },
  ]

  it('badges operating members only, 掌柜 for type 1', () => {
    expect(rows.map(roleOf)).toEqual(['掌柜', '小二', '', ''])
  })

  it('lists operating members as contacts in answer order', () => {
    // Rows 3 and 4 have phones too but are left out, because `is_jurisdiction` is 1. The role goes
    // into the label only; `value` is the bare number.
    expect(contactsOf(rows)).toEqual([
      { name: '掌柜：13800000001', value: '13800000001' },
      { name: '小二：13800000002', value: '13800000002' },
    ])
  })
})
