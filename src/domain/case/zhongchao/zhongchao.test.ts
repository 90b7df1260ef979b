import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { openScreen, previewImages, storage, toast } from '@/runtime'
import { Signin } from '@/utils/CommonUtil'
import { confirmed } from '@/runtime/modal'
import { follow, unfollow } from '@/domain/chat/api'
import { readDynamicRow, type DynamicRow } from '@/domain/case/dynamics'
import Zhongchao from './zhongchao.vue'

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  toast: vi.fn(() => Promise.resolve()),
  previewImages: vi.fn(),
  openScreen: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/utils/CommonUtil', () => ({ Signin: vi.fn(() => true) }))
vi.mock('@/runtime/modal', () => ({ confirmed: vi.fn(() => Promise.resolve(true)) }))
vi.mock('@/domain/chat/api', () => ({ follow: vi.fn(), unfollow: vi.fn() }))

const ok = { ok: true as const, code: 0 as const, data: null, message: 'ok' }
const refused = { ok: false as const, code: 400, message: '不能关注自己' }

const rows = (): DynamicRow[] =>
  [
    { id: 1, user_id: 2, detail_content: '图片动态', pics: ['a.png', 'b.png'], video: '', programme_id: 101, dynamic_type: 2, pics_p: 'c.png', title: '星河年会街舞秀' },
    { id: 2, user_id: 2, detail_content: '视频动态', pics: null, video: '["v.mp4"]' },
    { id: 3, user_id: 7, detail_content: '别人的', pics: ['d.png'], user_attention: 1 },
    { id: 4, user_id: 2, detail_content: '第三条', pics: ['e.png'], programme_id: 103, dynamic_type: 1, title: '街舞快闪' },
    { id: 5, user_id: 1, detail_content: '我自己的', pics: ['f.png'], programme_id: 102, dynamic_type: 2 },
  ].map((r) => readDynamicRow(r) as DynamicRow)

function signIn(user: Record<string, unknown> | null) {
  if (user) storage.set('userInfo', user as never)
  else storage.remove('userInfo')
}

const cards = (w: ReturnType<typeof mount>) => w.findAll('[data-test="dynamic-card"]')
const followButtons = (w: ReturnType<typeof mount>) => w.findAll('[data-test="dynamic-follow"]').map((b) => b.text())

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(Signin).mockReturnValue(true)
  vi.mocked(confirmed).mockResolvedValue(true)
  signIn({ id: 1, nickname: '林小舟', phone: '13800000001' })
})

