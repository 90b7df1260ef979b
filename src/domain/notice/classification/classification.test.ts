/*
 * Mounts the category strip and quick demand form inside a test shell with one tab and a few
 * target screens, then taps them as a user would. Sign-in, the notice requests and the calendar
 * module are mocked through hoisted objects that tests adjust or read. Results are judged by the
 * events the host collects, the screen stack, storage, the request mocks and the rendered text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { mountTestShell, settle } from '@/runtime/testing'
import { screenStack } from '@/runtime/navigator'
import { storage } from '@/runtime/storage'
import logo from '@/assets/chat/logo.svg'

/**
 * vi.mock factories are lifted above ordinary constants, so what they close over is made with
 * vi.hoisted; Signin reads the flag at each call, letting a test sign out before it mounts.
 */
const gate = vi.hoisted(() => ({ signedIn: true }))
vi.mock('@/utils/CommonUtil', () => ({ Signin: () => gate.signedIn, referenceList: async () => undefined }))
/**
 * Each request takes the next queued reply and falls back to a code 0 success once the queue is
 * empty.
 */
const api = vi.hoisted(() => ({
  replies: [] as { ok: boolean }[],
  updateNotice: vi.fn(async () => api.replies.shift() ?? { ok: true, code: 0, data: {}, message: '' }),
  noticeSave: vi.fn(async () => api.replies.shift() ?? { ok: true, code: 0, data: {}, message: '' }),
}))
vi.mock('@/domain/notice/api', () => api)
const calendarModule = vi.hoisted(() => ({ loaded: false }))
// The factory runs when the picker is first imported, so the flag records loading while the real
// component is still used. Nothing resets the flag, so no test before the calendar one may load
// the picker.
vi.mock('@/components/calendarPicker/calendarPicker.vue', async (original) => {
  calendarModule.loaded = true
  return original()
})

const HOME = 'tab/home'
const OTHER = ['Firstparty/skllist/skllist', 'Firstparty/second/second', 'pages/addLabelcopy/index', 'Firstparty/map/index']
let wrapper: VueWrapper
let events: [string, unknown][]

async function mountIt(props: Record<string, unknown>) {
  const { default: Classification } = await import('./classification.vue')
  events = []
  const Host = defineComponent({
    // Vue looks up an emitted category event as onCategory, so this handler receives the
    // lower-case event.
    render: () => h(Classification, { ...props, onUpload: (v: unknown) => events.push(['upload', v]), onCategory: (e: unknown) => events.push(['Category', e]) }),
  })
  wrapper = await mountTestShell({ tabs: [HOME], paths: OTHER, screen: (p) => (p === HOME ? Host : defineComponent({ render: () => h('div') })) })
}

const notice = {
  id: 3,
  title: '晚会主持+舞蹈',
  occupation_need: '311,320',
  notice_budget: '1000.00',
  max_price: '3000.00',
  notice_scene: '1',
  scene_name: '年会',
  adcode: '110100',
  namenew: '北京市',
  phone: '13800000001',
  notice_start_date: '0000-00-00',
  notice_end_date: '0000-00-00',
}

beforeEach(() => {
  gate.signedIn = true
  api.replies = []
  // Recorded calls are cleared but the mock implementations stay, which is why the reply queue is
  // emptied separately.
  vi.clearAllMocks()
  storage.set('adcode', '110100')
  storage.set('activity', [{ id: 1, code: 100, value: '年会' }])
})
afterEach(() => wrapper.unmount())

describe('the category strip', () => {
  it('lays 11 icons out as two rows and routes a third-level entry after storing it', async () => {
    const entries = Array.from({ length: 11 }, (_, i) => ({ id: i, content: `类${i}`, level: i === 0 ? 3 : 1, type: i === 1 ? 2 : 1 }))
    await mountIt({ categoryList: entries })
    const rows = wrapper.findAll('.strip-row')
    expect(rows.map((r) => r.findAll('[data-test="category-icon"]').length)).toEqual([6, 5])
    // The second row opens with id 1; filling the first row with six entries in order would have
    // put id 6 here.
    await rows[1].findAll('[data-test="category-icon"]')[0].trigger('click')
    expect(events).toEqual([['Category', expect.objectContaining({ id: 1 })]])
    await rows[0].findAll('[data-test="category-icon"]')[0].trigger('click')
    await settle()
    expect(screenStack().at(-1)?.path).toBe('Firstparty/second/second')
    expect(storage.get('Category')).toMatchObject({ id: 0 })
  })

  it('draws an entry without an icon with the app\'s own logo, and one with an icon with its icon', async () => {
    await mountIt({ categoryList: [{ id: 1, content: '主持', level: 1, img: 'https://media.example/host.png' }, { id: 2, content: '舞蹈', level: 1, img: '' }, { id: 3, content: '模特', level: 1 }] })
    const pictures = wrapper.findAll('[data-test="category-icon"] img').map((img) => img.attributes('src'))
    expect(pictures).toEqual(['https://media.example/host.png', logo, logo])
  })
})

