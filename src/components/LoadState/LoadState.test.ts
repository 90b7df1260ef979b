/*
 * Mounts LoadState with each status and checks which of its parts are in the page. The helpers
 * mount it with a marked slot and list the parts found, so a part drawn beside the right one fails
 * the test too.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LoadState from './LoadState.vue'
import type { LoadStatus } from './types'

const states = ['loading', 'failed', 'empty', 'content'] as const
function mountState(status: LoadStatus, props: Record<string, string> = {}) {
  return mount(LoadState, {
    props: { status, ...props },
    slots: { default: '<p data-test="content">正文</p>' },
  })
}
/**
 * The screen's own slot has a plain test id, while the other parts carry the load-state- prefix.
 * It is expected for the status ready only.
 */
const shown = (w: ReturnType<typeof mountState>) =>
  states.filter((s) => w.find(s === 'content' ? '[data-test="content"]' : `[data-test="load-state-${s}"]`).exists())

describe('LoadState', () => {
  it.each([
    ['loading', ['loading']],
    ['failed', ['failed']],
    ['empty', ['empty']],
    ['ready', ['content']],
  ] as [LoadStatus, string[]][])('%s shows only %j', (status, expected) => {
    expect(shown(mountState(status))).toEqual(expected)
  })

  it('says what the screen gives and asks for the record again once per burst of taps', async () => {
    const failed = mountState('failed', { failedText: '协议读取失败' })
    expect(failed.text()).toContain('协议读取失败')
    await failed.find('[data-test="load-state-retry"]').trigger('click')
    await failed.find('[data-test="load-state-retry"]').trigger('click')
    // Two taps in quick succession must give one retry event, so a burst does not start several
    // reads.
    expect(failed.emitted('retry')).toHaveLength(1)
    expect(mountState('empty', { emptyText: '暂无协议' }).text()).toContain('暂无协议')
  })
})
