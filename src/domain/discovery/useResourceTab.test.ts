import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { SCREEN_CONTEXT, ScreenContext } from '@/runtime/context'
import { storage } from '@/runtime'
import type { Reply } from '@/common/request'
import type { discoveryApi } from './api'
import { LABEL_DELAY, useResourceTab } from './useResourceTab'

const picker = vi.hoisted(() => ({ answer: undefined as unknown, onPick: () => {} }))
vi.mock('@/runtime', async (original) => ({
  ...(await original<typeof import('@/runtime')>()),
  pick: vi.fn(async () => {
    picker.onPick()
    return picker.answer
  }),
}))

const ok = <T>(data: T): Reply<T> => ({ ok: true, code: 0, data, message: '' })

function tab() {
  const labels: string[] = []
  const users: unknown[] = []
  const refresh = vi.fn()
  const api = {
    labelTree: vi.fn(async (adcode: string) => {
      labels.push(adcode)
      return ok([{ id: 1, content: adcode }])
    }),
    memberDetails: vi.fn(async (id: unknown) => {
      users.push(id)
      return ok({ id, nickname: '新名字' })
    }),
  } as unknown as ReturnType<typeof discoveryApi>
  const ctx = new ScreenContext('pages/index/index', {})
  let t!: ReturnType<typeof useResourceTab>
  mount(
    defineComponent({
      setup() {
        t = useResourceTab(api, refresh)
        return () => h('div')
      },
    }),
    { global: { provide: { [SCREEN_CONTEXT as symbol]: ctx } } },
  )
  const show = async () => {
    ctx.run('show')
    await flushPromises()
  }
  return { t: () => t, labels, users, refresh, show }
}

beforeEach(() => {
  vi.useFakeTimers()
  storage.clear()
  storage.set('dizhi', '北京市')
  storage.set('adcode', '110100')
  storage.set('getLabel', [])
})
afterEach(() => vi.useRealTimers())

describe('the 资源 tab', () => {
  it('an anonymous user with the same city asks for nothing on show', async () => {
    const r = tab()
    await r.show()
    await vi.advanceTimersByTimeAsync(LABEL_DELAY * 2)
    expect([r.labels, r.users, r.refresh.mock.calls.length]).toEqual([[], [], 0])
  })

  it('a city changed elsewhere shows at once and asks for its label tree 500 ms later; the user record is refreshed', async () => {
    storage.set('userInfo', { id: 3 } as never)
    const r = tab()
    storage.set('dizhi', '杭州市')
    storage.set('adcode', '330100')
    await r.show()
    expect(r.t().dizhi.value).toBe('杭州市')
    expect(r.users).toEqual([3])
    expect(storage.get('userInfo')).toMatchObject({ id: 3, nickname: '新名字' })
    await vi.advanceTimersByTimeAsync(LABEL_DELAY - 1)
    expect(r.labels).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(r.labels).toEqual(['330100'])
    expect(storage.get('getLabel')).toEqual([{ id: 1, content: '330100' }])
  })

  it('a header switch asks once, even when the tab shows again before the answer is handled', async () => {
    const r = tab()
    // the picker stores the city itself; the tab shows again as it goes back
    picker.onPick = () => {
      storage.set('dizhi', '上海市')
      storage.set('adcode', '310100')
      r.show()
    }
    picker.answer = { data: '上海市' }
    await r.t().switchCity()
    await r.show()
    await vi.advanceTimersByTimeAsync(LABEL_DELAY * 2)
    expect(r.t().dizhi.value).toBe('上海市')
    expect(r.labels).toEqual(['310100'])
  })

  it('a picker closed without a choice changes nothing', async () => {
    const r = tab()
    picker.onPick = () => {}
    picker.answer = undefined
    await r.t().switchCity()
    await vi.advanceTimersByTimeAsync(LABEL_DELAY * 2)
    expect([r.t().dizhi.value, r.labels]).toEqual(['北京市', []])
  })

  it('without a stored label tree the reference lists are fetched again', async () => {
    storage.remove('getLabel')
    const r = tab()
    await r.show()
    expect(r.refresh).toHaveBeenCalledTimes(1)
  })
})
