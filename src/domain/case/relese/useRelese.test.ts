import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, effectScope, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { SCREEN_CONTEXT, ScreenContext } from '@/runtime/context'
import { storage } from '@/runtime'
import { CODE_REFUSED, UploadError } from '@/platform/mediaUpload'

const uploads = vi.hoisted(() => ({ next: [] as ((address: string) => Promise<string>)[], calls: [] as string[] }))
vi.mock('@/platform/mediaUpload', async (orig) => ({
  ...(await orig<typeof import('@/platform/mediaUpload')>()),
  uploadMedia: (address: string) => {
    uploads.calls.push(address)
    const answer = uploads.next.shift()
    return answer ? answer(address) : Promise.resolve(`https://oss.test/${address.slice(5)}`)
  },
}))
const drafts = vi.hoisted(() => ({ reads: 0, saves: [] as string[] }))
vi.mock('@/domain/draft/api', () => ({
  draftApi: {
    read: async () => {
      drafts.reads += 1
      return '{}'
    },
    save: async (_k: number, content: string) => {
      drafts.saves.push(content)
      return true
    },
  },
}))
vi.mock('@/common/config', async (orig) => {
  const real = await orig<typeof import('@/common/config')>()
  return { ...real, default: { ...real.default, storageHostPrefix: 'https://oss.test/' } }
})

import { useRelese } from './useRelese'

const kw = { id: 89, code: 108, value: '专业' }

function fill(f: ReturnType<typeof useRelese>) {
  Object.assign(f.entries, {
    title: '秀', text: '介绍', supplier: { id: 1, name: 's' }, keywords: [kw], tags: ['热场'], city: { name: '杭州市', code: '330100' },
    occupation: { id: 322, content: '街舞' }, cover: 'blob:c', photos: ['blob:p1', 'blob:p2'],
  })
  return f
}

function form(save: (fields: Record<string, unknown>) => Promise<boolean>) {
  const scope = effectScope()
  return fill(scope.run(() => useRelese({ Ground: 1, save: (fields) => save(fields) }))!)
}

/** The form as a screen's widget makes it, with the screen's unload at hand. */
function onScreen(save: (fields: Record<string, unknown>) => Promise<boolean>) {
  const ctx = new ScreenContext('pages/test/index', {})
  let f!: ReturnType<typeof useRelese>
  const Screen = defineComponent({
    setup() {
      f = useRelese({ Ground: 1, save: (fields) => save(fields) })
      return () => h('div')
    },
  })
  const wrapper = mount(Screen, { global: { provide: { [SCREEN_CONTEXT as symbol]: ctx } } })
  return { f: fill(f), ctx, wrapper }
}

beforeEach(() => {
  storage.clear()
  storage.set('userInfo', { id: 7 })
  uploads.next = []
  uploads.calls = []
  drafts.reads = 0
  drafts.saves = []
})

describe('publishing', () => {
  it('a refused save unlocks with every entry and stored address kept, and leaving still asks for the draft', async () => {
    const f = form(async () => false)
    await f.publish()
    expect(f.locked.value).toBe(false)
    expect([f.entries.cover, f.entries.photos, f.entries.title]).toEqual(['https://oss.test/c', ['https://oss.test/p1', 'https://oss.test/p2'], '秀'])
    expect(f.draft.preservation.value).toBe(true)
    // a second attempt uploads nothing again
    await f.publish()
    expect(uploads.calls).toEqual(['blob:c', 'blob:p1', 'blob:p2'])
  })

  it('a saved case ends the draft and stays locked while the screen leaves, sending nothing again', async () => {
    let sent: Record<string, unknown> = {}
    const save = vi.fn(async (fields: Record<string, unknown>) => {
      sent = fields
      return true
    })
    const { f, ctx, wrapper } = onScreen(save)
    await f.publish()
    expect([f.locked.value, f.draft.preservation.value]).toEqual([true, false])
    expect(JSON.parse(String(sent.pics))).toEqual(['https://oss.test/p1', 'https://oss.test/p2'])
    // a tap in the moment before the screen has gone
    await f.publish()
    expect(save).toHaveBeenCalledTimes(1)
    ctx.run('unload')
    expect(f.locked.value).toBe(false)
    wrapper.unmount()
  })

  it('a refused cover clears it, unlocks and sends nothing; a failed photo unlocks and sends nothing', async () => {
    const save = vi.fn(async () => true)
    const f = form(save)
    uploads.next = [() => Promise.reject(new UploadError('封面不合规', CODE_REFUSED))]
    await f.publish()
    expect([f.entries.cover, f.locked.value, save.mock.calls.length]).toEqual(['', false, 0])
    f.entries.cover = 'blob:c2'
    uploads.next = [(a) => Promise.resolve(`https://oss.test/${a.slice(5)}`), () => Promise.reject(new UploadError('上传失败'))]
    await f.publish()
    await nextTick()
    expect([f.locked.value, save.mock.calls.length, f.draft.preservation.value]).toEqual([false, 0, true])
  })

  it('a failed check changes nothing and uploads nothing', async () => {
    const f = form(async () => true)
    f.entries.keywords = []
    await f.publish()
    expect([f.locked.value, uploads.calls]).toEqual([false, []])
  })
})
