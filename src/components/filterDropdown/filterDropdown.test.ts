import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import FilterDropdown from './filterDropdown.vue'
import { buildFilterMenus } from './menus'
import type { FilterConfirmPayload, FilterDropdownProps } from './types'
import { storage, openScreen } from '@/runtime'
import { $showModal } from '@/runtime/modal'
import { backToLayer } from '@/runtime/backKey'

vi.mock('@/runtime/modal', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/runtime/modal')>()), $showModal: vi.fn() }))
// the start-up lists are what the tests store; nothing is asked of a server
vi.mock('@/utils/CommonUtil', () => ({ referenceList: vi.fn(async () => undefined) }))
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  openScreen: vi.fn(),
}))

const labels = [
  {
    id: 10,
    content: '演员',
    img: 'a.png',
    subset: [
      { id: 11, content: '影视演员', img: '', subset: [{ id: 111, content: '主演', img: '', subset: [] }, { id: 112, content: '配角', img: '' }] },
      { id: 12, content: '话剧演员', img: '', subset: [] },
    ],
  },
  { id: 20, content: '模特', img: '', subset: [{ id: 21, content: '平面模特', img: '', subset: null }] },
]
const district = [
  {
    id: 1,
    content: '浙江省',
    subset: [
      { id: 101, content: '杭州', namenew: '杭州市', code: '330100', subset: [] },
      { id: 102, content: '宁波', namenew: '宁波市', code: '330200', subset: [] },
    ],
  },
]

let wrapper: VueWrapper | undefined

function mountBar(props: Partial<FilterDropdownProps> = {}) {
  wrapper = mount(FilterDropdown, { props: { filter: [], ...props } })
  return wrapper
}

const titles = (w: VueWrapper) => w.findAll('[data-test="filter-title"]').map((b) => b.text())
const confirms = (w: VueWrapper) => (w.emitted('confirm') ?? []).map((args) => args[0] as FilterConfirmPayload)
const shownPages = (w: VueWrapper) =>
  w.findAll('[data-test="filter-page"]').flatMap((p, i) => ((p.element as HTMLElement).style.display === 'none' ? [] : [i]))

/** Taps a title and lets the page count as open (next turn of the event loop). */
async function openMenu(w: VueWrapper, k: number) {
  await w.findAll('[data-test="filter-title"]')[k].trigger('click')
  vi.advanceTimersByTime(0)
  await nextTick()
}

/** Taps the entry with that text on page k. */
async function tapText(w: VueWrapper, k: number, selector: string, text: string) {
  const target = w.findAll('[data-test="filter-page"]')[k].findAll(selector).find((n) => n.text() === text)
  if (!target) throw new Error(`no ${selector} "${text}"`)
  await target.trigger('click')
}

