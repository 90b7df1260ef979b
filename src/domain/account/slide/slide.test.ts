import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { openScreen } from '@/runtime'
import { slideDate, slideState, slideTarget } from './slide'
import Slide from './slide.vue'

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  openScreen: vi.fn(() => Promise.resolve()),
}))

describe('notice slide rows', () => {
  it.each<[string, { notice_start_date?: string | null; update_time?: string | null }, string]>([
    ['the start date', { notice_start_date: '2030-05-20', update_time: '2030-04-01 10:00:00' }, '05-20'],
    ['the last change without a start date', { notice_start_date: '', update_time: '2030-06-12 09:30:00' }, '06-12'],
    ['the last change with a null start date', { notice_start_date: null, update_time: '2030-06-12 09:30:00' }, '06-12'],
    ['nothing', {}, ''],
  ])('dates a row by %s', (_name, row, text) => {
    expect(slideDate({ id: 1, ...row })).toBe(text)
  })

  it.each<[unknown, { path: string; query: object }]>([
    [3, { path: '/pages/noticeDetail/index', query: { id: 5, userId: 1, index: 1 } }],
    ['2', { path: '/pages/noticeDetail/index', query: { id: 5, userId: 1, index: 1 } }],
    [0, { path: '/pages/messageDetail/index', query: { id: 5, userId: 1 } }],
    [undefined, { path: '/pages/messageDetail/index', query: { id: 5, userId: 1 } }],
  ])('a row with %s waiting applicants opens %j', (count, target) => {
    expect(slideTarget({ id: 5, notice_user_count: count as number }, 1)).toEqual(target)
  })

  it.each<[number, string]>([
    [1, '待选定人员'],
    [0, '待确认档期'],
  ])('type %s reads %s', (type, text) => {
    expect(slideState(type)).toBe(text)
  })

  it('draws the date, name, distance, state and the waiting badge', () => {
    localStorage.setItem('latitude', JSON.stringify(30.2741))
    localStorage.setItem('longitude', JSON.stringify(120.1551))
    const wrapper = mount(Slide, {
      props: {
        type: 1,
        list: [{ id: 7, namenew: '年会主持', notice_start_date: '', update_time: '2030-06-12 09:30:00', lat: 30.2741, lng: 120.1551, notice_user_count: 3 }],
      },
    })
    const page = wrapper.get('[data-test="slide-7"]')
    expect(page.text()).toContain('06-12')
    expect(page.text()).toContain('年会主持')
    expect(page.text()).toContain('距离：0km')
    expect(page.text()).toContain('待选定人员')
    expect(page.get('.badge').text()).toBe('3')
  })

  it('opens the notice once for a double tap on its row', async () => {
    const wrapper = mount(Slide, { props: { type: 0, list: [{ id: 8, namenew: '暖场歌手', update_time: '2030-05-20 10:00:00' }] } })
    const row = wrapper.get('[data-test="slide-8"]')
    await row.trigger('click')
    await row.trigger('click')
    expect(openScreen).toHaveBeenCalledTimes(1)
    expect(openScreen).toHaveBeenCalledWith('/pages/messageDetail/index', expect.objectContaining({ id: 8 }))
  })
})
