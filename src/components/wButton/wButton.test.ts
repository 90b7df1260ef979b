import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import WButton from './wButton.vue'

describe('wButton', () => {
  it('raises click while idle and nothing while busy or disabled', async () => {
    const w = mount(WButton, { props: { text: '提交' } })
    await w.trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
    await w.setProps({ rotate: true })
    await w.trigger('click')
    await w.setProps({ rotate: false, disabled: true })
    await w.trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
  })

  it.each([
    ['idle', { text: '提交' }, '提交', false],
    ['busy', { text: '提交', rotate: true }, '', true],
    ['busy with a text', { text: '立即支付', rotate: true, busyText: '支付中...' }, '支付中...', true],
  ])('%s: shows %j and a spinner %s', (_, props, shown, spinner) => {
    const w = mount(WButton, { props })
    expect(w.text()).toBe(shown)
    expect(w.find('.van-loading').exists()).toBe(spinner)
  })
})