describe('zhongchao cards', () => {
  it('a picture opens the preview of all pictures and is no card tap; a video cover with its play mark is', async () => {
    const w = mount(Zhongchao, { props: { slist: rows(), isDownLoad: false } })
    const [pic, video] = cards(w)
    expect(pic.find('[data-test="dynamic-media"]').attributes('data-kind')).toBe('picture')
    expect(pic.find('[data-test="dynamic-play"]').exists()).toBe(false)
    await pic.find('.media').trigger('click')
    expect(previewImages).toHaveBeenCalledWith(['a.png', 'b.png'], 0)
    expect(w.emitted('jump_write')).toBeUndefined()

    expect(video.find('[data-test="dynamic-media"]').attributes('src')).toMatch(/^v\.mp4\?/)
    expect(video.find('[data-test="dynamic-play"]').exists()).toBe(true)
    await video.find('.media').trigger('click')
    expect(w.emitted('jump_write')?.[0]?.[0]).toMatchObject({ id: 2, isChecked: true })
  })

  it('the text taps flip the mark and report the row; the marks show only with isDownLoad', async () => {
    const list = rows()
    const w = mount(Zhongchao, { props: { slist: list } })
    await cards(w)[2].find('[data-test="dynamic-text"]').trigger('click')
    expect(cards(w)[2].find('[data-test="dynamic-mark"]').classes()).toContain('on')
    await cards(w)[2].find('.author').trigger('click')
    expect(list[2].isChecked).toBe(false)
    expect(w.emitted('jump_write')).toHaveLength(2)
    expect(mount(Zhongchao, { props: { slist: rows(), isDownLoad: false } }).find('[data-test="dynamic-mark"]').exists()).toBe(false)
  })

  it('a follow of an author with three cards turns all three at once, only on code 0', async () => {
    vi.mocked(follow).mockResolvedValueOnce(refused).mockResolvedValueOnce(ok)
    const list = rows()
    const w = mount(Zhongchao, { props: { slist: list } })
    expect(followButtons(w)).toEqual(['关注', '关注', '已关注', '关注'])
    await cards(w)[0].find('[data-test="dynamic-follow"]').trigger('click')
    await flushPromises()
    expect(followButtons(w)).toEqual(['关注', '关注', '已关注', '关注'])
    await cards(w)[1].find('[data-test="dynamic-follow"]').trigger('click')
    await flushPromises()
    expect(follow).toHaveBeenLastCalledWith(1, 2)
    expect(followButtons(w)).toEqual(['已关注', '已关注', '已关注', '已关注'])
    expect(w.emitted('jump_write')).toBeUndefined()
  })

  it('an unfollow asks "是否取消关注" first; cancel sends nothing', async () => {
    vi.mocked(confirmed).mockResolvedValueOnce(false).mockResolvedValueOnce(true)
    vi.mocked(unfollow).mockResolvedValue(ok)
    const w = mount(Zhongchao, { props: { slist: rows() } })
    const button = () => cards(w)[2].find('[data-test="dynamic-follow"]')
    await button().trigger('click')
    await flushPromises()
    expect(confirmed).toHaveBeenCalledWith({ content: '是否取消关注' })
    expect(unfollow).not.toHaveBeenCalled()
    await button().trigger('click')
    await flushPromises()
    expect(unfollow).toHaveBeenCalledWith(1, 7)
    expect(button().text()).toBe('关注')
  })

  it('taps on cards of one author while his unfollow is asked or on its way ask and send it once', async () => {
    let yes: (v: boolean) => void = () => undefined
    vi.mocked(confirmed).mockReturnValue(new Promise((r) => (yes = r)))
    vi.mocked(unfollow).mockResolvedValue(ok)
    const list = [3, 6].map((id) => readDynamicRow({ id, user_id: 7, detail_content: '别人的', pics: ['d.png'], user_attention: 1 }) as DynamicRow)
    const w = mount(Zhongchao, { props: { slist: list } })
    await cards(w)[0].find('[data-test="dynamic-follow"]').trigger('click')
    await cards(w)[1].find('[data-test="dynamic-follow"]').trigger('click')
    yes(true)
    await flushPromises()
    expect(confirmed).toHaveBeenCalledTimes(1)
    expect(unfollow).toHaveBeenCalledTimes(1)
    expect(followButtons(w)).toEqual(['关注', '关注'])
  })

  it('an anonymous follow meets the sign-in gate and sends nothing', async () => {
    signIn(null)
    vi.mocked(Signin).mockReturnValue(false)
    const w = mount(Zhongchao, { props: { slist: rows() } })
    expect(followButtons(w)).toHaveLength(5)
    await cards(w)[0].find('[data-test="dynamic-follow"]').trigger('click')
    await flushPromises()
    expect(Signin).toHaveBeenCalled()
    expect(follow).not.toHaveBeenCalled()
  })

  it('delete only on own dynamics with guess; it reports the row', async () => {
    const w = mount(Zhongchao, { props: { slist: rows(), guess: true } })
    expect(w.findAll('[data-test="dynamic-delete"]')).toHaveLength(1)
    await cards(w)[4].find('[data-test="dynamic-delete"]').trigger('click')
    expect(w.emitted('bastard')?.[0]?.[0]).toMatchObject({ id: 5 })
    expect(w.emitted('jump_write')).toBeUndefined()
    const plain = mount(Zhongchao, { props: { slist: rows() } })
    expect(plain.findAll('[data-test="dynamic-delete"]')).toHaveLength(0)
    expect(cards(plain)[4].find('.act').exists()).toBe(false)
  })

  it('the veiled related case only toasts "企业可见"; an open one passes the gate and opens the case', async () => {
    const w = mount(Zhongchao, { props: { slist: rows() } })
    expect(cards(w).map((c) => c.find('[data-test="dynamic-veil"]').exists())).toEqual([true, false, false, false, false])
    await cards(w)[0].find('[data-test="dynamic-related"]').trigger('click')
    expect(toast).toHaveBeenCalledWith('企业可见', { icon: 'none', duration: 2000 })
    expect(openScreen).not.toHaveBeenCalled()
    await cards(w)[3].find('[data-test="dynamic-related"]').trigger('click')
    expect(openScreen).toHaveBeenCalledWith('/pages/dynamicDetail/index', { id: 103 })
    await cards(w)[4].find('[data-test="dynamic-related"]').trigger('click')
    expect(openScreen).toHaveBeenLastCalledWith('/pages/dynamicDetail/index', { id: 102 })
    expect(w.emitted('jump_write')).toBeUndefined()
  })

  it('an enterprise member sees the enterprise-only case, and the gate decides whether it opens', async () => {
    signIn({ id: 8, field_auth_user: { id: 2, group_type: 1 } })
    vi.mocked(Signin).mockReturnValueOnce(false)
    const w = mount(Zhongchao, { props: { slist: rows() } })
    expect(w.find('[data-test="dynamic-veil"]').exists()).toBe(false)
    await cards(w)[0].find('[data-test="dynamic-related"]').trigger('click')
    expect(openScreen).not.toHaveBeenCalled()
    await cards(w)[0].find('[data-test="dynamic-related"]').trigger('click')
    expect(openScreen).toHaveBeenCalledWith('/pages/dynamicDetail/index', { id: 101 })
  })
})
