import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import DragSort from './dragSort.vue'
import { sortedRows, type DragSortChange, type SortEntry } from './types'

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  openScreen: vi.fn(() => Promise.resolve()),
}))

const TOP = 100 // the list area's top on the screen

const modules = (): SortEntry[] => [
  { id: 'a', type: 4, group: 1, item: [{ cover_img: 'https://oss/page.png' }] },
  { id: 'b', type: 1, group: 2, item: [{ cover_img: 'https://oss/c1.png', style: { swiperType: true } }] },
  { id: 'c', type: 4, group: 3, item: [] },
]

function mountList(props: Record<string, unknown>) {
  return mount(DragSort, { props, attachTo: document.body })
}

/** One drag on the handle: finger positions relative to the list's top. */
async function dragOnHandle(wrapper: VueWrapper, from: number, moves: number[]) {
  const handle = wrapper.get('[data-test="sort-handle"]')
  await handle.trigger('pointerdown', { clientY: TOP + from, pointerId: 1, button: 0 })
  for (const y of moves) await handle.trigger('pointermove', { clientY: TOP + y, pointerId: 1 })
  await handle.trigger('pointerup', { clientY: TOP + (moves.at(-1) ?? from), pointerId: 1 })
}

const indexOf = (payload: DragSortChange) => Object.fromEntries(Object.entries(payload.data).map(([k, r]) => [k, r.index]))
const rowTops = (w: VueWrapper) => w.findAll('[data-test="sort-row"]').map((r) => (r.element as HTMLElement).style.transform)

let wrapper: VueWrapper | undefined
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const top = this.dataset.test === 'drag-sort' ? TOP : 0
    return { top, left: 0, width: 375, height: 0, right: 375, bottom: top, x: 0, y: top, toJSON: () => ({}) } as DOMRect
  })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('dragging', () => {
  it('lays three rows out at 0, 240 and 480 in a 720 px area', () => {
    wrapper = mountList({ list: modules(), sort: true, showModal: true })
    expect((wrapper.get('[data-test="drag-sort"]').element as HTMLElement).style.height).toBe('720px')
    expect(rowTops(wrapper)).toEqual(['translateY(0px)', 'translateY(240px)', 'translateY(480px)'])
  })

  it('trades the first row with the second once its top passes 120 px and reports the permutation', async () => {
    const list = modules()
    wrapper = mountList({ list, sort: true, showModal: true })
    await dragOnHandle(wrapper, 50, [150, 171])
    const events = wrapper.emitted<[DragSortChange]>('change')!
    expect(events).toHaveLength(1)
    const payload = events[0][0]
    expect(indexOf(payload)).toEqual({ '0': 1, '1': 0, '2': 2 })
    // keyed in the order of `list`, each the row record with the entry's own fields
    expect(payload.data['0']).toMatchObject({ id: 'a', group: 1, index: 1, y: 240, animation: true })
    expect(payload.data['1']).toMatchObject({ id: 'b', index: 0, y: 0 })
    expect(sortedRows(payload).map((r) => r.id)).toEqual(['b', 'a', 'c'])
    // the holder's entries are untouched
    expect(list[0]).not.toHaveProperty('index')
    expect(rowTops(wrapper)).toEqual(['translateY(240px)', 'translateY(0px)', 'translateY(480px)'])
  })

  it('does not trade while the row has moved less than half a slot', async () => {
    wrapper = mountList({ list: modules(), sort: true, showModal: true })
    await dragOnHandle(wrapper, 50, [100, 170])
    expect(wrapper.emitted('change')).toBeUndefined()
  })

  it('reports nothing when the row is dragged past a neighbour and back', async () => {
    wrapper = mountList({ list: modules(), sort: true, showModal: true })
    await dragOnHandle(wrapper, 300, [450, 500, 300, 250])
    expect(wrapper.emitted('change')).toBeUndefined()
    expect(rowTops(wrapper)).toEqual(['translateY(0px)', 'translateY(240px)', 'translateY(480px)'])
  })

  it.each([
    { name: 'exactly on a slot boundary', from: 240 },
    { name: 'below the last slot', from: 730 },
  ])('a finger put down $name drags nothing', async ({ from }) => {
    wrapper = mountList({ list: modules(), sort: true, showModal: true })
    await dragOnHandle(wrapper, from, [from + 400])
    expect(wrapper.emitted('change')).toBeUndefined()
    expect(rowTops(wrapper)).toEqual(['translateY(0px)', 'translateY(240px)', 'translateY(480px)'])
  })

  it('a jump of several slots trades with one neighbour per move, keeping the indices a permutation', async () => {
    const list = [...modules(), { id: 'd', type: 4, item: [] }]
    wrapper = mountList({ list, sort: true, showModal: true })
    const handle = wrapper.get('[data-test="sort-handle"]')
    await handle.trigger('pointerdown', { clientY: TOP + 10, pointerId: 1 })
    const seen: number[][] = []
    for (const y of [800, 805, 810]) {
      await handle.trigger('pointermove', { clientY: TOP + y, pointerId: 1 })
      const tops = rowTops(wrapper).slice(1).map((t) => Number(t.match(/-?\d+/)![0]) / 240)
      seen.push(tops)
    }
    // the other rows step up one at a time
    expect(seen).toEqual([
      [0, 2, 3],
      [0, 1, 3],
      [0, 1, 2],
    ])
    await handle.trigger('pointerup', { pointerId: 1 })
    const payload = wrapper.emitted<[DragSortChange]>('change')![0][0]
    expect(indexOf(payload)).toEqual({ '0': 3, '1': 0, '2': 1, '3': 2 })
  })

  it('has no handle with sort off, and the buttons still work', async () => {
    wrapper = mountList({ list: modules(), sort: false, showModal: true, setup: true })
    expect(wrapper.find('[data-test="sort-handle"]').exists()).toBe(false)
    await wrapper.findAll('[data-test="sort-setup"]')[1].trigger('click')
    await wrapper.findAll('[data-test="sort-delete"]')[2].trigger('click')
    expect(wrapper.emitted('itembtn')![0][0]).toMatchObject({ id: 'b', index: 1 })
    expect(wrapper.emitted('deletemodule')![0][0]).toMatchObject({ id: 'c', index: 2 })
  })

  it('reports each button once for a double tap', async () => {
    wrapper = mountList({ list: modules(), showModal: true, setup: true })
    for (const button of ['sort-setup', 'sort-delete']) {
      await wrapper.findAll(`[data-test="${button}"]`)[0].trigger('click')
      await wrapper.findAll(`[data-test="${button}"]`)[0].trigger('click')
    }
    expect(wrapper.emitted('itembtn')).toHaveLength(1)
    expect(wrapper.emitted('deletemodule')).toHaveLength(1)
  })

  it('rebuilds in the order of the list when the holder adds an entry after a drag', async () => {
    const list = reactive(modules())
    wrapper = mountList({ list, sort: true, showModal: true })
    await dragOnHandle(wrapper, 50, [171])
    expect(wrapper.emitted('change')).toHaveLength(1)
    list.push({ id: 'd', type: 4, item: [] })
    await nextTick()
    expect(rowTops(wrapper)).toEqual(['translateY(0px)', 'translateY(240px)', 'translateY(480px)', 'translateY(720px)'])
  })

  it('drops a drag under way when the holder changes the list, and the next drag works on the new rows', async () => {
    const list = reactive(modules())
    wrapper = mountList({ list, sort: true, showModal: true })
    const handle = wrapper.get('[data-test="sort-handle"]')
    await handle.trigger('pointerdown', { clientY: TOP + 50, pointerId: 1 })
    await handle.trigger('pointermove', { clientY: TOP + 150, pointerId: 1 })
    list.splice(2, 1)
    await nextTick()
    await handle.trigger('pointermove', { clientY: TOP + 171, pointerId: 1 })
    await handle.trigger('pointerup', { clientY: TOP + 171, pointerId: 1 })
    expect(wrapper.emitted('change')).toBeUndefined()
    expect(rowTops(wrapper)).toEqual(['translateY(0px)', 'translateY(240px)'])

    await dragOnHandle(wrapper, 50, [150, 171])
    expect(indexOf(wrapper.emitted<[DragSortChange]>('change')![0][0])).toEqual({ '0': 1, '1': 0 })
  })
})

