/*
 * Checks that the empty block is usable before Vant's code arrives and after a fetch of it fails.
 * The fetch state lives in lazyEmpty at module level, so the modules are imported inside the
 * cases, after the reset, and not at the top. The retry button comes from the host's slot and must
 * work in both forms of the block.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

// Each case takes fresh modules: whether Vant's block has come is kept per module.
beforeEach(() => {
  vi.resetModules()
})

const host = (EmptyBlock: unknown, onRetry: () => void) =>
  defineComponent({
    setup: () => () =>
      h(EmptyBlock as never, { description: '加载失败', image: 'error', 'data-test': 'failed' }, () =>
        h('button', { class: 'retry', onClick: onRetry }, '点击重试'),
      ),
  })

describe('the empty block', () => {
  it('shows its text and its buttons before Vant\'s block has come, then Vant\'s block with its picture', async () => {
    const { default: EmptyBlock } = await import('./emptyBlock.vue')
    const retry = vi.fn()
    const wrapper = mount(host(EmptyBlock, retry))
    expect(wrapper.get('[data-test="failed"] .van-empty__description').text()).toBe('加载失败')
    await wrapper.get('.retry').trigger('click')
    // The real dynamic import takes an unknown time, so the check is repeated until the picture
    // appears.
    await vi.waitFor(async () => {
      await flushPromises()
      expect(wrapper.find('.van-empty__image').exists()).toBe(true)
    })
    expect(wrapper.get('[data-test="failed"] .van-empty__description').text()).toBe('加载失败')
    await wrapper.get('.retry').trigger('click')
    // One tap before the swap and one after it: the slot's handler must survive the change of
    // block.
    expect(retry).toHaveBeenCalledTimes(2)
  })

  it('keeps a working block when Vant\'s cannot be fetched, and asks again for the next one', async () => {
    // Imported after the same reset as the block below, so both share one emptyComponent and one
    // pending fetch.
    const lazy = await import('./lazyEmpty')
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const offline = vi.fn(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')))
    // The await does not throw: loadEmpty handles the rejection, clears its pending promise and
    // warns, which is why console.warn is silenced.
    await lazy.loadEmpty(offline)
    expect(lazy.emptyComponent.value).toBeNull()
    const { default: EmptyBlock } = await import('./emptyBlock.vue')
    const retry = vi.fn()
    const wrapper = mount(host(EmptyBlock, retry))
    await wrapper.get('.retry').trigger('click')
    expect(retry).toHaveBeenCalledOnce()
    // the block shown after the failure asked again, and the picture comes
    await vi.waitFor(async () => {
      await flushPromises()
      expect(wrapper.find('.van-empty__image').exists()).toBe(true)
    })
    // The spy sits on the global console, which resetting modules does not restore.
    warn.mockRestore()
  })
})
