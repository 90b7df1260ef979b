// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing.ts'

/**
 * These tests send activity cases to the routes and read them back through the list and the single
 * read. The fixtures hold ten cases, and each test counts on starting from them: the refusals
 * expect a total of 10 although the first test saves an eleventh.
 */
const standIn = useStandIn()
const { get } = standIn
const token = (id: number) => `dev-token-user-${id}`

/**
 * A form that passes every check. `user`, `describe` and `video` are JSON text, as the route
 * expects. `fields` is spread last, so a test replaces just the part it is about.
 */
const form = (fields: Record<string, unknown> = {}) => ({
  name: '年会',
  namenew: '杭州市',
  adcode: '330100',
  notice_start_date: '2026-12-20',
  img: 'http://x/c.png',
  show_id: 101,
  user: JSON.stringify([1, 2]),
  describe: JSON.stringify([{ describe: '开场', img: ['http://x/1.png'], label: '板块' }]),
  video: '[]',
  ...fields,
})

describe('activity cases', () => {
  it('saves an agent case and reads it back with its members and blocks, newest first', async () => {
    const saved = await get('api/ActivityCase/save', { token: token(4), ...form() })
    expect(saved.code).toBe(0)
    const first = (await get('api/ActivityCase/index', { page: 1 })).data
    // Ten fixtures and the new case make 11, which at 10 to a page gives two pages.
    expect(first).toMatchObject({ current_page: 1, last_page: 2, total: 11 })
    expect(first.data[0]).toMatchObject({ name: '年会', user_id: 4, show_id: 101 })
    const read = (await get('api/ActivityCase/read', { id: first.data[0].id })).data
    expect(read.user.map((u: { nickname: string }) => u.nickname)).toEqual(['林小舟', '星河演艺'])
    // The exact comparison also shows that the block's `label` is checked on saving but not kept.
    expect(read.activity_case_describe).toEqual([{ describe: '开场', activity_case_describe_img: [{ img: 'http://x/1.png' }] }])
    expect(read.video).toBe('[]')
  })

  // Each row departs from a valid request in one point, so the expected message can only come from
  // that point.
  it.each([
    ['a user who is no agent', 5, {}, '没有权限'],
    ['an empty block', 4, { describe: JSON.stringify([{ describe: '', img: ['a'], label: '板块' }]) }, '板块信息有误'],
    ['no block', 4, { describe: '[]' }, '活动案例描述必填'],
    ['an unknown member', 4, { user: '[1, 999]' }, '关联用户有误'],
    ['an unknown related case', 4, { show_id: 0 }, '请选择关联案例'],
    ['two videos', 4, { video: '["a","b"]' }, '视频有误'],
    ['a date not year-month-day', 4, { notice_start_date: '请选择' }, '开始日期有误'],
  ])('refuses a save by %s', async (_, user, fields, message) => {
    const answer = await get('api/ActivityCase/save', { token: token(user), ...form(fields) })
    expect(answer).toMatchObject({ code: 400, message })
    // A refused save must leave nothing behind in the list.
    expect((await get('api/ActivityCase/index', {})).data.total).toBe(10)
  })

  it('updates in place and deletes only for a non-zero agent_id', async () => {
    expect((await get('api/ActivityCase/update', { token: token(1), id: 11, ...form({ name: '改名' }) })).code).toBe(0)
    expect((await get('api/ActivityCase/read', { id: 11 })).data.name).toBe('改名')
    // User 1 could update above yet may not delete: being an agent through `ordinator` alone is
    // not enough for that.
    expect((await get('api/ActivityCase/delete', { token: token(1), id: '11' })).message).toBe('没有权限')
    expect((await get('api/ActivityCase/delete', { token: token(2), id: '11' })).code).toBe(0)
    expect((await get('api/ActivityCase/read', { id: 11 })).code).toBe(400)
  })
})
