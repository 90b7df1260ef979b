/*
 * Checks the card grid on two levels: the tap rule as plain functions over rows and an array of
 * chosen ids, then the mounted component as a user meets it. The function cases pass one `chosen`
 * array through successive taps, because the rule writes to rows and ids in place and each result
 * depends on the taps before. The component cases store a signed-in user first, then read the
 * emitted events, the drawn marks and the exposed id list.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { markRaw, nextTick, reactive } from 'vue'
import { storage } from '@/runtime'
import { clearSelection, lastMarked, selectAll, tapCard, type FlowEffect, type Id } from './flow'
import GrassWaterFlow from './grassWaterFlow.vue'
import type { FlowRow } from './types'

/**
 * Built anew for each case, because a tap writes `isChecked` into the row and a shared array would
 * carry marks into the next case. Row 2 has the taken-down status 2; row 3 has `dynamic_type` 2
 * and belongs to user 7.
 */
const rows = (): FlowRow[] => [
  { id: 1, user_id: 5, title: 'A', status: 1 },
  { id: 2, user_id: 6, title: 'B', status: 2 },
  { id: 3, user_id: 7, title: 'C', status: 1, dynamic_type: 2 },
]
const multi = { fieldKey: true, isDownLoad: true, Choice: true, numbers: 0 }
const single = { ...multi, Choice: false }
/**
 * The default id 7 owns row 3, which such a viewer can never mark, so the cases that need row 3
 * chosen sign in as 9.
 */
const signed = (id: Id = 7) => ({ idAtCreation: id, signIn: () => true })
/**
 * A whole row prints as `toGoods:3` and a bare id as `toGoods:#3`, so the two payload shapes can't
 * be confused. `getChild1` carries the live `chosen` array, so its ids must be turned to text
 * before the next tap changes them.
 */
