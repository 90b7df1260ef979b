// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing.ts'

const standIn = useStandIn()
const { get, post } = standIn

const USER1 = 'dev-token-user-1'
const USER2 = 'dev-token-user-2'
/**
 * Enough for the public lists, but the saving routes tested below must refuse it.
 */
const ANON = 'dev-token-anonymous'

describe('banners and shortcuts', () => {
  it('lists banners by place, the nationwide ones and those of the asked city', async () => {
    const ids = async (type: number, adcode: string) => (await post('api/banner/index', { token: ANON, type, adcode })).data.data.map((b: any) => b.id)
    // Without a city, banners 1 and 2 of place 1 come back; asking for 330100 adds number 3, which
    // belongs to that city, and keeps the nationwide ones.
    expect(await ids(1, '')).toEqual([1, 2])
    expect(await ids(1, '330100')).toEqual([1, 2, 3])
    expect(await ids(3, '330100')).toEqual([4, 5])
  })

  it('counts a banner tap and limits the shortcuts', async () => {
    expect((await post('api/banner/read', { token: ANON, id: 1, way: 1, adcode: '' })).code).toBe(0)
    // The tap is recorded with the form fields as they arrive, as text: the numbers 1 and 1 sent
    // above are '1' and '1' here.
    expect(await standIn.control.getState('bannerReads')).toEqual([{ id: '1', way: '1', adcode: '' }])
    expect((await post('api/label/getNav', { token: ANON, limit: 2 })).data).toHaveLength(2)
  })
})

describe('recommended cases and people', () => {
  it('leaves out the ids already shown, ten at a time', async () => {
    const first = (await post('api/UserDynamic/recommended', { token: ANON, type: 1, ids: '[]', adcode: '' })).data
    expect(first).toHaveLength(10)
    const ids = first.map((c: any) => c.id)
    // The ids already shown travel as JSON text in one field. The check is that no id comes back,
    // not which cases follow, so the order of the fixtures may change.
    const next = (await post('api/UserDynamic/recommended', { token: ANON, type: 1, ids: JSON.stringify(ids), adcode: '' })).data
    expect(next.some((c: any) => ids.includes(c.id))).toBe(false)
  })

  it('filters and sorts members, never handing out a phone', async () => {
    const page = (await get('api/user/index', { token: ANON, page: 1, limit: 12, keywords: '', adcode: '', score_credit: 2 })).data
    expect(page.data).toHaveLength(12)
    const credits = page.data.map((m: any) => m.score_credit)
    // Sorting a copy is essential, since sort works in place and the list would otherwise be
    // compared with itself.
    expect([...credits].sort((a, b) => b - a)).toEqual(credits)
    expect(page.data.some((m: any) => 'phone' in m || 'password' in m)).toBe(false)
    const women = (await get('api/user/index', { token: ANON, sex: 2, adcode: '330100' })).data.data
    // `every` is true for an empty list, so the filter proves something only if at least one
    // member was found.
    expect(women.length).toBeGreaterThan(0)
    expect(women.every((m: any) => m.sex === 2 && m.adcode === '330100')).toBe(true)
  })

  it('lists nearby people by distance, with their distance', async () => {
    const rows = (await post('api/user/neayBy', { token: USER1, id: 1, lat: 30.27, lng: 120.15, page: 1, limit: 12 })).data.data
    // Someone in the fixtures stands at the very point asked for, so the nearest distance is
    // exactly 0.
    expect(rows[0].distance).toBe(0)
    expect(rows.map((r: any) => r.distance)).toEqual([...rows.map((r: any) => r.distance)].sort((a, b) => a - b))
    // A request without coordinates has to fail and not fall back to some default place.
    expect((await post('api/user/neayBy', { token: USER1, page: 1 })).code).not.toBe(0)
  })

  it('filters the case list by price and city', async () => {
    // An empty `price_end` means no upper limit. The page sits one level deeper here than in the
    // other lists, under `UserDynamics`.
    const rows = (await get('api/UserDynamic/getList', { token: ANON, page: 1, limit: 50, price_start: 5000, price_end: '', adcode: '330100' })).data.UserDynamics.data
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((c: any) => Number(c.price) >= 5000 && c.adcode === '330100')).toBe(true)
  })
})

describe('search history', () => {
  it('is kept per user; one entry or all can be deleted', async () => {
    const list = async (token: string) => (await get('api/Search/index', { token, type: 2 })).data
    // The steps build on each other: user 1 starts with five entries, loses number 2, then loses
    // the rest.
    expect((await list(USER1)).searchList).toHaveLength(5)
    expect((await list(USER1)).hotSearchList.length).toBeGreaterThan(0)
    expect((await get('api/Search/delete', { token: USER1, id: 2 })).code).toBe(0)
    expect((await list(USER1)).searchList.map((e: any) => e.id)).toEqual([1, 3, 4, 5])
    // An empty id clears the whole history of the caller. User 2's single entry, checked last,
    // shows that it stops there.
    expect((await get('api/Search/delete', { token: USER1, id: '' })).code).toBe(0)
    expect((await list(USER1)).searchList).toEqual([])
    expect((await list(USER2)).searchList).toHaveLength(1)
  })
})

