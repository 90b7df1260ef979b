import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import logo from '@/assets/chat/logo.svg'
import UserAvatar from './userAvatar.vue'

describe('userAvatar', () => {
  it.each([
    [{ src: 'a.png', sex: 1 }, 'a.png', '男'],
    [{ src: '', sex: '2' }, logo, '女'],
    [{ src: null, sex: 0 }, logo, '女'],
    [{ src: 'b.png' }, 'b.png', null],
    [{ src: 'b.png', sex: null }, 'b.png', null],
  ])('draws %j with its picture and mark', (props, picture, mark) => {
    const w = mount(UserAvatar, { props })
    expect(w.get('img').attributes('src')).toBe(picture)
    const sex = w.find('[data-test="avatar-sex"]')
    expect(sex.exists() ? sex.get('[role="img"]').attributes('aria-label') : null).toBe(mark)
  })

  it('draws the mark it is given over the picture, without the sex mark when no sex is given', () => {
    const w = mount(UserAvatar, { props: { src: 'a.png', size: 140 }, slots: { default: '<i data-test="vip">VIP</i>' } })
    expect([w.find('[data-test="vip"]').exists(), w.find('[data-test="avatar-sex"]').exists()]).toEqual([true, false])
    expect(w.attributes('style')).toContain('calc(140 * var(--rpx))')
  })
})
