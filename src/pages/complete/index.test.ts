/*
 * Mounts the real completion screen in a test shell whose notice API is replaced, then follows its
 * buttons and checks the screen stack, the requests made and what is left in storage. Before a
 * test runs, the call counts are cleared, a signed-in user is stored and a fresh shell is mounted;
 * the test then opens its screens and lets them settle before it taps. The last group needs no
 * shell: it feeds queries through `readCompletion` into the functions that choose buttons, texts
 * and recommendations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { mountTestShell, settle } from '@/runtime/testing'
import { openScreen, restartAt, screenStack } from '@/runtime/navigator'
import { storage } from '@/runtime/storage'
import { buttons, managementLine, readCompletion, recommendation } from './completion'

/**
 * `vi.mock` is lifted above the imports, so the object its factory returns has to be hoisted as
 * well. `notice_pics` is JSON text here on purpose: the promotion test can then show that it
 * arrives as a list.
 */
const api = vi.hoisted(() => ({
  labelRecommendedCases: vi.fn(async () => ({ ok: true, code: 0, data: [], message: '' })),
  labelRecommendedNotices: vi.fn(async () => ({ ok: true, code: 0, data: [], message: '' })),
  groupList: vi.fn(async () => ({ ok: true, code: 0, data: [{ id: 5, user_id: 9, title: '星河演艺', namenew: '北京市', logo: '' }], message: '' })),
  noticeread: vi.fn(async () => ({
    ok: true,
    code: 0,
    data: { id: 12, title: '婚礼主持女2人', notice_pics: '["http://x/a.png"]', notice_video: '' },
    message: '',
  })),
}))
vi.mock('@/domain/notice/api', () => api)

const HOME = 'Firstparty/home/index'
const DETAIL = 'pages/messageDetail/index'
const CASE_FORM = 'pages/releseSkill/releseSkill'
const DONE = 'pages/complete/index'
const PROMOTE = 'pages/Specifications/Specifications'
const FORM = 'Firstparty/Announcement/index'
let wrapper: VueWrapper
const reloads = vi.fn()

/**
 * A setup that returns a render function shows its parent nothing but what it exposes, so the
 * reload method has to be exposed for the completion screen to reach it.
 */
const Detail = defineComponent({
  setup(_, { expose }) {
    expose({ getNoticeDetails: reloads })
    return () => h('div', 'detail')
  },
})

beforeEach(async () => {
  // Clears the recorded calls but keeps the answers given to `vi.fn`, so the call counts below
  // start from zero in each test.
  vi.clearAllMocks()
  // The id stored here is the `user_id` expected later in the `noticeread` call.
  storage.set('userInfo', { id: 2, wechat: { subscribe: 1 } } as never)
  const { default: Complete } = await import('./index.vue')
  wrapper = await mountTestShell({
    tabs: [HOME],
    paths: [DETAIL, CASE_FORM, DONE, PROMOTE, FORM],
    screen: (p) => (p === DONE ? Complete : p === DETAIL ? Detail : defineComponent({ render: () => h('div', p) })),
  })
})
afterEach(() => wrapper.unmount())

/**
 * Matches a button by its exact text and fails at once when there is none. Settling afterwards
 * lets requests and navigation finish before the expectations run.
 */
const tap = async (text: string) => {
  await wrapper.findAll('button').find((b) => b.text() === text)!.trigger('click')
  await settle()
}
const paths = () => screenStack().map((s) => s.path)

describe('the completion screen', () => {
  // The stack is home, notice, case form, completion, so going back has to drop two screens. The
  // empty `id` also means that no recommendation is asked for.
  it('after a case opened from a notice: 返回通告 reloads the notice two screens below and goes back to it', async () => {
    await openScreen(`/${DETAIL}?id=3`)
    await openScreen(`/${CASE_FORM}?type=1`)
    await openScreen(`/${DONE}?type=0&id=&adcode=110100&notice=1`)
    await settle()
    await tap('返回通告')
    expect(reloads).toHaveBeenCalledTimes(1)
    expect(paths()).toEqual([HOME, DETAIL])
  })

  it('after a notice: 通告推广 hands the read notice, pictures as a list, to the promotion editor', async () => {
    // `notice_type=1` is kept as 0, which together with the id 309 selects cases as the
    // recommendation and 309 as their label.
    await restartAt(`/${DONE}?type=1&id=309&cop=Announcement&adcode=110100&notice_id=12&notice_type=1`)
    await settle()
    expect(wrapper.text()).toContain('你可以到[我发布]页面进行管理')
    expect(wrapper.text()).not.toContain('微信搜索关注公众号')
    expect(api.labelRecommendedCases).toHaveBeenCalledWith('309', '110100')
    await tap('通告推广')
    expect(api.noticeread).toHaveBeenCalledWith({ id: '12', user_id: 2 })
    expect(storage.get('exposure')).toMatchObject({ id: 12, notice_pics: ['http://x/a.png'], notice_video: [], from_type: 1 })
    expect(paths().at(-1)).toBe(PROMOTE)
  })

  // Kind 3 gives group type 3 - 1 = 2, and no label is needed for it. The kind itself, not the
  // group type, goes back into the form's query, where it is read as the text '3'.
  it('after a turnkey notice recommends organisations of group type 2; 继续发布 opens the form of that kind', async () => {
    await restartAt(`/${DONE}?type=1&id=&cop=Announcement&adcode=110100&notice_id=13&notice_type=3`)
    await settle()
    expect(api.groupList).toHaveBeenCalledWith(2, 6)
    expect(wrapper.text()).toContain('星河演艺')
    await tap('继续发布')
    expect(screenStack().at(-1)).toMatchObject({ path: FORM, query: { type: '3' } })
  })
})

describe('what the screen offers', () => {
  it.each([
    [{ type: '0' }, ['返回首页', '继续发布'], '你可以到[我的案例]页面进行管理'],
    [{ type: '1', notice_type: '1' }, ['返回首页', '继续发布', '通告推广'], '你可以到[我发布]页面进行管理'],
    [{ type: '2' }, ['返回首页', '继续发布'], '你可以到[我的动态]页面进行管理'],
  ])('%j', (query, list, line) => {
    const c = readCompletion(query)
    expect([buttons(c), managementLine(c.type)]).toEqual([list, line])
  })

  // Without a `notice_type` the kind is 0, but neither the cases nor the notices branch applies to
  // type 2, so the choice falls through to `none`.
  it('recommends nothing after a dynamic', () => {
    expect(recommendation(readCompletion({ type: '2' }))).toEqual({ kind: 'none' })
  })
})
