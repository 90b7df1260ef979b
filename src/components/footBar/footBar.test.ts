import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FootBar from './footBar.vue'

describe('footBar', () => {
  it('holds its buttons in the pinned bar and passes attributes to the space it keeps', () => {
    const w = mount(FootBar, { attrs: { 'data-test': 'bar' }, slots: { default: '<button>保存</button><button>取消</button>' } })
    expect(w.attributes('data-test')).toBe('bar')
    expect(w.get('[data-test="foot-bar"]').findAll('button').map((b) => b.text())).toEqual(['保存', '取消'])
  })
})
