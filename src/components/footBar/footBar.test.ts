/*
 * Checks how the bar divides its two nested elements: the outer space takes the caller's
 * attributes, while the inner bar holds the slot's buttons.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FootBar from './footBar.vue'

describe('footBar', () => {
  it('holds its buttons in the pinned bar and passes attributes to the space it keeps', () => {
    const w = mount(FootBar, { attrs: { 'data-test': 'bar' }, slots: { default: '<button>保存</button><button>取消</button>' } })
    expect(w.attributes('data-test')).toBe('bar')
    expect(w.get('[data-test="foot-bar"]').findAll('button').map((b) => b.text())).toEqual(['保存', '取消'])
  })

  it('names the bar itself for tests when asked, leaving the space it keeps its own attributes', () => {
    const w = mount(FootBar, { props: { barTest: 'owner-bar' }, attrs: { class: 'bar' }, slots: { default: '<button>编辑</button>' } })
    expect(w.classes()).toContain('bar')
    // `barTest` replaces the default `foot-bar` name instead of adding to it, so the old selector
    // has to find nothing.
    expect(w.find('[data-test="foot-bar"]').exists()).toBe(false)
    expect(w.get('.foot-space > [data-test="owner-bar"]').text()).toBe('编辑')
  })
})
