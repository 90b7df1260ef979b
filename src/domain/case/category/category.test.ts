import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { appEvents, storage } from '@/runtime'
import type { LabelNode } from '@/domain/reference/labels'
import { columnHeight, formIds, restrictedTree, toggleLabel } from './labelTree'

const api = vi.hoisted(() => ({
  getProgrammeList: vi.fn(),
  getNoticeList: vi.fn(),
  getSearchProgrammeList: vi.fn(),
  getSearchLabel: vi.fn(),
}))
vi.mock('@/domain/case/api', () => api)
const nav = vi.hoisted(() => ({ goBack: vi.fn(), openScreen: vi.fn(async () => undefined) }))
vi.mock('@/runtime', async (orig) => ({ ...(await orig<typeof import('@/runtime')>()), goBack: nav.goBack, openScreen: nav.openScreen }))

import Category from './category.vue'

const leaf = (id: number, content: string): LabelNode => ({ id, content })
const tree: LabelNode[] = [
  { id: 1, content: '演艺', subset: [{ id: 11, content: '舞蹈', subset: [leaf(111, '街舞')] }] },
  {
    id: 59,
    content: '活动',
    subset: [
      { id: 15, content: '策划', subset: [leaf(151, '婚礼策划')] },
      { id: 142, content: '执行', subset: [leaf(1421, '场务')] },
      { id: 7, content: '其他', subset: [] },
    ],
  },
]

describe('the tree by ids', () => {
  it.each([
    [3, [15]],
    [2, [142]],
    [5, [15, 142, 7]],
  ])('ids %s keeps node 59 with branches %j', (ids, branches) => {
    const shown = restrictedTree(tree, ids)
    expect(shown.map((n) => n.id)).toEqual([59])
    expect(shown[0].subset!.map((n) => n.id)).toEqual(branches)
  })
  it('is empty without node 59', () => expect(restrictedTree([tree[0]], 3)).toEqual([]))
  it.each([
    [1, 0],
    [0, 0],
    [2, 2],
    [3, 3],
    ['x', 0],
  ])('the form hands ids %s over as %s', (given, sent) => expect(formIds(given)).toBe(sent))
  it('toggles a label by id and computes the column height', () => {
    const once = toggleLabel([], leaf(5, 'a'))
    expect(toggleLabel(once, { id: 5, content: 'other copy' })).toEqual([])
    expect([columnHeight(800, 50, true), columnHeight(800, '', false)]).toEqual([650, 750])
  })
})

describe('category', () => {
  beforeEach(() => {
    storage.clear()
    storage.set('getLabel', tree)
    storage.set('adcode', '330100')
    vi.clearAllMocks()
  })

  it('answers the tapped leaf with fire and goes back in single choice', async () => {
    storage.set('Category', { id: 1 })
    const answers: unknown[] = []
    const on = (p: unknown) => answers.push(p)
    appEvents.on('fire', on)
    const wrapper = mount(Category, { props: { cate: 'fajie', ids: 3 } })
    await flushPromises()
    expect(wrapper.findAll('[data-test="label-heading"]').map((h) => h.text())).toEqual(['策划'])
    await wrapper.find('[data-test="label-tile"]').trigger('click')
    appEvents.off('fire', on)
    expect(answers).toEqual([{ data: leaf(151, '婚礼策划') }])
    expect(nav.goBack).toHaveBeenCalledTimes(1)
    expect(storage.get('Category')).toBeUndefined()
  })

  it('multi choice starts from the stored demand, toggles tiles and answers gory', async () => {
    storage.set('demand', [leaf(111, '街舞')])
    const answers: unknown[] = []
    const on = (p: unknown) => answers.push(p)
    appEvents.on('gory', on)
    const wrapper = mount(Category, { props: { cate: 'kuai' } })
    await flushPromises()
    expect(storage.get('demand')).toBeUndefined()
    expect(wrapper.findAll('[data-test="label-cover"]')).toHaveLength(1)
    await wrapper.find('[data-test="label-tile"]').trigger('click')
    expect(wrapper.findAll('[data-test="label-cover"]')).toHaveLength(0)
    await wrapper.find('[data-test="label-tile"]').trigger('click')
    await wrapper.find('[data-test="label-confirm"]').trigger('click')
    appEvents.off('gory', on)
    expect(answers).toEqual([{ data: [leaf(111, '街舞')] }])
  })

  it('browsing fetches the tree by type; a search (even empty) replaces it for good', async () => {
    api.getProgrammeList.mockResolvedValue({ ok: true, code: 0, data: tree, message: '' })
    api.getSearchProgrammeList.mockResolvedValue({ ok: true, code: 0, data: [leaf(9, '魔术')], message: '' })
    const wrapper = mount(Category, { props: { type: 'jie' } })
    await flushPromises()
    expect(api.getNoticeList).not.toHaveBeenCalled()
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(api.getSearchProgrammeList).toHaveBeenCalledWith('', '330100')
    expect(wrapper.find('[data-test="label-top"]').exists()).toBe(false)
    await wrapper.find('[data-test="label-tile"]').trigger('click')
    expect(nav.openScreen).toHaveBeenCalledWith('/Firstparty/skill/index', { id: 9 })
  })

  it('browsing notice labels opens the notice list', async () => {
    api.getNoticeList.mockResolvedValue({ ok: true, code: 0, data: tree, message: '' })
    const wrapper = mount(Category)
    await flushPromises()
    await wrapper.find('[data-test="label-tile"]').trigger('click')
    expect(nav.openScreen).toHaveBeenCalledWith('/pages/notice/index', { id: 111 })
  })
})
