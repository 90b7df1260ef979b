/*
 * Mounts the title bar on a real ScreenContext and checks that the buttons drawn follow both the
 * window's list and the overrides the screen writes to ctx.buttons. Taps come back through the
 * context's titleButton hooks, where setup records them. Each override needs a nextTick before the
 * DOM is read, since Vue renders later than the write.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import TitleBar from './TitleBar.vue'
import { ScreenContext, type TitleButtonTap } from './context'
import type { ShellWindow } from './shellTypes'

function windowWith(buttons: ShellWindow['buttons']): ShellWindow {
  return { title: '案例详情', custom: false, disableScroll: false, pullDown: false, bounce: true, transparent: false, hideBack: false, buttons }
}

function setup(buttons: ShellWindow['buttons']) {
  const ctx = new ScreenContext('pages/x/index', {})
  const taps: TitleButtonTap[] = []
  ctx.hooks.titleButton.push((e) => taps.push(e))
  const wrapper = mount(TitleBar, { props: { ctx, window: windowWith(buttons), lead: 'back' } })
  // A function, not a list, so that each call reads the buttons as they are drawn at that moment.
  const buttonTexts = () => wrapper.findAll('.side.right .btn').map((b) => b.text())
  return { ctx, taps, wrapper, buttonTexts }
}

describe('title bar buttons', () => {
  it('a text button whose text the screen writes appears only once written, and reports its position', async () => {
    const { ctx, taps, wrapper, buttonTexts } = setup([{ kind: 'text', float: 'right' }])
    expect(buttonTexts()).toEqual([])
    ctx.buttons.value = { 0: { text: '编辑' } }
    await nextTick()
    expect(buttonTexts()).toEqual(['编辑'])
    await wrapper.find('.side.right .btn').trigger('click')
    // The tap carries the text written by the override, since the window's own entry has none.
    expect(taps).toEqual([{ index: 0, text: '编辑', kind: 'text' }])
  })

  it('glyph buttons show without text; a hidden button is gone', async () => {
    const { ctx, wrapper, buttonTexts } = setup([
      { kind: 'share', float: 'right' },
      { kind: 'search', float: 'right' },
      { kind: 'text', text: '删除', float: 'right' },
    ])
    expect(wrapper.findAll('.side.right .btn').map((b) => b.attributes('data-kind'))).toEqual(['share', 'search', 'text'])
    // Overrides are keyed by position in the window's list, so 2 hides 删除; the two glyph buttons
    // left have no text, hence two empty strings.
    ctx.buttons.value = { 2: { hidden: true } }
    await nextTick()
    expect(buttonTexts()).toEqual(['', ''])
  })
})
