import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { storage } from '@/runtime'
import { UploadError } from '@/platform/mediaUpload'
import type { Reply } from '@/common/request'

const calls = vi.hoisted(() => ({ saves: [] as Record<string, unknown>[], updates: [] as Record<string, unknown>[], reads: [] as unknown[], next: null as null | (() => Promise<unknown>) }))
const answer = (): Promise<Reply<unknown>> =>
  (calls.next ? calls.next() : Promise.resolve({ ok: true, code: 0, data: null, message: 'ok' })) as Promise<Reply<unknown>>
vi.mock('@/domain/activity/api', () => ({
  ActivityCasesave: (f: Record<string, unknown>) => (calls.saves.push(f), answer()),
  ActivityCaseupdate: (f: Record<string, unknown>) => (calls.updates.push(f), answer()),
}))
vi.mock('@/domain/case/api', () => ({
  UserDynamicread: (f: { id: unknown }) => (calls.reads.push(f.id), Promise.resolve({ ok: true, code: 0, message: 'ok', data: { id: f.id, title: '星河年会街舞秀', cooperate_price: '0.00' } })),
}))
const uploads = vi.hoisted(() => ({ fail: false }))
vi.mock('@/platform/mediaUpload', async (orig) => ({
  ...(await orig<typeof import('@/platform/mediaUpload')>()),
  uploadMedia: async () => {
    if (uploads.fail) throw new UploadError('文件过大', 220220)
    return 'https://oss.test/cover.jpg'
  },
}))

import { useActivityForm } from './useActivityForm'

function setup() {
  return effectScope().run(() => useActivityForm())!
}

function complete(f: ReturnType<typeof setup>) {
  Object.assign(f.form, { name: '年会', namenew: '杭州市', adcode: '330100', notice_start_date: '2026-12-20', img: 'https://oss.test/c.jpg', show_id: 101 })
  f.form.blocks[0].describe = '开场'
  f.form.blocks[0].img.push('https://oss.test/1.jpg')
  f.members.value = [{ id: 1, nickname: '林小舟' }]
  f.related.value = { id: 101 }
}

beforeEach(() => {
  storage.clear()
  calls.saves = []
  calls.updates = []
  calls.reads = []
  calls.next = null
  uploads.fail = false
  vi.useRealTimers()
})

describe('the activity form', () => {
  it('takes the handed-over case once: members, blocks, the related case read for its card; the key is gone', async () => {
    storage.set('activityset', {
      id: 11,
      name: '合作案例1',
      show_id: 106,
      user: [{ id: 2, nickname: '星河演艺' }],
      activity_case_describe: [{ describe: '流程', activity_case_describe_img: [{ img: 'a' }] }],
    })
    const f = setup()
    await f.setUp()
    expect(storage.get('activityset')).toBeUndefined()
    expect([f.form.id, f.form.name, f.members.value.map((m) => m.nickname), f.form.blocks]).toEqual([11, '合作案例1', ['星河演艺'], [{ describe: '流程', img: ['a'], label: '板块' }]])
    expect(calls.reads).toEqual([106])
    expect(f.related.value).toMatchObject({ id: 106 })
    const fresh = setup()
    await fresh.setUp()
    expect([fresh.form.id, fresh.form.blocks.length, fresh.related.value]).toEqual([undefined, 1, null])
  })

  it('a refused cover upload leaves the cover empty; a stored one becomes the cover', async () => {
    const f = setup()
    const cut = { path: 'blob:x', file: new Blob(['x']), width: 1000, height: 600 }
    uploads.fail = true
    await f.onCut(cut)
    expect([f.form.img, f.cutting.value]).toEqual(['', ''])
    uploads.fail = false
    await f.onCut(cut)
    expect(f.form.img).toBe('https://oss.test/cover.jpg')
  })

  it('reordering keeps each block with its own picture list', () => {
    const f = setup()
    f.addBlock()
    f.addBlock()
    const lists = f.form.blocks.map((b) => b.img)
    f.reorder([{ index: 1 }, { index: 2 }, { index: 0 }])
    expect(f.form.blocks.map((b) => b.img)).toEqual([lists[1], lists[2], lists[0]])
    expect(f.form.blocks[2].img).toBe(lists[0])
  })

  it('a failed check sends nothing; a refused save unlocks with the form kept; a taken one stays locked until it goes back', async () => {
    const f = setup()
    await f.save.run()
    expect(calls.saves).toHaveLength(0)

    complete(f)
    calls.next = () => Promise.resolve({ ok: false, code: 400, message: '没有权限' })
    await f.save.run()
    expect(calls.saves).toHaveLength(1)
    expect(f.save.busy.value).toBe(false)
    expect(f.form.name).toBe('年会')

    vi.useFakeTimers()
    calls.next = null
    const first = f.save.run()
    void f.save.run()
    await vi.advanceTimersByTimeAsync(1000)
    expect(f.save.busy.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    await first
    expect(calls.saves).toHaveLength(2)
    expect(f.save.busy.value).toBe(false)
    expect(calls.saves[1]).toMatchObject({ user: '[1]', video: '[]', show_id: 101 })
    expect(calls.updates).toHaveLength(0)
  })
})
