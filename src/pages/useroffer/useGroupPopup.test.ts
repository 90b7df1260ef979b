/*
 * Drives the group popup against a fake host and fake dependencies, so no map, screen or server is
 * involved. Each case opens a group by its position, runs the popup's actions in the order a user
 * would, then checks the host's groups, which the popup changes in place. Toasts are mocked
 * because a refusal shows only as its text and a call that was not made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'

// Vitest hoists this above the imports, so the popup gets the mocked toast too; the rest of the
// runtime stays real.
vi.mock('@/runtime', async (original) => ({ ...(await original<object>()), toast: vi.fn(async () => {}) }))

import { toast } from '@/runtime'
import { useGroupPopup, type GroupPopupDeps } from './useGroupPopup'
import type { Choice, Place } from '@/domain/quote/records'
import type { QuotationLineGroup, QuotationRecord } from '@/domain/quote/types'

const group = (label_id: number, extra: Partial<QuotationLineGroup> = {}): QuotationLineGroup => ({
  label_id,
  label_name: `职业${label_id}`,
  show: [{ show_name: '主持', price: '100', num: 1, number_days: 1, unit: '人', subtotal: '100' }],
  show_info: {},
  settle_img: [],
  reset_img: [],
  ...extra,
})

function setUp(options: { copy?: Partial<QuotationRecord> | null; place?: Choice<Place>; saves?: boolean[]; adcode?: string } = {}) {
  // Group 8 is already settled with a voucher, so tests can tell a restored group from one that
  // was never touched.
  const groups = ref<QuotationLineGroup[]>([group(7), group(8, { settle_img: ['old.png'], settle: 1 }), group(9)])
  // Copied because each save shifts one answer off the list; once it runs out, saves succeed.
  const saves = [...(options.saves ?? [true])]
  const host = {
    groups,
    copy: ref((options.copy === undefined ? { lng: '120.15', lat: '30.25' } : options.copy) as QuotationRecord | null),
    place: ref<Choice<Place>>(options.place ?? null),
    save: vi.fn(async () => saves.shift() ?? true),
  }
  const deps = {
    reverseGeocode: vi.fn(async () => ({ status: '1', regeocode: { addressComponent: { province: '浙江省', city: '杭州市', district: '西湖区', adcode: options.adcode ?? '330106' }, formatted_address: '' } })),
    pick: vi.fn(async (url: string) => (url.includes('Supplier') ? { supplier: { id: 5, name: '杭州星光舞美', phone: '139' } } : { supplier_skill: { id: 21, title: '年会开场', img: 'c.png', label: ['热场'], count_view_m: 3, user: {} } })),
    openScreen: vi.fn(async () => {}),
  }
  const popup = useGroupPopup(host, deps as unknown as GroupPopupDeps)
  return { groups, host, deps, popup }
}

afterEach(() => void vi.clearAllMocks())

describe('quotation group popup', () => {
  it.each([
    ['saved coordinates', { lng: '120.15', lat: '30.25' }, null, { longitude: 120.15, latitude: 30.25 }],
    ['a new quotation with a chosen place', null, { lng: '121.47', lat: '31.23', detail_address: '黄浦区' }, { longitude: 121.47, latitude: 31.23 }],
    ['saved coordinates cleared by a fresh place', { lng: '', lat: '' }, { lng: '121.47', lat: '31.23', detail_address: '黄浦区' }, { longitude: 121.47, latitude: 31.23 }],
  ])('looks for a supplier of the city around %s', async (_, copy, place, position) => {
    const { popup, deps, groups } = setUp({ copy, place: place as Choice<Place> })
    popup.open(0)
    await popup.chooseSupplier()
    expect(deps.reverseGeocode).toHaveBeenCalledWith(position)
    // The district code 330106 is widened to its city, 330100.
    expect(deps.pick).toHaveBeenCalledWith('/pages/Supplier/Supplier', 'supplier', { query: { adcode: '330100', province: '浙江省', label_id: 7 } })
    expect(groups.value[0]).toMatchObject({ supplier_id: 5, supplier_info: { name: '杭州星光舞美' } })
  })

  it('opens nothing without a position or when the area cannot be found', async () => {
    const none = setUp({ copy: null, place: 'undecided' })
    none.popup.open(0)
    await none.popup.chooseSupplier()
    expect(none.deps.reverseGeocode).not.toHaveBeenCalled()
    const failed = setUp()
    // The rejection is caught inside chooseSupplier, so the call still resolves and simply picks
    // nothing.
    failed.deps.reverseGeocode.mockRejectedValueOnce(new Error('offline'))
    failed.popup.open(0)
    await failed.popup.chooseSupplier()
    expect(failed.deps.pick).not.toHaveBeenCalled()
  })

  it('asks for a supplier before a case, keeps the case when the supplier changes', async () => {
    const { popup, deps, groups } = setUp()
    popup.open(0)
    await popup.chooseCase()
    expect(toast).toHaveBeenLastCalledWith('请先选择供应商', { duration: 2000 })
    expect(deps.pick).not.toHaveBeenCalled()
    await popup.chooseSupplier()
    await popup.chooseCase()
    expect(deps.pick).toHaveBeenLastCalledWith('/pages/supplier_skill/supplier_skill', 'supplier_skill', { query: { supplier_id: 5 } })
    expect(groups.value[0].show_id).toBe(21)
    expect(groups.value[0].show_info).toEqual({ title: '年会开场', img: 'c.png', label: ['热场'], count_view_m: 3 })
    // Holds for the next pick only, giving a second supplier while the case with id 21 is already
    // set.
    deps.pick.mockResolvedValueOnce({ supplier: { id: 6, name: '西湖演艺供应' } } as never)
    await popup.chooseSupplier()
    expect(groups.value[0]).toMatchObject({ supplier_id: 6, show_id: 21 })
  })

  it('返回 puts back the vouchers the group had; 保存 without one refuses', async () => {
    const { popup, groups, host } = setUp()
    popup.open(1)
    popup.startUpload()
    // Pushes into the live array, which is why startUpload has to remember a copy and not the
    // array itself.
    groups.value[1].settle_img.push('a.png', 'b.png')
    popup.back()
    expect(groups.value[1].settle_img).toEqual(['old.png'])
    popup.open(0)
    popup.startUpload()
    // Group 7 has no voucher, so settling stops before the save and the popup stays in upload
    // mode.
    expect(await popup.settle()).toBe(false)
    expect(toast).toHaveBeenLastCalledWith('请上传结款凭证', { duration: 2000 })
    expect(popup.mode.value).toBe('upload')
    expect(host.save).not.toHaveBeenCalled()
  })

  it('保存 settles every group with these vouchers and saves without the checks; a refused save restores every group', async () => {
    // The first save is refused and the second taken, so one popup goes through both outcomes.
    const { popup, groups, host } = setUp({ saves: [false, true] })
    popup.open(2)
    popup.startUpload()
    groups.value[2].settle_img.push('v1.png', 'v2.png')
    expect(await popup.settle()).toBe(false)
    expect(host.save).toHaveBeenCalledWith(false)
    // Group 9 keeps its uploads after the refusal, because the snapshot is taken when settling
    // starts, not when uploading does.
    expect(groups.value.map((g) => [g.settle, g.settle_img])).toEqual([[undefined, []], [1, ['old.png']], [undefined, ['v1.png', 'v2.png']]])
    // The kept vouchers let settling run again without a new upload; this time old.png gives way
    // to them as well.
    expect(await popup.settle()).toBe(true)
    expect(groups.value.map((g) => [g.settle, g.settle_img])).toEqual([[1, ['v1.png', 'v2.png']], [1, ['v1.png', 'v2.png']], [1, ['v1.png', 'v2.png']]])
    expect(popup.mode.value).toBe('view')
    expect(popup.settleText.value).toBe('已结款')
  })

  it('reads a stored case label as JSON, its first element when that is a list, and offers a locked group only settling', () => {
    const { popup, groups } = setUp()
    // The parsed list's first element is itself a list, so that inner list becomes the label.
    groups.value[0].show_info = { title: 'x', label: '[["热场","开场"],["年会"]]' }
    // A single reset_img entry is enough to lock the group.
    groups.value[2].reset_img = ['r.png']
    popup.open(0)
    expect(groups.value[0].show_info.label).toEqual(['热场', '开场'])
    expect(popup.locked.value).toBe(false)
    popup.open(2)
    expect(popup.locked.value).toBe(true)
  })
})
