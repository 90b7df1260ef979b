import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { closeAllLayers } from '@/runtime/backKey'
import SkuPicker from './skuPicker.vue'
import type { SkuPickerProps } from './types'

const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/runtime', async (original) => ({
  ...(await original<typeof import('@/runtime')>()),
  toast: async (text: string) => {
    toasts.push(text)
  },
}))

const COMBO_FIELDS = { id: 'id', value: 'attr_value_items', image: 'img_sku', price: 'price_sku', stock: 'inventory_sku' }
const AXIS_FIELDS = { id: 'id', list: 'subset', name: 'attr_value' }
const axes = [
  { id: 1, attr_value: '颜色', subset: ['红', '蓝'] },
  { id: 2, attr_value: '尺码', subset: ['M', 'L'] },
]
const combos = [
  { id: 31, attr_value_items: '红,M', img_sku: 'rm.png', price_sku: '15', inventory_sku: 3, title_sku: '红 M' },
  { id: 32, attr_value_items: '红,L', img_sku: 'rl.png', price_sku: '15', inventory_sku: 0, title_sku: '红 L' },
]

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  closeAllLayers()
  toasts.length = 0
})

function mountSheet(props: Partial<SkuPickerProps> = {}) {
  wrapper = mount(SkuPicker, {
    props: {
      goodsData: { is_sku: 2, img: 'g.png', price: 12, inventory: 9 },
      type: 1,
      show: true,
      combinations: combos,
      specifications: axes,
      combinationsProps: COMBO_FIELDS,
      specificationsProps: AXIS_FIELDS,
      ...props,
    } as SkuPickerProps,
    attachTo: document.body,
  })
  return wrapper
}
const q = (test: string) => document.querySelector<HTMLElement>(`[data-test="${test}"]`)!
const click = async (test: string) => {
  q(test).click()
  await nextTick()
}

describe('skuPicker', () => {
  it('shows the default combination, its price and stock, and emits it with the counts', async () => {
    const w = mountSheet()
    await nextTick()
    expect(q('sku-chosen').textContent).toBe('已选："红,M"')
    expect(q('sku-price').textContent).toBe('￥15.00')
    expect(q('sku-stock').textContent).toBe('库存3件')
    expect(q('sku-picture').getAttribute('src')).toBe('rm.png')
    await click('sku-num-plus')
    await click('sku-days-plus')
    await click('sku-days-plus')
    await click('sku-confirm')
    expect(w.emitted('confirm')).toEqual([[{ ...combos[0], num: 2, duration: 3 }]])
  })

  it('a value without stock: 0 pieces, a locked piece field, 缺货中 and 暂无库存 on confirm', async () => {
    const w = mountSheet({ type: 2 })
    await nextTick()
    expect(q('sku-confirm').textContent).toBe('立即购买')
    document.querySelectorAll<HTMLElement>('[data-test="sku-value"]')[3].click() // L
    await nextTick()
    expect((q('sku-num') as HTMLInputElement).value).toBe('0')
    expect((q('sku-num') as HTMLInputElement).disabled).toBe(true)
    expect(q('sku-confirm').textContent).toBe('缺货中')
    await click('sku-confirm')
    expect(toasts).toEqual(['暂无库存'])
    expect(w.emitted('confirm')).toBeUndefined()
  })

  it('a pair that does not exist: the goods picture and rate, the pair named 缺货, and its values greyed out', async () => {
    mountSheet({ combinations: [...combos, { id: 33, attr_value_items: '蓝,M', img_sku: 'bm.png', price_sku: '', inventory_sku: 2, title_sku: '蓝 M' }] })
    await nextTick()
    const values = () => [...document.querySelectorAll<HTMLElement>('[data-test="sku-value"]')]
    const out = () => values().filter((v) => v.classList.contains('out')).map((v) => v.textContent!.trim())
    expect(out()).toEqual(['L']) // 红,L has no stock
    values()[1].click() // 蓝: 蓝,M
    await nextTick()
    expect([q('sku-chosen').textContent, q('sku-price').textContent, q('sku-picture').getAttribute('src')]).toEqual(['已选："蓝,M"', '￥12.00', 'bm.png'])
    values()[3].click() // L: 蓝,L does not exist
    await nextTick()
    expect(q('sku-chosen').textContent).toBe('蓝,L 缺货')
    expect(q('sku-price').textContent).toBe('￥12.00')
    expect(q('sku-picture').getAttribute('src')).toBe('g.png')
    expect(q('sku-confirm').textContent).toBe('缺货中')
    expect(out()).toEqual(['红', '蓝', 'L'])
  })

  it('says once per axis when the default combination names a value the axis lacks', async () => {
    mountSheet({ combinations: [{ ...combos[0], attr_value_items: '绿,XL' }] })
    await nextTick()
    expect(toasts).toEqual(['默认规格值不存在', '默认规格值不存在'])
  })

  it('keeps its choice and counts when closed and opened again', async () => {
    const w = mountSheet()
    await nextTick()
    await click('sku-days-plus')
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    await nextTick()
    expect((q('sku-days') as HTMLInputElement).value).toBe('2')
  })

  it('goods without specifications: the goods picture and stock, a record of only the counts', async () => {
    const w = mountSheet({ goodsData: { is_sku: 1, img: 'g.png', price: 12, inventory: 4 }, combinations: [], specifications: [] })
    await nextTick()
    expect(q('sku-picture').getAttribute('src')).toBe('g.png')
    expect(document.querySelector('[data-test="sku-chosen"]')).toBeNull()
    const field = q('sku-num') as HTMLInputElement
    field.value = '9'
    field.dispatchEvent(new Event('change'))
    await nextTick()
    expect(field.value).toBe('4')
    await click('sku-confirm')
    expect(w.emitted('confirm')).toEqual([[{ num: 4, duration: 1 }]])
  })
})
