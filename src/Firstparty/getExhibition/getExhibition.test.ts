/*
 * Runs the team homepage logic over fake requests, with no screen mounted. `harness` builds a
 * fresh homepage for a test, together with a log to which the default fakes add a line for each
 * read and each opened screen, so one array shows what was asked, with which ids and in what
 * order. Overrides swap single requests for refused or lost replies. Because `open` starts its
 * reads without returning a promise, tests that look at loaded state wait with `settle` first.
 */
import { describe, expect, it } from 'vitest'
import type { Reply } from '@/common/request'
import type { FieldAuthRecord } from '@/common/user'
import type { LayoutModule, TeamMember } from '@/domain/team/layout'
import { useTeamHomepage, type TeamHomepageDeps } from './getExhibition'

const ok = <T>(data: T): Reply<T> => ({ ok: true, code: 0, data, message: '' })
const refused: Reply<never> = { ok: false, code: 1, message: '不行' }
/**
 * Has no `code`, unlike `refused`: a reply that never arrived carries `dropped` instead.
 */
const lost: Reply<never> = { ok: false, message: '', dropped: 'network' }

/**
 * JSON text, as the record's `content` holds it, so the tests go through the real parsing too.
 */
const LAYOUT = JSON.stringify([
  { type: 1, group: 3, item: [] },
  { type: 4, group: 5, item: [] },
])
const member = (user_id: number, type: number, phone: string): TeamMember => ({ id: user_id, user_id, type, is_jurisdiction: 2, phone })

/**
 * `over` is spread last and replaces the logging default as a whole, so an overridden read leaves
 * no line in the log. `own` plays the signed-in user's organisation id.
 */
