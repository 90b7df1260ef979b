// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing.ts'

const USER_1 = 'dev-token-user-1'
const USER_4 = 'dev-token-user-4'
const standIn = useStandIn()
const { post, get } = standIn

describe('dynamics', () => {
  it('lists newest first with the author, the related case and the viewer follow, by keywords and by author', async () => {
    const page = await post('api/Dynamic/index', { token: USER_1, page: 1, limit: 10, attention: 2, adcode: '' })
    // With ten rows a page, two pages mean between 11 and 20 dynamics are shown.
    expect(page.data.last_page).toBe(2)
    expect(page.data.data[0]).toMatchObject({ id: 301, nickname: '星河演艺', user_attention: 0, programme_id: 101, title: '星河年会街舞秀', dynamic_type: 2 })
    // The lists answer `video` as JSON text, while `pics` stays a list or null.
    expect(typeof page.data.data[1].video).toBe('string')
    expect(JSON.parse(page.data.data[1].video)).toHaveLength(1)

    // The first read showed `user_attention` 0 for this author, so the second one proves that the
    // flag is computed for each request from the follows.
    await post('api/userAttention/save', { token: USER_1, user_id: 1, target_id: 2 })
    const after = await post('api/Dynamic/index', { token: USER_1, page: 1, limit: 10 })
    expect(after.data.data.filter((d: { user_id: number }) => d.user_id === 2).every((d: { user_attention: number }) => d.user_attention === 1)).toBe(true)

    const found = await post('api/Dynamic/index', { token: USER_1, page: 1, limit: 10, keywords: '街舞' })
    // Keywords are looked up in the dynamic's own text, not in the title of its related case.
    expect(found.data.data.map((d: { id: number }) => d.id)).toEqual([301])
    const own = await post('api/Dynamic/index', { token: USER_1, page: 1, limit: 10, user_id: 1 })
    // The ids rise here, so the order comes from `create_time`; on equal times the higher id would
    // come first.
    expect(own.data.data.map((d: { id: number }) => d.id)).toEqual([304, 305, 312])
  })

  it('reads one dynamic with its likers and the viewer like, which the like request flips', async () => {
    const read = await post('api/Dynamic/read', { token: USER_1, user_id: 1, id: 301 })
    expect(read.data).toMatchObject({ id: 301, user: { id: 2, nickname: '星河演艺' }, count_like: 1, userLike: 0, viewLikers: [{ user_id: 4 }] })
    await post('api/userDynamicLike/save', { token: USER_1, user_id: 1, dynamic_id: 301, type: 1 })
    // The count goes from 1 to 2 because user 4's like stays and the viewer's is added.
    expect((await post('api/Dynamic/read', { token: USER_1, id: 301 })).data).toMatchObject({ count_like: 2, userLike: 1 })
    expect((await post('api/Dynamic/read', { token: USER_1, id: 999 })).code).toBe(400)
  })

  it('deletes only the author own dynamic', async () => {
    // The refused attempt has to come first, while the row still exists. A missing dynamic also
    // answers 400, so after the deletion this check would prove nothing about ownership.
    expect((await post('api/Dynamic/delete', { token: USER_4, id: 304 })).code).toBe(400)
    expect((await post('api/Dynamic/delete', { token: USER_1, id: 304 })).code).toBe(0)
    expect((await post('api/Dynamic/read', { token: USER_1, id: 304 })).code).toBe(400)
  })

  it("lists one user's cases by keywords, and needs the user", async () => {
    // The viewer is not the author, so cases with `dynamic_type` 3 are left out of this list.
    const cases = await post('api/userDynamic/index', { token: USER_4, user_id: 1, keywords: '主持', page: 1 })
    expect(cases.data.data.map((c: { id: number }) => c.id)).toEqual([106, 107, 108])
    expect(cases.data.data.every((c: { user: { password?: string } }) => c.user.password === undefined)).toBe(true)
    expect((await post('api/userDynamic/index', { token: USER_4, page: 1 })).code).toBe(400)
    expect((await get('api/userDynamic/index', { token: USER_4, user_id: 2, page: 1 })).data.data.length).toBeGreaterThan(0)
  })
})
