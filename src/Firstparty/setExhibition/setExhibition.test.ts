/*
 * Drives the homepage editing screen without a DOM, through the same calls its template would
 * make: open, bar buttons, row events and member events. The injected requests and devices answer
 * from fixed data, and many of them write a line to a shared log, so a test can check both what
 * was sent and in which order. Most cases start from a page already opened, with the log emptied,
 * and then compare the page's state or the log with the outcome expected.
 */
import { describe, expect, it } from 'vitest'
import type { Reply } from '@/common/request'
import type { RowRecord } from '@/components/dragSort/types'
import type { LayoutModule, TeamMember } from '@/domain/team/layout'
import { kindOfOption, useSetExhibition, type SetExhibitionDeps } from './setExhibition'

const ok = <T>(data: T): Reply<T> => ({ ok: true, code: 0, data, message: '' })

/**
 * Two modules share type 4 and two share group 3, so a row finds the right one only when both its
 * type and its group are compared.
 */
const STORED: LayoutModule[] = [
  { label: '轮播', type: 1, group: 3, item: [] },
  { label: '单页', type: 4, group: 8, item: [] },
  { label: '单页', type: 4, group: 3, item: [] },
]
const member = (id: number, type: number, phone: string, is_jurisdiction = 2): TeamMember => ({ id, user_id: id, type, is_jurisdiction, phone })

/**
 * Anything in `over` replaces the default of the same name, and a replacement writes to the log
 * only if it does so itself.
 */
function harness(over: Partial<SetExhibitionDeps> = {}) {
  const log: string[] = []
  const deps: SetExhibitionDeps = {
    user: () => ({ id: 5, field_auth_user: { id: 12, title: '星团', logo: 'l.png', group_type: 3 } }) as never,
    token: () => 'tk',
    readLayout: async () => ok([{ user_id: 5, type: 1, category: '', content: JSON.stringify(STORED) }]),
    readBanners: async () => ok([]),
    readOrganisation: async () => ok({ field_auth: null, field_auth_info: { id: 12, title: '星团', group_type: 3 } } as never),
    // The two reads differ: the operating one gives member 1 alone, the full one both members.
    // Contacts and member list can therefore be told apart.
    readMembers: async (_id, operating) => ok({ data: operating ? [member(1, 1, '138')] : [member(1, 1, '138'), member(2, 2, '139', 1)] }),
    // Each module is logged as type/group in the order saved, so the stored layout would read
    // `save 1/3 4/8 4/3`.
    saveLayout: async (_u, _t, content) => (log.push(`save ${JSON.parse(content).map((m: LayoutModule) => `${m.type}/${m.group}`).join(' ')}`), ok(null)),
    deleteGroup: async (_t, d) => (log.push(`delete ${d.group}/${d.category}`), ok(null)),
    removeRecommended: async (key) => (log.push(key), ok(null)),
    openEditor: async (m) => (log.push(`edit ${m.type}/${m.group}`), undefined),
    notice: async (text) => log.push(`notice ${text}`),
    toast: (text) => log.push(`toast ${text}`),
    back: () => log.push('back'),
    wait: async () => {},
    readCases: async (f) => (log.push(`cases ${f.id} ${f.page}`), ok({ data: [{ id: 1, label: '' }], last_page: 2, current_page: f.page, total: 11 })),
    share: async (card) => log.push(`share ${card.title} ${card.imageUrl} ${card.href}`),
    openScreen: (url) => log.push(`open ${url}`),
    ...over,
  }
  return { page: useSetExhibition(deps), log }
}

async function opened(over: Partial<SetExhibitionDeps> = {}) {
  const h = harness(over)
  await h.page.open()
  // Emptied in place, because the injected functions keep pushing to this same array; a new array
  // would miss what they log later.
  h.log.length = 0
  return h
}

/**
 * `index` is the row's new place and `y` follows from it at 240 a row, so index 2 lies at 480.
 */
const row = (m: Partial<LayoutModule>, index = 0) => ({ ...m, index, y: index * 240, animation: true }) as unknown as RowRecord

describe('the add dialog’s option', () => {
  it.each([
    ['a carousel', '{"label":"轮播","type":1}', { label: '轮播', type: 1 }],
    ['a single page', '{"label":"单页","type":4}', { label: '单页', type: 4 }],
    ['a kind that cannot be added', '{"label":"推荐","type":2}', { label: '轮播图', type: 1 }],
    ['unreadable text', '{type', { label: '轮播图', type: 1 }],
    ['nothing', '', { label: '轮播图', type: 1 }],
    ['null', 'null', { label: '轮播图', type: 1 }],
  ])('%s', (_label, text, kind) => {
    // Only the type is compared; the labels in the table are not checked.
    expect(kindOfOption(text)).toMatchObject({ type: kind.type })
  })

  it('closes the dialog and adds a module of that kind at the end', async () => {
    const { page } = await opened()
    page.button('设置')
    page.adding.value = true
    await page.addModule.run('{"label":"单页","type":4}')
    expect(page.adding.value).toBe(false)
    // The three stored modules keep their places and the new one of type 4 comes last.
    expect(page.modules.value.map((m) => m.type)).toEqual([1, 4, 4, 4])
  })
})

