import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { SCREEN_CONTEXT, ScreenContext } from '@/runtime/context'
import { storage } from '@/runtime'
import { $config } from '@/common/config'
import type { DraftApi } from '@/domain/draft'
import type { Reply } from '@/domain/news/api'
import { useExposureForm, type ExposureDeps } from './exposureForm'

vi.mock('@/runtime', async (original) => ({
  ...(await original<typeof import('@/runtime')>()),
  toast: vi.fn(async () => undefined),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  goBack: vi.fn(async () => undefined),
}))

const STORED = `${$config.storageHostPrefix}kept.png`

/** The form over fake requests; `uploads` answer when the test says. */
function form(opts: { draft?: string; saveOk?: boolean } = {}) {
  const saved: Record<string, unknown>[] = []
  const drafts: { kind: number; content: string }[] = []
  const reads: number[] = []
  const pending = new Map<string, { resolve: (url: string) => void; reject: (e: Error) => void }>()
  const api = {
    save: vi.fn(async (fields: Record<string, unknown>): Promise<Reply<unknown>> => {
      saved.push(fields)
      return opts.saveOk === false ? { ok: false, message: '标题含敏感词' } : { ok: true, code: 0, data: { id: 99 }, message: '' }
    }),
  } as unknown as ExposureDeps['api']
  const draftApi: DraftApi = {
    read: async (kind) => {
      reads.push(kind)
      return opts.draft ?? '{}'
    },
    save: async (kind, content) => {
      drafts.push({ kind, content })
      return true
    },
  }
  const upload = vi.fn((address: string) => new Promise<string>((resolve, reject) => pending.set(address, { resolve, reject })))
  const ctx = new ScreenContext('pages/Gangsters/Gangsters', {})
  let screen!: ReturnType<typeof useExposureForm>
  const Host = defineComponent({
    setup() {
      screen = useExposureForm({ api, drafts: draftApi, upload, ask: async () => true })
      return () => h('div')
    },
  })
  const wrapper = mount(Host, { global: { provide: { [SCREEN_CONTEXT as symbol]: ctx } } })
  ctx.run('load', {})
  return { screen: () => screen, saved, drafts, reads, pending, upload, ctx, wrapper }
}

function fill(f: ReturnType<typeof useExposureForm>['form'], images: string[]) {
  Object.assign(f, { title: '拖欠', container: '内容', cover_img: STORED, images })
}

beforeEach(() => storage.clear())

describe('publishing an exposure post', () => {
  it('a new form starts from the kept draft, sends pictures in grid order whatever order uploads end, and leaving clears the draft', async () => {
    const t = form({ draft: JSON.stringify({ title: '草稿', container: '旧', cover_img: '', images: [STORED], adcode: '330100', name: '杭州市' }) })
    await flushPromises()
    const f = t.screen()
    expect(t.reads).toEqual([4])
    expect(f.form).toMatchObject({ title: '草稿', container: '旧', images: [STORED], adcode: '330100', name: '杭州市' })
    fill(f.form, ['blob:a', STORED, 'blob:b'])
    const publishing = f.publish()
    await flushPromises()
    expect(t.upload.mock.calls.map((c) => c[0])).toEqual(['blob:a', 'blob:b'])
    t.pending.get('blob:b')!.resolve('http://oss/b.png')
    await flushPromises()
    t.pending.get('blob:a')!.resolve('http://oss/a.png')
    await publishing
    expect(t.saved).toHaveLength(1)
    expect(JSON.parse(String(t.saved[0].images))).toEqual(['http://oss/a.png', STORED, 'http://oss/b.png'])
    expect(t.saved[0]).not.toHaveProperty('id')
    t.ctx.run('unload')
    await flushPromises()
    expect(t.drafts).toEqual([{ kind: 4, content: '{}' }])
  })

  it('a failed upload keeps the form and the finished upload, re-arms the button, and the retry uploads only the rest', async () => {
    const t = form()
    await flushPromises()
    const f = t.screen()
    fill(f.form, ['blob:a', 'blob:b'])
    const first = f.publish()
    await flushPromises()
    expect(f.busy.value).toBe(true)
    await f.publish() // a second tap while busy does nothing
    expect(t.upload).toHaveBeenCalledTimes(2)
    t.pending.get('blob:a')!.resolve('http://oss/a.png')
    t.pending.get('blob:b')!.reject(new Error('上传失败'))
    await first
    expect(f.busy.value).toBe(false)
    expect(t.saved).toEqual([])
    expect(f.form).toMatchObject({ title: '拖欠', images: ['http://oss/a.png', 'blob:b'] })
    t.pending.clear()
    const retry = f.publish()
    await flushPromises()
    expect(t.upload.mock.calls.map((c) => c[0])).toEqual(['blob:a', 'blob:b', 'blob:b'])
    t.pending.get('blob:b')!.resolve('http://oss/b.png')
    await retry
    expect(JSON.parse(String(t.saved[0].images))).toEqual(['http://oss/a.png', 'http://oss/b.png'])
  })

  it('a refused save keeps everything and leaving a new form then asks to keep it', async () => {
    const t = form({ saveOk: false })
    await flushPromises()
    const f = t.screen()
    fill(f.form, [STORED])
    await f.publish()
    expect(t.upload).not.toHaveBeenCalled()
    expect(f.busy.value).toBe(false)
    expect(f.form.title).toBe('拖欠')
    t.ctx.run('unload')
    await flushPromises()
    expect(t.drafts).toHaveLength(1)
    expect(JSON.parse(t.drafts[0].content)).toMatchObject({ title: '拖欠', container: '内容', images: [STORED] })
  })

  it('an edit opens from the handed-over post, never reads or touches the draft, and sends its id', async () => {
    storage.set('Dynamic', { id: 8, title: '旧标题', content: '旧内容', cover_img: STORED, images: JSON.stringify([STORED]), adcode: '110100', namenew: '北京市' })
    const t = form({ draft: JSON.stringify({ title: '别的草稿' }) })
    await flushPromises()
    const f = t.screen()
    expect(storage.get('Dynamic')).toBeUndefined()
    expect(t.reads).toEqual([])
    expect(f.form).toMatchObject({ id: 8, title: '旧标题', name: '北京市' })
    await f.publish()
    expect(t.upload).not.toHaveBeenCalled()
    expect(t.saved[0]).toMatchObject({ id: 8, adcode: '110100', images: JSON.stringify([STORED]) })
    t.ctx.run('unload')
    await flushPromises()
    expect(t.drafts).toEqual([])
  })

  it.each([[''], ['title']])('an incomplete form (filled: %j) is refused before anything is sent', async (filled) => {
    const t = form()
    await flushPromises()
    const f = t.screen()
    if (filled) f.form.title = 'x'
    await f.publish()
    expect(t.upload).not.toHaveBeenCalled()
    expect(t.saved).toEqual([])
    expect(f.busy.value).toBe(false)
  })
})
