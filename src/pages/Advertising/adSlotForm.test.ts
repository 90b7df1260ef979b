/*
 * Tests the ad slot form at two levels: the pure functions that offer targets, refuse or build a
 * request and choose a picture, and the composable that picks, uploads and submits. The runtime,
 * user, API and upload modules are replaced by mocks that read and write one shared object, `h`,
 * so a test sets the next answer there and then reads what was called. `h` is reset before each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

/**
 * Vitest moves `vi.mock` calls above the imports, so the object their factories use has to be
 * hoisted with them.
 */
const h = vi.hoisted(() => ({
  user: { id: 2, certification_all: [] as unknown[] } as Record<string, unknown>,
  toasts: [] as string[],
  back: 0,
  picks: [] as unknown[][],
  answer: undefined as unknown,
  added: [] as unknown[],
  addOk: true,
  upload: async (_p: string): Promise<string> => 'http://media/cover.jpg',
}))
vi.mock('@/runtime', async (original) => ({
  ...(await original<object>()),
  toast: async (t: string) => void h.toasts.push(t),
  goBack: async () => void h.back++,
  // Records the arguments and then gives `h.answer`; left undefined, it stands for a picker closed
  // without a choice.
  pick: async (...a: unknown[]) => (h.picks.push(a), h.answer),
  showLoading: () => {},
  hideLoading: () => {},
}))
vi.mock('@/common/user', () => ({ userInfo: () => h.user }))
vi.mock('@/domain/promotion/api', () => ({ addAdSlot: async (f: unknown) => (h.added.push(f), { ok: h.addOk }) }))
// The wrapper looks up `h.upload` at call time, so a test can swap the upload between two calls.
vi.mock('@/platform/mediaUpload', () => ({ uploadMedia: (p: string) => h.upload(p), uploadErrorText: () => '上传失败' }))

import $config from '@/common/config'
import { casePicture, slotRequest, targetsFor, useAdSlotForm, type SlotFields } from './adSlotForm'

beforeEach(() => {
  // The last test turns on fake timers; real ones are restored here even if it stops halfway.
  vi.useRealTimers()
  Object.assign(h, { user: { id: 2, certification_all: [] }, toasts: [], back: 0, picks: [], answer: undefined, added: [], addOk: true, upload: async () => 'http://media/cover.jpg' })
})

const full: SlotFields = { cover: 'http://c.jpg', title: '星光年会', target: 'case', chosenCase: { id: 101 }, chosenNotice: null }

describe('new ad slot', () => {
  it.each([
    [[], ['案例', '通告']],
    [undefined, ['案例', '通告']],
    [[{ id: 1 }], ['案例', '通告', '个人资料']],
  ])('certifications %j offer %j', (certs, texts) => expect(targetsFor(certs).map((t) => t.text)).toEqual(texts))

  // The first row lacks both cover and title, and only the cover is named: the first refusal wins.
  // In the last row a case is still chosen, but the target is a notice, so it doesn't count.
  it.each([
    [{ cover: '' , title: '' }, '请先添加广告封面'],
    [{ title: '  ' }, '请先添加广告标题'],
    [{ chosenCase: null }, '请先添加广告跳转内容'],
    [{ target: 'notice' as const }, '请先添加广告跳转内容'],
  ])('refuses %j with %s', (patch, problem) => expect(slotRequest({ ...full, ...patch }, 2)).toEqual({ problem }))

  // The id follows the target: 101 from the case, 9 from the notice, and for the profile the user
  // id 2 passed as second argument.
  it.each([
    [{}, 4, 101],
    [{ target: 'notice' as const, chosenNotice: { id: 9 } }, 3, 9],
    [{ target: 'profile' as const, chosenCase: null }, 6, 2],
  ])('sends %j with way %i and its target id', (patch, way, id) =>
    expect(slotRequest({ ...full, ...patch }, 2)).toEqual({ fields: { cover_img: 'http://c.jpg', content: '星光年会', way, internal_id: id } }))

  it('a case shows its first video\'s poster, else its first picture', () => {
    // The media lists come as JSON text here and as an array for `pics` in the next line; both
    // forms must be read.
    expect(casePicture({ id: 1, video: '["http://v/a.mp4"]', pics: '["http://p/1.png"]' })).toBe(`http://v/a.mp4${$config.video}`)
    expect(casePicture({ id: 1, video: '[]', pics: ['http://p/1.png'] })).toBe('http://p/1.png')
  })

  it('choosing 通告 after picking a case clears the case; the title stops at 20 characters', async () => {
    const f = useAdSlotForm()
    h.answer = { data: { id: 101, title: '街舞' } }
    await f.pickCase()
    expect(h.picks[0]).toEqual(['/pages/mySkill/index', 'fire', { query: { Relation: false } }])
    expect(f.form.chosenCase).toMatchObject({ id: 101 })
    f.chooseTarget('notice')
    expect(f.form.chosenCase).toBeNull()
    // The text has 21 characters, so exactly the last one is cut off.
    f.setTitle('一二三四五六七八九十一二三四五六七八九十多')
    expect([...f.form.title]).toHaveLength(20)
  })

  it('a picker left without an answer, or an answer without an id, changes nothing', async () => {
    const f = useAdSlotForm()
    await f.pickNotice()
    h.answer = { data: {} }
    // Sets the target to notice first, so that the missing id alone is what keeps the answer out.
    f.chooseTarget('notice')
    await f.pickNotice()
    expect(f.form.chosenNotice).toBeNull()
  })

  // `coverCut` empties `cutting`, waits a tick and puts the source back, so the cutter closes and
  // opens anew. The second try can then succeed from the same picture.
  it('a failed upload leaves no cover and opens the cutter again on the same picture', async () => {
    const f = useAdSlotForm()
    f.cutting.value = 'blob:picked'
    h.upload = async () => Promise.reject(new Error('x'))
    await f.coverCut('blob:cut')
    await flushPromises()
    expect(f.form.cover).toBe('')
    expect(f.cutting.value).toBe('blob:picked')
    expect(h.toasts).toEqual(['上传失败'])
    h.upload = async () => 'http://media/cover.jpg'
    await f.coverCut('blob:cut')
    expect(f.form.cover).toBe('http://media/cover.jpg')
    expect(f.cutting.value).toBe('')
  })

  it('a refused form sends nothing; a sent one says 添加成功 and goes back after 500 ms; a refused save stays', async () => {
    const f = useAdSlotForm()
    await f.submit()
    expect(h.added).toEqual([])
    expect(h.toasts).toEqual(['请先添加广告封面'])
    // The profile target needs no picked record, as its id comes from the user.
    Object.assign(f.form, { cover: 'http://c.jpg', title: '星光', target: 'profile' })
    h.addOk = false
    await f.submit()
    expect(h.back).toBe(0)
    h.addOk = true
    // Faked only now: the two submits before returned before reaching the 500 ms wait, while this
    // one has to be stopped at 400 ms and then at 500 ms.
    vi.useFakeTimers()
    const done = f.submit()
    await vi.advanceTimersByTimeAsync(400)
    expect(h.back).toBe(0)
    await vi.advanceTimersByTimeAsync(100)
    await done
    expect(h.back).toBe(1)
    expect(h.toasts.at(-1)).toBe('添加成功')
    // Two entries, because the refused save also reached `addAdSlot`; the form stayed filled, so
    // the second submit could send it again.
    expect(h.added).toEqual([expect.anything(), { cover_img: 'http://c.jpg', content: '星光', way: 6, internal_id: 2 }])
  })
})