function harness(over: Partial<TeamHomepageDeps> = {}, own: unknown = undefined) {
  const log: string[] = []
  const deps: TeamHomepageDeps = {
    // The comma expression logs first and then yields the reply, so the line is there at the call,
    // before any promise settles.
    readLayout: async (id) => (log.push(`layout ${id}`), ok([{ content: LAYOUT }] as never)),
    readOrganisation: async (id) => (log.push(`organisation ${id}`), ok({ id: Number(id), title: '星团', group_type: 3 } as FieldAuthRecord)),
    // The two answers differ in length and phones, which shows whether members and contacts were
    // filled from the right read.
    readMembers: async (id, operating) => (log.push(`members ${id} ${operating}`), ok({ data: operating ? [member(1, 2, '13900000001')] : [member(1, 2, '1'), member(2, 0, '2')] })),
    readCases: async (f) => (log.push(`cases ${f.id} ${f.page}/${f.limit}`), ok({ data: [{ id: 40, label: '["古风"]' }], last_page: 3, current_page: f.page, total: 21 })),
    ownOrganisation: () => own,
    openScreen: (url) => log.push(`open ${url}`),
    ...over,
  }
  return { homepage: useTeamHomepage(deps), log }
}
/**
 * A zero timer fires after the pending promise callbacks, so the `then` handlers of the fake reads
 * have run by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('opening a team homepage', () => {
  it('reads the layout by its owner and the organisation, its members and contacts by the organisation', async () => {
    const { homepage, log } = harness()
    homepage.open({ id: 9, getInfoid: 12 })
    await settle()
    expect(log).toEqual(['layout 9', 'organisation 12', 'members 12 false', 'members 12 true'])
    expect(homepage.modules.value.map((m) => [m.type, m.group])).toEqual([
      [1, 3],
      [4, 5],
    ])
    expect(homepage.organisation.value?.title).toBe('星团')
    // `group_type` 3 of the fake organisation gives these titles; with no organisation loaded the
    // second tab is 企业案例.
    expect(homepage.tabs.value).toEqual(['首页', '团案例', '团成员'])
    expect(homepage.members.value.map((m) => m.user_id)).toEqual([1, 2])
    expect(homepage.contacts.value.map((c) => c.value)).toEqual(['13900000001'])
  })

  it('without an organisation only the layout is read, and its case list is empty', async () => {
    const { homepage, log } = harness()
    homepage.open({ id: 9 })
    // With an empty organisation id the answer is an empty page, not null, and no cases line is
    // logged.
    expect(await homepage.casePage(1, 10)).toEqual({ rows: [], lastPage: 1 })
    await settle()
    expect(log).toEqual(['layout 9'])
  })

  it.each([
    ['refused', refused],
    ['lost', lost],
  ])('%s reads leave the homepage empty, with its company tabs', async (_label, reply) => {
    const { homepage } = harness({ readLayout: async () => reply, readOrganisation: async () => reply, readMembers: async () => reply, readCases: async () => reply })
    homepage.open({ id: 9, getInfoid: 12 })
    await settle()
    expect([homepage.modules.value, homepage.organisation.value, homepage.members.value, homepage.contacts.value]).toEqual([[], null, [], []])
    expect(homepage.tabs.value[1]).toBe('企业案例')
    // A failed read answers null, which a caller can tell from an organisation that has no cases.
    expect(await homepage.casePage(1, 10)).toBeNull()
  })

  it('lists the organisation’s cases page by page with their labels read', async () => {
    const { homepage, log } = harness()
    homepage.open({ getInfoid: 12 })
    // Emptied in place because the fakes hold this same array; the lines `open` has just logged
    // are gone before the case read.
    log.length = 0
    expect(await homepage.casePage(2, 10)).toMatchObject({ rows: [{ id: 40, label: ['古风'] }], lastPage: 3 })
    expect(log).toEqual(['cases 12 2/10'])
  })

  // `open` keeps 12 as the text '12', so the comparison has to hold for both a number and a text
  // id.
  it.each([
    ['his own organisation', 12, true],
    ['the same organisation by text', '12', true],
    ['another organisation', 13, false],
    ['none', undefined, false],
  ])('the settings icon shows for a user of %s', (_label, own, shown) => {
    const { homepage } = harness({}, own)
    homepage.open({ getInfoid: 12 })
    expect(homepage.ownUser.value).toBe(shown)
  })
})

describe('what a picture opens', () => {
  const carousel: LayoutModule = {
    type: 1,
    group: 3,
    item: [
      { cover_img: 'a.png', way: 1, path: '/pages/noticeDetail/index?id=4', group: 3 },
      { cover_img: 'b.png', way: 1, path: 'https://elsewhere.example/x', group: 3 },
      { cover_img: 'c.png', way: 4, internal_id: 'x y', group: 3 },
      { cover_img: 'd.png', way: 0, internal_id: 0, group: 3 },
    ],
  } as LayoutModule

  it('a slide links only a page of the app', () => {
    const { homepage } = harness()
    // The case slide, `way` 4, also comes out as 0 with an empty path: a slide keeps page links
    // only, and a case is opened by `tap`.
    expect(homepage.slides(carousel).map((s) => [s.way, s.path])).toEqual([
      [1, '/pages/noticeDetail/index?id=4'],
      [0, ''],
      [0, ''],
      [0, ''],
    ])
  })

  it('a tap opens the page, or the case by its encoded id, or nothing', () => {
    const { homepage, log } = harness()
    for (const item of carousel.item) homepage.tap(item)
    // Four taps give two lines: the outside address and the item without a link open nothing, and
    // the space in 'x y' becomes %20.
    expect(log).toEqual(['open /pages/noticeDetail/index?id=4', 'open /pages/dynamicDetail/index?id=x%20y'])
  })

  it('settings and members open their screens with encoded ids', async () => {
    const { homepage, log } = harness()
    homepage.open({ getInfoid: 12 })
    // The settings address takes its type from the loaded organisation; before that read settles
    // the type would be empty.
    await settle()
    homepage.openSettings()
    homepage.openMember(member(7, 0, ''))
    expect(log.slice(-2)).toEqual(['open /pages/onthespot/index?type=3', 'open /pages/artist/index?id=7'])
  })
})
