import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { SCREEN_CONTEXT, ScreenContext } from '@/runtime/context'
import { storage } from '@/runtime'
import type { Reply } from '@/domain/news/api'
import type { CommentRecord } from '@/domain/news/types'
import { useNewsDetail, OWN_COMMENT_TEXT } from './newsDetail'

const toast = vi.hoisted(() => vi.fn(async () => undefined))
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), toast }))

const ok = <T>(data: T): Reply<T> => ({ ok: true, code: 0, data, message: '' })
const rows = (from: number, n: number, user_id = 5): CommentRecord[] => Array.from({ length: n }, (_, i) => ({ id: from + i, user_id, nickname: `n${from + i}`, content: 'x' }))

function detail(opts: { pages?: CommentRecord[][]; saveOk?: boolean; signedIn?: boolean } = {}) {
  const pages = opts.pages ?? [rows(1, 3)]
  const asked: number[] = []
  const saved: Record<string, unknown>[] = []
  const signIn = vi.fn(() => opts.signedIn !== false)
  const api = {
    details: vi.fn(async () => ok({ id: 7, category: 2, title: 't', images: '["http://h/1.png","javascript:x"]', content: 'c' })),
    comments: vi.fn(async (f: { page: number }) => {
      asked.push(f.page)
      return ok({ data: pages[f.page - 1] ?? [], last_page: pages.length, current_page: f.page, total: 0 })
    }),
    saveComment: vi.fn(async (f: Record<string, unknown>) => {
      saved.push(f)
      return opts.saveOk === false ? ({ ok: false, message: '含敏感词' } as Reply<never>) : ok({ id: 99 })
    }),
  }
  const ctx = new ScreenContext('Firstparty/newsDetail/index', {})
  let d!: ReturnType<typeof useNewsDetail>
  mount(
    defineComponent({
      setup() {
        d = useNewsDetail(api as never, signIn)
        return () => h('div')
      },
    }),
    { global: { provide: { [SCREEN_CONTEXT as symbol]: ctx } } },
  )
  ctx.run('load', { id: '7' })
  return { d: () => d, asked, saved, signIn, api }
}

beforeEach(() => {
  storage.clear()
  storage.set('userInfo', { id: 5, nickname: '我' } as never)
  toast.mockClear()
})

describe('news detail', () => {
  it('reads the post with http(s) pictures only and the first comments', async () => {
    const t = detail()
    await flushPromises()
    expect(t.d().newsInfo.value?.images).toEqual(['http://h/1.png'])
    expect(t.asked).toEqual([1])
    expect(t.d().cateory.value).toBe(false)
  })

  it('loads more only while pages remain; the footer turns once a short page arrives', async () => {
    const t = detail({ pages: [rows(1, 10), rows(11, 4)] })
    await flushPromises()
    expect(t.d().cateory.value).toBe(true)
    t.d().loadMore()
    await flushPromises()
    t.d().loadMore()
    await flushPromises()
    expect(t.asked).toEqual([1, 2])
    expect(t.d().downLoadList.value).toHaveLength(14)
    expect(t.d().cateory.value).toBe(false)
  })

  it('answers another reader, sending the answered id; the own comment is refused', async () => {
    const t = detail({ pages: [[...rows(1, 1, 8), ...rows(2, 1, 5)]] })
    await flushPromises()
    const [other, mine] = t.d().downLoadList.value
    t.d().reply(1, mine)
    expect(toast).toHaveBeenCalledWith(OWN_COMMENT_TEXT, { icon: 'none', duration: 2000 })
    expect(t.d().showInput.value).toBe(false)
    t.d().reply(0, other)
    expect(t.d().placeholder.value).toBe('回复n1')
    await t.d().send({ content: '  同意 ' })
    expect(t.saved).toEqual([{ user_id: 5, dynamic_id: 7, type: 3, content: '  同意 ', target_id: 1 }])
    expect(t.d().showInput.value).toBe(false)
    expect(t.asked).toEqual([1, 1])
  })

  it('closing the keyboard drops the answer mode: the next send comments on the post', async () => {
    const t = detail({ pages: [rows(1, 1, 8)] })
    await flushPromises()
    t.d().reply(0, t.d().downLoadList.value[0])
    t.d().closeInput()
    t.d().startComment()
    expect(t.d().placeholder.value).toBe('评论')
    await t.d().send({ content: 'hi' })
    expect(t.saved[0].target_id).toBe('')
  })

  it('a refused comment reloads the list and gives the text back to the typing bar', async () => {
    const t = detail({ saveOk: false })
    await flushPromises()
    t.d().startComment()
    await t.d().send({ content: '我的话' })
    await flushPromises()
    expect(t.asked).toEqual([1, 1])
    expect(t.d().showInput.value).toBe(true)
    expect(t.d().draft.value).toBe('我的话')
  })

  it('an anonymous reader meets the sign-in gate and nothing is saved', async () => {
    storage.remove('userInfo')
    const t = detail({ signedIn: false, pages: [rows(1, 1, 8)] })
    await flushPromises()
    t.d().startComment()
    t.d().reply(0, t.d().downLoadList.value[0])
    expect(t.signIn).toHaveBeenCalledTimes(2)
    expect(t.d().showInput.value).toBe(false)
    await t.d().send({ content: 'x' })
    expect(t.saved).toEqual([])
  })
})
