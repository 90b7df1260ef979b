import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { storage } from '@/runtime'
import type { NoticeNews } from '@/domain/news/types'
import Graphic from './Graphic.vue'

const h = vi.hoisted(() => ({ confirm: true, removeOk: true, removed: [] as unknown[], opened: [] as string[] }))
vi.mock('@/runtime/modal', () => ({ confirmed: vi.fn(async () => h.confirm) }))
vi.mock('@/domain/news/api', () => ({
  newsRequests: {
    remove: vi.fn(async (id: unknown) => {
      h.removed.push(id)
      return h.removeOk ? { ok: true, code: 0, data: null, message: '' } : { ok: false, message: 'no' }
    }),
  },
}))
vi.mock('@/runtime', async (original) => ({
  ...(await original<typeof import('@/runtime')>()),
  openScreen: vi.fn(async (url: string) => void h.opened.push(url)),
  toast: vi.fn(async () => undefined),
}))

const posts = (): NoticeNews[] => [
  { id: 1, title: 'A', name: '曝光', namenew: '杭州市', create_time: '2026-12-01 10:00:00', cover_img: 'javascript:alert(1)' },
  { id: 2, title: 'B', name: '曝光', create_time: '2026-12-02 10:00:00' },
]

beforeEach(() => {
  Object.assign(h, { confirm: true, removeOk: true, removed: [], opened: [] })
  storage.clear()
})

describe('news rows', () => {
  it('draws label, city and date, no picture that is not http(s), and reports a row tap', async () => {
    const list = posts()
    const w = mount(Graphic, { props: { newsList: list } })
    expect(w.findAll('.info').map((i) => i.findAll('.info-part').map((p) => p.text()))).toEqual([
      ['曝光', '杭州市', '2026-12-01'],
      ['曝光', '2026-12-02'],
    ])
    expect(w.find('img').attributes('src')).toBe('')
    expect(w.find('[data-test="news-edit"]').exists()).toBe(false)
    await w.findAll('[data-test="news-row"]')[1].trigger('click')
    expect(w.emitted('seeDetail')).toEqual([[list[1]]])
  })

  it.each([
    ['confirmed and deleted', true, true, [2], [1]],
    ['cancelled', false, true, [1, 2], []],
    ['refused by the server', true, false, [1, 2], [1]],
  ])('删除 %s', async (_name, confirm, removeOk, left, sent) => {
    Object.assign(h, { confirm, removeOk })
    const list = posts()
    const w = mount(Graphic, { props: { newsList: list, Relation: false } })
    await w.findAll('[data-test="news-delete"]')[0].trigger('click')
    await flushPromises()
    expect(list.map((p) => p.id)).toEqual(left)
    expect(h.removed).toEqual(sent)
    expect(w.emitted('seeDetail')).toBeUndefined()
  })

  it('编辑 hands the post to the form without opening the row', async () => {
    const list = posts()
    const w = mount(Graphic, { props: { newsList: list, Relation: false } })
    await w.findAll('[data-test="news-edit"]')[1].trigger('click')
    expect(storage.get('Dynamic')).toMatchObject({ id: 2, title: 'B' })
    expect(h.opened).toEqual(['/pages/Gangsters/Gangsters'])
    expect(w.emitted('seeDetail')).toBeUndefined()
  })
})
