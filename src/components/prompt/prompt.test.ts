import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import Prompt from './prompt.vue'
import type { PromptExposed, PromptOption, PromptProps } from './types'
import { toast } from '@/runtime'
import { backToLayer } from '@/runtime/backKey'

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  toast: vi.fn(() => Promise.resolve()),
}))

const kinds: PromptOption[] = [
  { label: '轮播', icon: '/images/lunbo.png', width: '80rpx', height: '80rpx', type: 1 },
  { label: '单页', icon: '/images/danye.png', width: '80rpx', height: '80rpx', type: 2 },
]

let wrapper: VueWrapper | undefined
async function mountShown(props: PromptProps) {
  wrapper = mount(Prompt, { props })
  const vm = wrapper.vm as unknown as PromptExposed
  vm.show()
  await nextTick()
  return { w: wrapper, vm }
}
const confirms = (w: VueWrapper) => w.emitted('onConfirm') ?? []
const popupShown = (w: VueWrapper) => (w.find('[data-test="prompt"]').element as HTMLElement).style.display !== 'none'

beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(toast).mockClear()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('title layout', () => {
  it('accepts five characters and refuses a sixth with the toast', async () => {
    const { w, vm } = await mountShown({ items: false })
    const title = w.find('[data-test="prompt-title"]')
    await title.setValue('春季新款')
    await title.setValue('春季新款上')
    expect(toast).not.toHaveBeenCalled()
    await title.setValue('春季新款上市')
    expect(toast).toHaveBeenCalledWith('最多只能輸入5個字', { icon: 'none', mask: false })
    expect(vm.cost).toBe('春季新款上')
    expect((title.element as HTMLInputElement).value).toBe('春季新款上')

    await w.find('[data-test="prompt-desc"]').setValue('一组春季服装的案例')
    await w.find('[data-test="prompt-confirm"]').trigger('click')
    expect(confirms(w)).toEqual([['春季新款上', '一组春季服装的案例']])
  })

  it('waits for the input method to finish composing before measuring', async () => {
    const { w, vm } = await mountShown({ items: false })
    const input = w.find('[data-test="prompt-title"]').element as HTMLInputElement
    input.value = 'chunjixinkuan'
    input.dispatchEvent(new InputEvent('input', { isComposing: true }))
    expect(toast).not.toHaveBeenCalled()
    input.value = '春季新款'
    input.dispatchEvent(new CompositionEvent('compositionend'))
    expect(vm.cost).toBe('春季新款')
    expect(toast).not.toHaveBeenCalled()
  })

  it('after onConfirm the dialog stays visible with both texts emptied', async () => {
    const { w, vm } = await mountShown({ items: false })
    await w.find('[data-test="prompt-title"]').setValue('夏装')
    await w.find('[data-test="prompt-confirm"]').trigger('click')
    expect(confirms(w)).toEqual([['夏装', '']])
    expect(vm.isHidden).toBe(false)
    expect([vm.cost, vm.costs]).toEqual(['', ''])
  })

  it.each([
    ['the left button', (w: VueWrapper) => w.find('[data-test="prompt-cancel"]').trigger('click')],
    ['the back key', () => void backToLayer()],
  ])('%s empties the texts, hides and reports onCancel', async (_, act) => {
    const { w, vm } = await mountShown({ items: false })
    await w.find('[data-test="prompt-title"]').setValue('秋装')
    await act(w)
    await nextTick()
    expect(w.emitted('onCancel')).toHaveLength(1)
    expect([vm.isHidden, vm.cost, vm.costs]).toEqual([true, '', ''])
    expect(popupShown(w)).toBe(false)
    expect(backToLayer()).toBe(false)
  })
})

describe('option layout', () => {
  it('confirming without a tap reports two empty texts', async () => {
    const { w, vm } = await mountShown({ iteme: kinds })
    expect(vm.current).toBe(0)
    await w.find('[data-test="prompt-confirm"]').trigger('click')
    expect(confirms(w)).toEqual([['', '']])
  })

  it('each tap reports radioitem and marks the option; confirm reports the tapped option as JSON', async () => {
    const { w, vm } = await mountShown({ iteme: kinds })
    const cells = w.findAll('[data-test="prompt-option"]')
    await cells[0].trigger('click')
    await cells[1].trigger('click')
    expect(w.emitted('radioitem')).toEqual([[JSON.stringify(kinds[0])], [JSON.stringify(kinds[1])]])
    expect(vm.current).toBe(1)
    await w.find('[data-test="prompt-confirm"]').trigger('click')
    expect(confirms(w)).toEqual([['', JSON.stringify(kinds[1])]])
    expect(JSON.parse(confirms(w)[0][1] as string).type).toBe(2)
  })
})

it('show and hide through the reference; a shown text is kept but not drawn', async () => {
  const { w, vm } = await mountShown({ items: false })
  vm.hide()
  await nextTick()
  expect(popupShown(w)).toBe(false)
  vm.show('分享包')
  await nextTick()
  expect(popupShown(w)).toBe(true)
  expect(vm.text).toBe('分享包')
  expect(w.text()).not.toContain('分享包')
})