describe('the bar', () => {
  it('shows 返回 设置 分享 while viewing and 返回 保存 排序设置 while editing', async () => {
    const { page } = await opened()
    expect(page.controls.value.buttons).toEqual(['返回', '设置', '分享'])
    page.button('设置')
    expect(page.controls.value).toMatchObject({ buttons: ['返回', '保存', '排序设置'], moduleActions: true, addModule: true })
    page.button('排序设置')
    expect(page.controls.value).toMatchObject({ moduleActions: false, dragHandle: true })
    // Two presses are needed: sorting lies inside editing, so the way back to viewing takes two
    // steps.
    page.button('返回')
    page.button('返回')
    expect(page.controls.value.buttons).toEqual(['返回', '设置', '分享'])
  })

  it('分享 sends the organisation’s card with the homepage’s path; a cancelled share is quiet', async () => {
    const { page, log } = await opened()
    page.button('分享')
    await Promise.resolve()
    // The first id is the user's (5), `getInfoid` the organisation's (12); title and picture come
    // from the user's own organisation record.
    expect(log).toEqual(['share 星团 l.png /Firstparty/getExhibition/getExhibition?id=5&getInfoid=12'])
    const cancelled = await opened({ share: () => Promise.reject(new Error('cancel')) })
    // `share` catches the rejection, so a cancel never reaches the caller as an error.
    await expect(cancelled.page.share()).resolves.toBeUndefined()
  })

  it('保存 sends the layout once however often it is tapped while it is on its way', async () => {
    let answer!: (r: Reply<unknown>) => void
    // The save stays unanswered until `answer` is called, which holds the first submission open
    // while the second tap arrives.
    const { page, log } = await opened({ saveLayout: () => (log.push('save'), new Promise((r) => (answer = r))) })
    page.button('设置')
    page.button('保存')
    await new Promise((r) => setTimeout(r, 50))
    page.button('保存')
    answer(ok(null))
    await new Promise((r) => setTimeout(r, 0))
    expect(log.filter((l) => l === 'save')).toEqual(['save'])
  })
})

describe('the sorted rows', () => {
  it('a row’s settings and deletion act on the module of its group and kind', async () => {
    const { page, log } = await opened()
    page.button('设置')
    // The group is a string here and a number in the stored layout; ids are matched across the
    // two.
    page.setting(row({ type: 4, group: '3' }))
    expect(log).toEqual(['edit 4/3'])
    page.deleteRow(row({ type: 4, group: 8 }))
    // No module has type 2, so this row finds nothing and removes nothing, even though its group
    // was in the layout.
    page.deleteRow(row({ type: 2, group: 8 }))
    expect(page.modules.value.map((m) => `${m.type}/${m.group}`)).toEqual(['1/3', '4/3'])
  })

  it('a drag puts the modules in the order of their new places', async () => {
    const { page, log } = await opened()
    page.button('设置')
    page.button('排序设置')
    // The keys are the former places and `index` the new ones: 1/3 goes from 0 to 2, 4/8 from 1 to
    // 0 and 4/3 from 2 to 1, giving 4/8, 4/3, 1/3.
    page.change({ data: { 0: row(STORED[0], 2), 1: row(STORED[1], 0), 2: row(STORED[2], 1) } })
    expect(page.modules.value.map((m) => `${m.type}/${m.group}`)).toEqual(['4/8', '4/3', '1/3'])
    page.button('保存')
    await new Promise((r) => setTimeout(r, 0))
    expect(log).toContain('save 4/8 4/3 1/3')
  })
})

describe('cases and members', () => {
  it('lists the cases of the organisation read on opening, none before', async () => {
    const h = harness()
    // Before opening there is no organisation id, so an empty last page comes back and no request
    // is made; the log below holds only the later read of page 2.
    expect(await h.page.casePage(1, 10)).toEqual({ rows: [], lastPage: 1 })
    await h.page.open()
    expect(await h.page.casePage(2, 10)).toMatchObject({ lastPage: 2, rows: [{ id: 1 }] })
    expect(h.log).toEqual(['cases 12 2'])
  })

  it('settings open by the organisation’s kind', async () => {
    const { page, log } = await opened()
    page.openSettings()
    expect(log).toEqual(['open /pages/onthespot/index?type=3'])
  })

  it('a member removed leaves the list and the contacts; a member marked leaves the contacts as they are', async () => {
    // the contacts come from their own read, here none
    const { page } = await opened({ readMembers: async (_id, operating) => ok({ data: operating ? [] : [member(1, 1, '138'), member(2, 2, '139', 1)] }) })
    const before = page.contacts.value
    page.memberEvent({ name: 'isDownLoad', arg: page.members.value[1] })
    expect(page.members.value.map((m) => m.isChecked)).toEqual([false, true])
    // Compares identity, not content: the contacts must not even be rebuilt when a member is only
    // marked.
    expect(page.contacts.value).toBe(before)
    page.memberEvent({ name: 'cancelPermissions', arg: page.members.value[1] })
    expect(page.members.value.map((m) => m.id)).toEqual([1])
    // The contacts began empty, so 138 can only come from rebuilding them out of the members left
    // after the removal.
    expect(page.contacts.value.map((c) => c.value)).toEqual(['138'])
  })
})