describe('news and comments', () => {
  it('lists posts by kinds, category and title', async () => {
    const rows = async (fields: Record<string, string | number>) => (await get('api/NoticeNews/index', { token: ANON, page: 1, limit: 50, ...fields })).data.data
    // `type` may list several kinds separated by commas.
    expect((await rows({ type: '1,3' })).every((p: any) => p.type === 1 || p.type === 3)).toBe(true)
    const exposure = await rows({ type: 2, category: 2 })
    expect(exposure.length).toBe(2)
    expect(exposure[0].nickname).toBe('星河演艺')
    expect(await rows({ type: 2, category: 2, title: '虚假' })).toHaveLength(1)
  })

  it('publishes, lists, edits and deletes only the own posts', async () => {
    const fields = { title: '新曝光', content: '内容', cover_img: 'http://x/c.png', images: '["http://x/1.png"]', adcode: '330100' }
    expect((await post('api/NoticeNews/save', { token: ANON, ...fields })).code).not.toBe(0)
    const saved = await post('api/NoticeNews/save', { token: USER1, ...fields })
    // The form names neither type nor category; the server sets both to 2 and derives the city
    // name from the adcode 330100.
    expect(saved.data).toMatchObject({ type: 2, category: 2, namenew: '杭州市', user_id: 1 })
    // `images` is JSON text, so '[]' is a filled field with no picture in it, and it must be
    // refused all the same.
    expect((await post('api/NoticeNews/save', { token: USER1, ...fields, images: '[]' })).code).not.toBe(0)
    const mine = (await post('api/NoticeNews/getList', { token: USER1, page: 1, limit: 10, adcode: '', user_id: 1 })).data.data
    expect(mine.map((p: any) => p.id)).toContain(saved.data.id)
    expect((await post('api/NoticeNews/update', { token: USER2, ...fields, id: saved.data.id })).code).not.toBe(0)
    expect((await post('api/NoticeNews/update', { token: USER1, ...fields, title: '改', id: saved.data.id })).data.title).toBe('改')
    // The stranger's attempt comes before the owner's. After the real deletion it would fail
    // simply because the post is gone and would prove nothing about ownership.
    expect((await post('api/NoticeNews/delete', { token: USER2, id: saved.data.id })).code).not.toBe(0)
    expect((await post('api/NoticeNews/delete', { token: USER1, id: saved.data.id })).code).toBe(0)
  })

  it('saves comments and answers of signed-in users, newest first with the answered author', async () => {
    const postId = (await get('api/NoticeNews/index', { token: ANON, type: 2, category: 2 })).data.data[0].id
    expect((await post('api/userDynamicComment/save', { token: ANON, dynamic_id: postId, type: 3, content: 'x', target_id: '' })).code).not.toBe(0)
    const saved = await post('api/userDynamicComment/save', { token: USER2, user_id: 2, dynamic_id: postId, type: 3, content: '回应', target_id: 1 })
    expect(saved.code).toBe(0)
    // `target_id` names the user being answered, not the comment. The id of the comment just saved
    // is therefore refused, while user 1 was accepted above.
    expect((await post('api/userDynamicComment/save', { token: USER2, user_id: 2, dynamic_id: postId, type: 3, content: 'x', target_id: saved.data.id })).code).not.toBe(0)
    // Order 2 puts the newest first, so the answer just saved must be the first row, with the
    // answered user's id and nickname resolved under `target`.
    const rows = (await get('api/userDynamicComment/index', { token: ANON, dynamic_id: postId, type: 3, page: 1, order: 2, limit: 10 })).data.data
    expect(rows[0]).toMatchObject({ content: '回应', target_id: 1, target: { id: 1, nickname: '林小舟' }, nickname: '星河演艺' })
  })
})

describe('news categories', () => {
  it('a category lists its sub-categories posts too; a sub-category only its own', async () => {
    const rows = async (category: number) =>
      (await get('api/NoticeNews/index', { token: ANON, type: 1, page: 1, limit: 50, category })).data.data.map((p: any) => p.category)
    const parent = await rows(97)
    // More than one post is needed for the comparison of the two sub-categories to mean anything.
    expect(parent.length).toBeGreaterThan(1)
    // Sets drop repeats, so this compares which categories occur: asking for 97 yields posts filed
    // under 98 and 99 and nothing else. An empty answer would fail too, as would a missing
    // sub-category.
    expect(new Set(parent)).toEqual(new Set([98, 99]))
    expect(new Set(await rows(98))).toEqual(new Set([98]))
  })
})
