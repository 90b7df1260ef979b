import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { mountTestShell, settle } from '@/runtime/testing'
import { openScreen, screenStack } from '@/runtime/navigator'
import { storage } from '@/runtime/storage'
import { appEvents } from '@/runtime'

const api = vi.hoisted(() => ({ Supplier: vi.fn(), member_list: vi.fn() }))
vi.mock('@/domain/case/api', () => ({ Supplier: api.Supplier }))
vi.mock('@/domain/discovery/api', () => ({ member_list: api.member_list }))
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/runtime/feedback', async (orig) => ({ ...(await orig<typeof import('@/runtime/feedback')>()), toast: async (t: string) => void toasts.push(t) }))

const HOME = 'tab/home'
const PICKER = 'pages/Supplier/Supplier'
let wrapper: VueWrapper
const page = (rows: unknown[], last = 1) => ({ ok: true, code: 0, message: '', data: { data: rows, last_page: last, current_page: 1, total: rows.length } })

async function openPicker(query: string) {
  const { default: Picker } = await import('./Supplier.vue')
  wrapper = await mountTestShell({ tabs: [HOME], paths: [PICKER], screen: (p) => (p === HOME ? defineComponent({ render: () => h('div') }) : Picker) })
  await openScreen(`/${PICKER}?${query}`)
  await settle()
}

function answers() {
  const got: unknown[] = []
  const on = (p: unknown) => got.push(p)
  appEvents.on('supplier', on)
  return { got, stop: () => appEvents.off('supplier', on) }
}

beforeEach(() => {
  storage.clear()
  toasts.splice(0)
  vi.clearAllMocks()
})
afterEach(() => wrapper.unmount())

describe('the supplier picker', () => {
  it('lists the suppliers of the occupation in the city; confirming needs a choice, then answers the last tapped', async () => {
    api.Supplier.mockResolvedValue(page([{ id: 1, name: '甲' }, { id: 2, name: '乙' }]))
    const a = answers()
    await openPicker('adcode=330100&label_id=322&province=杭州市')
    await vi.waitFor(() => expect(wrapper.findAll('[data-test="picker-row"]')).toHaveLength(2))
    expect(api.Supplier).toHaveBeenCalledWith({ adcode: '330100', label_id: '322', page: 1 })
    expect(wrapper.find('[data-test="m-search"]').exists()).toBe(false)
    await wrapper.find('[data-test="picker-confirm"]').trigger('click')
    expect([toasts, a.got]).toEqual([['请先选择供应商'], []])
    const rows = () => wrapper.findAll('[data-test="picker-row"]')
    await rows()[0].trigger('click')
    await rows()[1].trigger('click')
    expect(wrapper.findAll('.mark.on')).toHaveLength(1)
    await wrapper.find('[data-test="picker-confirm"]').trigger('click')
    await settle()
    a.stop()
    expect(a.got).toEqual([{ supplier: expect.objectContaining({ id: 2, name: '乙' }) }])
    expect(screenStack().map((s) => s.path)).toEqual([HOME])
  })

  it('member mode starts from the stored members, searches by words or phone, and answers the whole selection', async () => {
    storage.set('supplier', [{ id: 8, nickname: '老成员' }])
    api.member_list.mockResolvedValue(page([{ id: 8, nickname: '老成员', content: null }, { id: 3, nickname: '新人', content: '街舞' }]))
    const a = answers()
    await openPicker('Relation=false')
    await vi.waitFor(() => expect(wrapper.findAll('[data-test="picker-row"]')).toHaveLength(2))
    expect(api.member_list).toHaveBeenLastCalledWith({ adcode: 0, label_id: 0, page: 1 }, 'POST')
    expect(wrapper.findAll('.mark.on')).toHaveLength(1)
    const box = wrapper.find('[data-test="m-search"] input')
    await box.setValue('  ')
    await wrapper.find('[data-test="m-search-button"]').trigger('click')
    expect(toasts).toEqual(['搜索内容不得为空'])
    await box.setValue('舞蹈')
    await wrapper.find('[data-test="m-search-button"]').trigger('click')
    await vi.waitFor(() => expect(api.member_list).toHaveBeenCalledTimes(2))
    await settle()
    await box.setValue('138')
    await wrapper.find('[data-test="m-search-button"]').trigger('click')
    await vi.waitFor(() => expect(api.member_list).toHaveBeenCalledTimes(3))
    await settle()
    expect(api.member_list.mock.calls.slice(1).map((c) => c[0])).toEqual([
      { adcode: 0, label_id: 0, page: 1, keywords: '舞蹈' },
      { adcode: 0, label_id: 0, page: 1, phone: '138' },
    ])
    await wrapper.findAll('[data-test="picker-row"]')[1].trigger('click')
    await wrapper.find('[data-test="picker-confirm"]').trigger('click')
    a.stop()
    expect(a.got).toEqual([{ supplier: [expect.objectContaining({ id: 8 }), expect.objectContaining({ id: 3, nickname: '新人' })] }])
  })
})
