/*
 * Tests the text helpers for score changes and then the whole score screen, run inside a small
 * host component because its load and show handlers are registered during setup. A fake get plays
 * the server and pages through rows held in memory, while a hand-made screen context fires the
 * load and show events. The tests then compare the requests sent with the user record and log rows
 * the screen holds.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { SCREEN_CONTEXT, ScreenContext } from '@/runtime/context'
import type { HttpAnswer } from '@/common/http'
import { activityChange, creditChange, entryDate, useScoreScreen, type ScoreScreen, type ScoreType } from './scores'

// The two screens differ at zero only: "0" for credit, "+0" for activity. Text that is no number
// comes back unchanged, and null gives empty text.
describe('sign of a change', () => {
  it.each([
    [5, '+5', '+5'],
    [0, '0', '+0'],
    [-5, '-5', '-5'],
    ['3', '+3', '+3'],
    ['-12', '-12', '-12'],
    ['abc', 'abc', 'abc'],
    [null, '', ''],
  ])('%j shows as %j on the credit screen and %j on the activity screen', (score, credit, activity) => {
    expect([creditChange(score), activityChange(score)]).toEqual([credit, activity])
  })

  it('dates a row by the first ten characters of create_time', () => {
    expect([entryDate('2025-03-08 09:12:00'), entryDate(undefined)]).toEqual(['2025-03-08', ''])
  })
})

/** A score screen over a server with `count` log rows of user 1. */
function scoreScreen(
  type: ScoreType,
  count: number,
  details: HttpAnswer = { code: 0, message: 'ok', data: { id: 1, score_credit: 96 } },
  rows: unknown[] = Array.from({ length: count }, (_, i) => ({ id: i + 1, score: i % 3 === 0 ? -2 : 3, name: `n${i}`, create_time: '2025-01-01 10:00:00' })),
) {
  // Cuts pages as a server would: with 23 rows and limit 10, page 3 is slice(20, 30), which holds
  // 3 rows, and last_page is ceil(2.3) = 3. An empty log still reports one page.
  const get = vi.fn(async (path: string, data: Record<string, unknown> = {}): Promise<HttpAnswer> => {
    if (path === 'getMemberDetails') return details
    const page = Number(data.page)
    const limit = Number(data.limit)
    return { code: 0, message: 'ok', data: { data: rows.slice((page - 1) * limit, page * limit), last_page: Math.max(1, Math.ceil(count / limit)) } }
  })
  const ctx = new ScreenContext('pages/credit/index', {})
  let screen!: ScoreScreen
  const Host = defineComponent({
    setup() {
      screen = useScoreScreen(type, { get, readUser: () => ({ id: 1 }) })
      return () => h('div')
    },
  })
  // The context has to be provided under the runtime's own key, so that the hooks called in setup
  // register on ctx and ctx.run can reach them.
  const wrapper = mount(Host, { global: { provide: { [SCREEN_CONTEXT as symbol]: ctx } } })
  const show = async () => {
    ctx.run('show')
    await flushPromises()
  }
  // the list widget asks for the next page at its bottom
  const bottom = async () => {
    await screen.log.loadMore()
    await flushPromises()
  }
  // Keeps the data of the log requests alone, so the user reads made on each show don't disturb
  // the page sequence under test.
  const lists = () => get.mock.calls.filter((c) => c[0] === 'scoreList').map((c) => c[1])
  // Load has to follow the mount, which registers the handler, and come before the first show: it
  // stores the user id, without which show skips getMemberDetails and asks for the log with an
  // empty user_id.
  ctx.run('load', {})
  return { get, ctx, screen: () => screen, wrapper, show, bottom, lists }
}

describe('score screens', () => {
  it.each([
    [1 as ScoreType],
    [2 as ScoreType],
  ])('type %d: each show reads the user and the log from page 1; the bottom adds pages up to last_page', async (type) => {
    const s = scoreScreen(type, 23)
    await s.show()
    expect(s.get).toHaveBeenCalledWith('getMemberDetails', { id: 1 })
    expect(s.screen().user.value).toEqual({ id: 1, score_credit: 96 })
    await s.bottom()
    await s.bottom()
    // One call more than there are pages: the first two bottoms fetch pages 2 and 3, and this one
    // must send nothing, as the three requests expected below prove.
    await s.bottom()
    expect(s.screen().log.items.value).toHaveLength(23)
    expect(s.lists()).toEqual([1, 2, 3].map((page) => ({ user_id: 1, type, page, limit: 10 })))
    // shown again (back from the background): one copy of each row
    await s.show()
    // Page 1 replaces the 23 rows held so far; if it were appended, ids 1 to 10 would appear
    // twice.
    expect(s.screen().log.items.value.map((r) => r.id)).toEqual(Array.from({ length: 10 }, (_, i) => i + 1))
    s.wrapper.unmount()
  })

  // Ids 2, 4 and 5 drop out for a missing name, an unreadable change and a missing change. The row
  // without an id stays, because the reader treats the id as optional, and its "0" counts as a
  // real change.
  it('draws only the log rows that hold a name and a change, numbers sent as text read as numbers', async () => {
    const page = [
      null,
      { id: 1, score: 5, name: '完成实名认证', create_time: '2025-01-01 10:00:00' },
      { id: 2, score: 3 },
      { id: 3, score: '-2', name: '迟到', create_time: '2025-01-02 10:00:00' },
      { id: 4, score: 'abc', name: '读不出的分' },
      { id: 5, name: '没有分数' },
      { score: '0', name: '没有编号' },
      'row',
    ]
    const s = scoreScreen(1, page.length, undefined, page)
    await s.show()
    expect(s.screen().log.items.value.map((r) => [r.name, r.score])).toEqual([
      ['完成实名认证', 5],
      ['迟到', -2],
      ['没有编号', 0],
    ])
    s.wrapper.unmount()
  })

  // The user ref keeps its initial empty object on a non-zero code, and the log loads regardless,
  // since show does not wait for the user answer.
  it('leaves the dial empty when the user record is refused', async () => {
    const s = scoreScreen(1, 3, { code: 400, message: 'no', data: null })
    await s.show()
    expect(s.screen().user.value).toEqual({})
    expect(s.screen().log.items.value).toHaveLength(3)
    s.wrapper.unmount()
  })
})