describe('row content', () => {
  it('previews modules by type and none for an empty item list; pictures added to a module show at once', async () => {
    const list = reactive(modules())
    wrapper = mountList({ list, showModal: true })
    const rows = () => wrapper!.findAll('[data-test="sort-row"]')
    expect(rows()[0].get('img').attributes('src')).toBe('https://oss/page.png')
    expect(rows()[1].find('[data-test="sort-preview"]').exists()).toBe(true)
    expect(rows()[1].get('[data-test="swiper-item"] img').attributes('src')).toBe('https://oss/c1.png')
    expect(rows()[2].find('[data-test="sort-preview"]').exists()).toBe(false)
    list[2].item!.push({ cover_img: 'https://oss/new.png' })
    await nextTick()
    expect(rows()[2].get('img').attributes('src')).toBe('https://oss/new.png')
  })

  it.each([
    { setup: false, buttons: 0 },
    { setup: true, buttons: 2 },
  ])('module rows with setup $setup show $buttons buttons each', ({ setup, buttons }) => {
    wrapper = mountList({ list: modules(), showModal: true, setup })
    expect(wrapper.findAll('[data-test="sort-row"]')[0].findAll('button')).toHaveLength(buttons)
    expect(wrapper.find('[data-test="sort-link"]').exists()).toBe(false)
  })

  it('picture rows tell whether a link is set and report 删除 and 设置', async () => {
    const pictures: SortEntry[] = [
      { id: 1, cover_img: 'https://oss/p1.png', internal_id: 31 },
      { id: 2, cover_img: 'https://oss/p2.png', internal_id: 0 },
      { id: 3, cover_img: '', internal_id: '' },
    ]
    wrapper = mountList({ list: pictures })
    expect(wrapper.findAll('[data-test="sort-link"]').map((l) => l.text())).toEqual(['已设置跳转项', '未设置跳转项', '未设置跳转项'])
    expect(wrapper.findAll('[data-test="sort-picture"]')).toHaveLength(2)
    await wrapper.findAll('[data-test="sort-remove"]')[1].trigger('click')
    await wrapper.findAll('[data-test="sort-setup"]')[0].trigger('click')
    expect(wrapper.emitted('remoue')![0][0]).toMatchObject({ id: 2, index: 1 })
    expect(wrapper.emitted('itembtn')![0][0]).toMatchObject({ id: 1, index: 0 })
    expect(wrapper.emitted('deletemodule')).toBeUndefined()
  })
})