beforeEach(() => {
  vi.useFakeTimers()
  storage.set('getLabel', labels)
  storage.set('district', district)
  vi.mocked($showModal).mockReset()
  vi.mocked(openScreen).mockReset()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('start-up lists', () => {
  it('draws the region and occupation pages once their lists arrive after the bar', async () => {
    storage.remove('getLabel')
    storage.remove('district')
    const w = mountBar({ filter: [], itemlst: 3 })
    const entries = () => w.findAll('[data-test="filter-page"]').map((p) => p.text())
    expect(entries().join('')).not.toContain('浙江省')
    storage.set('district', district)
    storage.set('getLabel', labels)
    await nextTick()
    expect(entries().join('')).toContain('浙江省')
    expect(entries().join('')).toContain('演员')
  })
})

describe('building the menus', () => {
  const orders = (props: Partial<FilterDropdownProps>) => {
    const menus = buildFilterMenus({ filter: [], ...props }, { labels, districts: district })
    return { titles: menus.map((m) => m.bar.content), order: menus[menus.length - 1].entries.map((e) => `${e.content}:${e.id}`) }
  }

  it.each([
    [{ filter: [], itemlst: 3 }, ['职业', '全国', '性别', '智能排序'], ['智能排序:0', '活跃值:1', '信用值:2', '新注册:3']],
    [{ filter: [1], itemlst: 3, type: false }, ['职业', '性别', '智能排序'], ['智能排序:0', '信用值:2']],
    [{ filter: [0], itemlst: 2 }, ['全国', '性别', '智能排序'], ['智能排序:0', '最新:1', '预算:2', '浏览量:3', '热度:4']],
    [{ filter: [1, 2], itemlst: 2 }, ['职业', '智能排序'], ['智能排序:0', '最新:1', '预算:2', '浏览量:3', '热度:4']],
    [{ filter: [2] }, ['职业', '全国', '智能排序'], ['智能排序:0', '最新:1', '预算:2', '浏览量:3']],
    [{ filter: [2], itemlst: 1 }, ['职业', '全国', '智能排序'], ['智能排序:0', '最新:1', '预算:2', '浏览量:3', '距离:4']],
  ])('arrangement %j', (props, expectedTitles, expectedOrder) => {
    const built = orders(props)
    expect(built.titles).toEqual(expectedTitles)
    expect(built.order).toEqual(expectedOrder)
  })

  it('renames menus by position and takes the stored trees under the first entry', () => {
    const menus = buildFilterMenus({ filter: [], List: [{ id: 1, content: '地区' }] }, { labels, districts: district })
    expect(menus[1].bar.content).toBe('地区')
    expect(menus[0].entries.map((e) => e.content)).toEqual(['全部职业', '演员', '模特'])
    expect(menus[0].levels).toBe(3)
    expect(menus[0].committed).toEqual([0, 0, 0])
    expect(menus[1].levels).toBe(2)
    // a node stored with a null subset still gets an empty child list
    expect(menus[0].entries[2].subset[0].subset).toEqual([])
  })

  it.each([
    ['a missing', undefined],
    ['an error envelope', { code: 500, message: '服务器错误' }],
  ])('%s stored list leaves only the first entry', (_, stored) => {
    const menus = buildFilterMenus({ filter: [] }, { labels: stored, districts: stored })
    expect(menus[0].entries.map((e) => e.content)).toEqual(['全部职业'])
    expect(menus[1].entries.map((e) => e.content)).toEqual(['全国'])
  })
})

describe('choosing', () => {
  it('with filter [2] the bar shows three menus and reports the order id in the third entry', async () => {
    const w = mountBar({ filter: [2] })
    expect(titles(w)).toEqual(['职业', '全国', '智能排序'])
    await openMenu(w, 2)
    await tapText(w, 2, '[data-test="filter-entry"]', '浏览量')
    const [payload] = confirms(w)
    expect(payload.value).toHaveLength(3)
    expect(payload.value[2]).toEqual({ content: '浏览量', type: 'hierarchy', id: '3' })
    // before any choice the other menus carry no id
    expect('id' in payload.value[0]).toBe(false)
    expect('id' in payload.value[1]).toBe(false)
  })

  it('choosing 女 reports id "2", titles the menu and hides the page 200 ms later', async () => {
    const w = mountBar({ itemlst: 3 })
    await openMenu(w, 2)
    await tapText(w, 2, '[data-test="filter-entry"]', '女')
    expect(confirms(w)).toHaveLength(1)
    expect(confirms(w)[0].value[2]).toEqual({ content: '女', type: 'hierarchy', id: '2' })
    expect(titles(w)[2]).toBe('女')
    expect(shownPages(w)).toEqual([2])
    vi.advanceTimersByTime(199)
    await nextTick()
    expect(shownPages(w)).toEqual([2])
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(shownPages(w)).toEqual([])
    expect(w.find('[data-test="filter-mask"]').classes()).not.toContain('is-shown')
  })

  it('reports one choice for a double tap on an entry of a closing page', async () => {
    const w = mountBar({ itemlst: 3 })
    await openMenu(w, 2)
    await tapText(w, 2, '[data-test="filter-entry"]', '女')
    // the page is still fading out when the second tap lands
    await tapText(w, 2, '[data-test="filter-entry"]', '男')
    expect(confirms(w)).toHaveLength(1)
    expect(titles(w)[2]).toBe('女')
    vi.advanceTimersByTime(200)
    await nextTick()
    expect(shownPages(w)).toEqual([])
  })

  it.each([
    // [menu, first-level, second-level, tag, title, id]
    ['a city', 1, '浙江省', '杭州市', undefined, '杭州市', '330100'],
    ['the child 全部职业', 0, '全部职业', '全部职业', undefined, '全部职业', ''],
    ['a second-level label', 0, '演员', '话剧演员', undefined, '演员', '12'],
    ['a label tag', 0, '演员', undefined, '配角', '配角', '112'],
    ['a label without children', 0, '模特', '平面模特', undefined, '模特', '21'],
  ])('choosing %s', async (_, k, first, second, tag, title, id) => {
    const w = mountBar()
    await openMenu(w, k)
    await tapText(w, k, '[data-test="filter-first"]', first)
    expect(confirms(w)).toHaveLength(0)
    if (second) await tapText(w, k, '[data-test="filter-second"]', second)
    if (tag) await tapText(w, k, '[data-test="filter-tag"]', tag)
    expect(confirms(w)).toHaveLength(1)
    expect(confirms(w)[0].value[k]).toEqual({ content: title, type: 'hierarchy', id })
    expect(titles(w)[k]).toBe(title)
  })

  it('browsing away and closing by the title keeps the old choice; reopening shows it again', async () => {
    const w = mountBar()
    await openMenu(w, 1)
    await tapText(w, 1, '[data-test="filter-first"]', '浙江省')
    await tapText(w, 1, '[data-test="filter-second"]', '宁波市')
    vi.advanceTimersByTime(200)

    await openMenu(w, 1)
    await tapText(w, 1, '[data-test="filter-first"]', '全国')
    expect(w.findAll('[data-test="filter-page"]')[1].findAll('[data-test="filter-second"]').map((n) => n.text())).toEqual(['全国'])
    await openMenu(w, 1) // second tap on its own title closes it
    expect(confirms(w)).toHaveLength(2)
    expect(confirms(w)[1].value[1]).toEqual({ content: '宁波市', type: 'hierarchy', id: '330200' })
    vi.advanceTimersByTime(200)

    await openMenu(w, 1)
    const active = w.findAll('[data-test="filter-page"]')[1].findAll('.is-active').map((n) => n.text())
    expect(active).toEqual(['浙江省', '宁波市'])
  })

  it('tapping another title switches pages without reporting', async () => {
    const w = mountBar()
    await openMenu(w, 0)
    await openMenu(w, 1)
    expect(confirms(w)).toHaveLength(0)
    expect(shownPages(w)).toEqual([1])
  })

  it('a page reopened while its close is still fading stays open', async () => {
    const w = mountBar()
    await openMenu(w, 2)
    await openMenu(w, 2)
    vi.advanceTimersByTime(100)
    await openMenu(w, 2)
    vi.advanceTimersByTime(300)
    await nextTick()
    expect(shownPages(w)).toEqual([2])
    expect(w.find('[data-test="filter-mask"]').classes()).toEqual(expect.arrayContaining(['is-shown', 'is-dim']))
  })

  it('a tap on the mask or the back key closes the page and reports the choices', async () => {
    const w = mountBar()
    await openMenu(w, 0)
    await w.find('[data-test="filter-mask"]').trigger('click')
    expect(confirms(w)).toHaveLength(1)
    vi.advanceTimersByTime(200)
    await openMenu(w, 3)
    expect(backToLayer()).toBe(true)
    expect(confirms(w)).toHaveLength(2)
    expect(backToLayer()).toBe(false)
  })
})

describe('the VIP arrangement', () => {
  const vipProps = { filter: [1], itemlst: 3, type: false }

  it.each([
    ['an anonymous user', undefined],
    ['a user without membership', { id: 5, is_vip: 0 }],
  ])('%s gets the membership question instead of a page', async (_, user) => {
    if (user) storage.set('userInfo', user)
    vi.mocked($showModal).mockReturnValue(Promise.resolve({ res: true, types: 'confirm' }) as never)
    const w = mountBar(vipProps)
    await openMenu(w, 0)
    expect($showModal).toHaveBeenCalledWith({ content: 'vip可用,是否前往充值?' })
    expect(shownPages(w)).toEqual([])
    await vi.runAllTimersAsync()
    expect(openScreen).toHaveBeenCalledWith('pages/memberCentre/index')
    expect(confirms(w)).toHaveLength(0)
  })

  it('cancelling the question opens nothing', async () => {
    vi.mocked($showModal).mockReturnValue(Promise.reject({ res: false, types: 'cancel' }) as never)
    const w = mountBar(vipProps)
    await openMenu(w, 1)
    await vi.runAllTimersAsync()
    expect(openScreen).not.toHaveBeenCalled()
    expect(shownPages(w)).toEqual([])
  })

  it('a VIP member opens the menus; the order menu offers 智能排序 and 信用值 only', async () => {
    storage.set('userInfo', { id: 5, is_vip: 1 })
    const w = mountBar(vipProps)
    await openMenu(w, 2)
    expect($showModal).not.toHaveBeenCalled()
    expect(shownPages(w)).toEqual([2])
    const page = w.findAll('[data-test="filter-page"]')[2]
    expect(page.findAll('[data-test="filter-entry"]').map((n) => n.text())).toEqual(['智能排序', '信用值'])
    await tapText(w, 2, '[data-test="filter-entry"]', '信用值')
    expect(confirms(w)[0].value[2].id).toBe('2')
  })
})