const names = (effects: FlowEffect[]) => effects.map((e) => (e.kind === 'toGoods' ? `toGoods:${typeof e.row === 'object' ? e.row.id : `#${e.row}`}` : e.kind === 'getChild1' ? `getChild1:${e.ids.join(',')}` : `toast:${e.text}`))

describe('a tap on a card', () => {
  // The number in each entry is the index of the tapped row. The guards run in a fixed order and
  // the first that applies decides: the taken-down refusal comes before the sign-in gate, and the
  // owner check before selection mode.
  it.each([
    ['without a user at creation only reports the row', multi, { idAtCreation: undefined, signIn: () => true }, 0, ['toGoods:1']],
    ['with fieldKey false only reports the row', { ...multi, fieldKey: false }, signed(), 0, ['toGoods:1']],
    ['outside selection mode reports the row', { ...multi, isDownLoad: false }, signed(), 0, ['toGoods:1']],
    ['refused by the sign-in gate does nothing', multi, { idAtCreation: 7, signIn: () => false }, 0, []],
    ['on a taken-down case with numbers 2 is refused', { ...multi, numbers: 2 }, signed(), 1, ['toast:该通告已下架']],
    ['on a taken-down case otherwise can be chosen', multi, signed(), 1, ['toGoods:2', 'getChild1:2']],
    ["on the viewer's own enterprise-only case is never marked", multi, signed(7), 2, ['toGoods:3']],
  ])('%s', (_name, settings, viewer, index, expected) => {
    const list = rows()
    const chosen: Id[] = []
    expect(names(tapCard(list[index], chosen, settings, viewer))).toEqual(expected)
    // In these single taps `getChild1` appears just when the card was marked, so its presence
    // foretells one marked row and its absence none.
    expect(list.filter((r) => r.isChecked).length).toBe(expected.some((e) => e.startsWith('getChild1')) ? 1 : 0)
  })

  it('single choice refuses a second card: first id, then the row, then the unchanged list', () => {
    const list = rows()
    const chosen: Id[] = []
    tapCard(list[0], chosen, single, signed(9))
    // `chosen` already holds 1, so the tap on row 3 gives the toast and the bare id 1, then still
    // reaches the common tail that reports row 3 and the unchanged ids.
    expect(names(tapCard(list[2], chosen, single, signed(9)))).toEqual(['toast:只允许选择一个', 'toGoods:#1', 'toGoods:3', 'getChild1:1'])
    expect(list.map((r) => !!r.isChecked)).toEqual([true, false, false])
  })

  it('a second tap unmarks and removes the id', () => {
    const list = rows()
    const chosen: Id[] = []
    tapCard(list[0], chosen, multi, signed(9))
    tapCard(list[2], chosen, multi, signed(9))
    // Unmarking reports the row like marking does, and the list sent after it holds only the id
    // that is left.
    expect(names(tapCard(list[0], chosen, multi, signed(9)))).toEqual(['toGoods:1', 'getChild1:3'])
    expect(list[0].isChecked).toBe(false)
  })

  it('select all after two hand-picked cards holds each id once; unmarking one removes it entirely', () => {
    const list = rows()
    const chosen: Id[] = []
    tapCard(list[2], chosen, multi, signed(9))
    tapCard(list[0], chosen, multi, signed(9))
    selectAll(list, chosen)
    // The hand-picked order 3, 1 stays in front and only the missing 2 is appended; row order
    // alone would give 1, 2, 3.
    expect(chosen).toEqual([3, 1, 2])
    tapCard(list[0], chosen, multi, signed(9))
    expect(chosen).toEqual([3, 2])
    // The marks to remove are found through the ids in `chosen`, so rows must be unmarked before
    // that array is emptied.
    clearSelection(list, chosen)
    expect([chosen, list.map((r) => !!r.isChecked)]).toEqual([[], [false, false, false]])
  })
})

describe('grassWaterFlow', () => {
  beforeEach(() => {
    storage.clear()
    // Stored before any mount, because the grid takes the viewer's id when it is made. User 9 owns
    // none of the rows, so no tap below ends at the owner check.
    storage.set('userInfo', { id: 9, phone: '13800000001' })
  })

  it('draws the rows it was given and rows appended later, with views, tags and the taken-down veil', async () => {
    // This row has no `img`, so its picture must come from `images`; its missing third counter
    // counts as 0, giving 0 + 2 + 3 = 5 views.
    const list = reactive<FlowRow[]>([{ id: 1, title: '开业', images: 'fallback.png', count_view_m: 2, count_view_h: 3, label: ['舞蹈', '主持'] }])
    const wrapper = mount(GrassWaterFlow, { props: { list, type: 9 } })
    // Pushed into the same reactive array after the mount: the grid must draw from that array and
    // not from a copy taken at the start.
    list.push({ id: 2, title: '年会', img: 'b.png', status: 2, label: [], namenew: '杭州' })
    await nextTick()
    const cards = wrapper.findAll('[data-test="case-card"]')
    expect(cards).toHaveLength(2)
    expect(cards[0].find('img').attributes('src')).toBe('fallback.png')
    expect(cards[0].find('.views').text()).toBe('5')
    expect(cards[0].findAll('.tag').map((t) => t.text())).toEqual(['舞蹈', '主持'])
    expect(cards[1].find('.tags').exists()).toBe(false)
    expect(cards[1].find('.down').text()).toBe('已下架')
    expect(cards[1].find('.city').text()).toBe('杭州')
  })

  it('emits in order and keeps the chosen ids; a mode change or an empty list clears them', async () => {
    const list = reactive<FlowRow[]>(rows())
    const wrapper = mount(GrassWaterFlow, { props: { list, isDownLoad: true, Choice: false } })
    const cards = () => wrapper.findAll('[data-test="case-card"]')
    await cards()[0].trigger('click')
    await cards()[2].trigger('click')
    expect(wrapper.emitted('toGoods')!.map((e) => (typeof e[0] === 'object' ? (e[0] as FlowRow).id : `#${e[0]}`))).toEqual([1, '#1', 3])
    // The refused second tap emits the ids too, so a listener gets [1] twice and not just after a
    // change.
    expect(wrapper.emitted('getChild1')!.map((e) => [...(e[0] as Id[])])).toEqual([[1], [1]])
    expect(wrapper.findAll('.mark.on')).toHaveLength(1)
    const vm = wrapper.vm as unknown as { downLoadList: Id[] }
    // Off and on again brings the mode back to where it was, yet the choice is gone, since each
    // change of mode clears it.
    await wrapper.setProps({ isDownLoad: false })
    await wrapper.setProps({ isDownLoad: true })
    expect([...vm.downLoadList]).toEqual([])
    expect(wrapper.findAll('.mark.on')).toHaveLength(0)
    await cards()[0].trigger('click')
    // The new list doesn't hold row 1, but a replaced list that has rows keeps the chosen ids;
    // only the empty list below drops them.
    await wrapper.setProps({ list: reactive([rows()[1]]) })
    expect([...vm.downLoadList]).toEqual([1])
    await wrapper.setProps({ list: reactive([]) })
    expect([...vm.downLoadList]).toEqual([])
  })

  it('redraws the marks of plain rows (a paged list holds plain records)', async () => {
    // `markRaw` keeps Vue from wrapping the array, so writing `isChecked` into a row triggers no
    // redraw by itself and the grid has to cause one.
    const wrapper = mount(GrassWaterFlow, { props: { list: markRaw(rows()), isDownLoad: true } })
    await wrapper.findAll('[data-test="case-card"]')[0].trigger('click')
    expect(wrapper.findAll('.mark.on')).toHaveLength(1)
    await (wrapper.vm as unknown as { isDownflowlist(): void }).isDownflowlist()
    await nextTick()
    expect(wrapper.findAll('.mark.on')).toHaveLength(2)
  })

  it('shows the heading of type 1 only while there are rows', async () => {
    const wrapper = mount(GrassWaterFlow, { props: { list: [], type: 1 } })
    expect(wrapper.text()).not.toContain('资源推荐')
    await wrapper.setProps({ list: rows() })
    expect(wrapper.text()).toContain('资源推荐')
  })
})


describe('the answer of a one-case picker', () => {
  it('is the case marked last and still marked; an unmarking or a refused tap leaves no stale choice', () => {
    const list = rows()
    const chosen: Id[] = []
    tapCard(list[0], chosen, multi, signed(9))
    tapCard(list[2], chosen, multi, signed(9))
    // `chosen` is [1, 3] here: the answer follows the order of the taps, not the order of the
    // rows.
    expect(lastMarked(list, chosen)?.id).toBe(3)
    tapCard(list[2], chosen, multi, signed(9))
    // The second tap on row 3 took its id out, so the choice falls back to row 1, the last id
    // left.
    expect(lastMarked(list, chosen)?.id).toBe(1)
    tapCard(list[0], chosen, multi, signed(9))
    expect(lastMarked(list, chosen)).toBeNull()
    const one: Id[] = []
    tapCard(list[0], one, single, signed(9))
    tapCard(list[2], one, single, signed(9))
    // The refused tap on row 3 left [1] as it was, so the picker still answers the first case.
    expect(lastMarked(list, one)?.id).toBe(1)
  })
})