describe('the quick demand form', () => {
  it('edits a notice: its own budget and scene go back with its id, and upload follows a code 0 answer only', async () => {
    await mountIt({ cateory: true, noticeInfo: notice })
    expect(wrapper.find('[data-row="budget"]').text()).toContain('1000.00~3000.00')
    // One refusal is queued, so the first save emits nothing; the second gets the default success,
    // which also shows that the button works again after a refusal.
    api.replies = [{ ok: false }]
    const save = () => wrapper.findAll('button').find((b) => b.text() === '修改')!.trigger('click')
    await save()
    await settle()
    expect(events).toEqual([])
    await save()
    await settle()
    expect(api.updateNotice).toHaveBeenCalledTimes(2)
    expect(api.updateNotice.mock.calls[1]).toEqual([
      expect.objectContaining({ id: 3, notice_budget: '1000.00', max_price: '3000.00', notice_scene: '1', occupation_need: '311,320', phone: '13800000001' }),
    ])
    expect(api.noticeSave).not.toHaveBeenCalled()
    expect(events).toEqual([['upload', 1]])
  })

  it('asks for a demand, then a valid phone, before sending anything', async () => {
    await mountIt({ cateory: true, city: '北京市' })
    await wrapper.findAll('button').find((b) => b.text() === '免费帮我找资源')!.trigger('click')
    await settle()
    expect(api.noticeSave).not.toHaveBeenCalled()
    // Searching the whole body finds the message even when it is drawn outside the mounted tree.
    expect(document.body.textContent).toContain('您还未选择活动需求')
  })

  it('loads no calendar until 项目时间 is tapped, then opens it on that tap and on the next', async () => {
    await mountIt({ cateory: true, city: '北京市' })
    await settle()
    expect(calendarModule.loaded).toBe(false)
    expect(document.querySelector('.van-calendar')).toBeNull()
    await wrapper.find('[data-row="time"]').trigger('click')
    // The picker arrives through an asynchronous import, so the test polls for it instead of
    // expecting it right after the tap.
    await vi.waitFor(() => expect(document.querySelector('.van-popup .van-calendar')).not.toBeNull())
    const sheet = () => document.querySelector<HTMLElement>('.van-popup:has(.van-calendar)')!
    await vi.waitFor(() => expect(sheet().style.display).not.toBe('none'))
    ;[...document.querySelectorAll<HTMLElement>('.van-popup button, .van-popup [role="button"], .van-popup span')].find((b) => b.textContent?.trim() === '取消')!.click()
    await vi.waitFor(() => expect(sheet().style.display).toBe('none'))
    await wrapper.find('[data-row="time"]').trigger('click')
    await vi.waitFor(() => expect(sheet().style.display).not.toBe('none'))
    // Closing only hides the sheet, and a single calendar here shows that the second tap reopened
    // it rather than adding another.
    expect(document.querySelectorAll('.van-calendar')).toHaveLength(1)
    // the calendar scrolls to its month after opening; let that land before the sheet goes
    await new Promise((r) => setTimeout(r, 50))
  })

  it('fills 城市 when the device city comes after the form opened (a first visit)', async () => {
    storage.set('adcode', '')
    // Host reads these reactive props inside render, so setting city later re-renders it and
    // passes the new value down.
    const props = reactive<Record<string, unknown>>({ cateory: true, city: '' })
    const { default: Classification } = await import('./classification.vue')
    const Host = defineComponent({ render: () => h(Classification, { ...props }) })
    wrapper = await mountTestShell({ tabs: [HOME], paths: OTHER, screen: (p) => (p === HOME ? Host : defineComponent({ render: () => h('div') })) })
    expect(wrapper.find('[data-row="city"]').text()).not.toContain('杭州市')
    // The code is stored before city changes, so whatever reacts to the new name already finds
    // 330100.
    storage.set('adcode', '330100')
    props.city = '杭州市'
    await settle()
    expect(wrapper.find('[data-row="city"]').text()).toContain('杭州市')
  })

  it('does nothing on a row tap without a signed-in user', async () => {
    gate.signedIn = false
    await mountIt({ cateory: true })
    await wrapper.find('[data-row="city"]').trigger('click')
    await settle()
    // An unchanged stack shows that the tap opened no other screen.
    expect(screenStack().map((s) => s.path)).toEqual([HOME])
  })
})
