// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing.ts'

const USER_1 = 'dev-token-user-1'
const USER_2 = 'dev-token-user-2'
const standIn = useStandIn()
/**
 * Both functions are taken off the object once, at load time, so they must work without it as
 * `this`.
 */
const { post, get } = standIn

describe('cases', () => {
  it('saves a case with its occupation and reads it back with author, supplier and the viewer flags', async () => {
    // Lists go as JSON text because form fields are flat. The save names the occupation and the
    // city by number; the read below returns their names as well.
    const saved = await post('api/userDynamic/save', { token: USER_1, title: '新案例', skill: 322, pics: '["a"]', video: '[]', label: '[["x"]]', supplier_id: 1, adcode: '330100', cooperate_price: '', dynamic_type: 1 })
    expect(saved.code).toBe(0)
    const read = await get('api/UserDynamic/read', { token: USER_2, id: saved.data.id })
    // User 1 saved the case and user 2 reads it: `user` is the author, while `userLike` belongs to
    // the viewer. Skill 322 comes back as the name 街舞 with the number in `skill_id`, and adcode
    // 330100 as 杭州市.
    expect(read.data).toMatchObject({ title: '新案例', skill: '街舞', skill_id: 322, namenew: '杭州市', supplier: { id: 1 }, user: { id: 1 }, userLike: 0, status: 1 })
    // its promotion boards: its occupation, in the case lists as well
    expect(read.data.label_list).toEqual([{ id: 322, content: '街舞' }])
    // The high limit keeps the new case on the first page wherever the order puts it; if it were
    // absent, `find` would give undefined and the test would throw.
    const mine = await post('api/UserDynamic/getList', { token: USER_1, user_id: 1, page: 1, limit: 50 })
    expect(mine.data.UserDynamics.data.find((c: { id: number }) => c.id === saved.data.id).label_list).toEqual([{ id: 322, content: '街舞' }])
    expect(read.data.user.password).toBeUndefined()
  })

  it('reads a case of the discovery lists as any other, with its title and occupation', async () => {
    const read = await get('api/UserDynamic/read', { token: USER_1, id: 1 })
    expect(read.code).toBe(0)
    expect(read.data).toMatchObject({ id: 1, title: '案例1', skill_id: 301 })
  })

  it('refuses list fields that are not JSON text', async () => {
    expect((await post('api/userDynamic/save', { token: USER_1, title: 't', pics: '[oops' })).code).toBe(500)
  })

  it('toggles likes and collections per viewer and counts them', async () => {
    await post('api/userDynamicLike/save', { token: USER_1, user_id: 1, dynamic_id: 101, type: 2 })
    await post('api/userDynamicCollect/save', { token: USER_1, user_id: 1, dynamic_id: 101 })
    const mine = await get('api/UserDynamic/read', { token: USER_1, id: 101 })
    const theirs = await get('api/UserDynamic/read', { token: USER_2, id: 101 })
    // The flags are the viewer's own, the counts are shared: this like brings `count_like` to 4.
    expect([mine.data.userLike, mine.data.userCollect, mine.data.count_like, mine.data.collection_num]).toEqual([1, 1, 4, 2])
    expect([theirs.data.userLike, theirs.data.userCollect]).toEqual([0, 0])
    // The same call again withdraws the like, so the count goes from 4 back to 3.
    await post('api/userDynamicLike/save', { token: USER_1, user_id: 1, dynamic_id: 101, type: 2 })
    expect((await get('api/UserDynamic/read', { token: USER_1, id: 101 })).data.count_like).toBe(3)
  })

  // Case 101 belongs to user 2. The delete row sends `user_id: 1` in both calls, yet user 1 is
  // refused and user 2 accepted, so the token decides and not that field.
  it.each([
    ['api/UserDynamic/updateProgrammeStatus', { id: 101, status: 2 }],
    ['api/user_dynamic/updateRefreshTime', { id: 101 }],
    ['api/user_dynamic/delete', { id: 101, user_id: 1 }],
    ['api/UserDynamic/updateProgramme', { id: 101, title: '改' }],
  ])('only the author may call %s', async (path, fields) => {
    // The status and refresh paths are called by GET, the other two by POST; 'updateProgramme'
    // alone contains neither word.
    const method = path.includes('Status') || path.includes('Refresh') ? get : post
    expect((await method(path, { token: USER_1, ...fields })).message).toBe('非法操作')
    // The author calls second, on the same case, so the refused attempt must have left it in
    // place.
    expect((await method(path, { token: USER_2, ...fields })).code).toBe(0)
  })

  it('lists by occupation and supplier, and searches by title or phone', async () => {
    const bySkill = await post('api/UserDynamic/getList', { token: USER_1, skill: 322, limit: 4, page: 1 })
    // toEqual compares the order too, so these lists pin the sorting as well as the filter.
    expect(bySkill.data.UserDynamics.data.map((r: any) => r.id)).toEqual([101, 102, 104, 105])
    const bySupplier = await post('api/UserDynamic/getList', { token: USER_1, supplier_id: 2, page: 1, limit: 10 })
    expect(bySupplier.data.UserDynamics.data.map((r: any) => r.id)).toEqual([102, 105])
    const byWords = await post('api/UserDynamic/getList', { token: USER_1, keywords: '婚礼', page: 1, limit: 10 })
    expect(byWords.data.UserDynamics.data.map((r: any) => r.id)).toEqual([105])
    // Part of a number is enough: '0001' matches the end of 13800000001, the phone user 1 signs in
    // with.
    const byPhone = await post('api/UserDynamic/getList', { token: USER_1, phone: '0001', page: 1, limit: 10 })
    // `every` is true for an empty list, so the check below would prove nothing without this one.
    expect(byPhone.data.UserDynamics.data.length).toBeGreaterThan(0)
    expect(byPhone.data.UserDynamics.data.every((r: any) => r.user_id === 1)).toBe(true)
  })

  it.each([
    [322, [1, 2]],
    [309, [4]],
    [311, [5]],
  ])('lists the suppliers of occupation %d in 杭州: %j', async (label, ids) => {
    const rows = await post('api/Supplier/index', { token: USER_1, adcode: '330100', label_id: label, page: 1 })
    expect(rows.data.data.map((s: any) => s.id)).toEqual(ids)
  })

  // The two callers send different shapes: `id` holds a list of plain numbers, `ids` a list of
  // objects with id and nickname.
  it.each([
    ['the case lists', 'id', [101, 102]],
    ['the applicant panel', 'ids', [{ id: 1, nickname: '林小舟' }]],
  ])('mails the slides of what %s choose, sent as %s', async (_who, field, chosen) => {
    const mailed = await get('api/UserDynamic/emailPpt', { token: USER_1, [field]: JSON.stringify(chosen), email: 'a@b.cn' })
    expect([mailed.code, mailed.message]).toEqual([0, '发送成功'])
    // '[]' is valid JSON but chooses nothing, so no mail may be reported as sent.
    expect((await get('api/UserDynamic/emailPpt', { token: USER_1, [field]: '[]', email: 'a@b.cn' })).code).not.toBe(0)
  })
})

describe('drafts', () => {
  it('keeps one draft per user and kind; "{}" when none', async () => {
    // A missing draft reads as the text '{}' with no error, so a caller can parse the content
    // either way.
    expect((await post('api/Draft/read', { token: USER_1, type: 2 })).data.content).toBe('{}')
    await post('api/Draft/save', { token: USER_1, type: 2, content: '{"title":"a"}' })
    await post('api/Draft/save', { token: USER_1, type: 3, content: '{"content":"b"}' })
    // Type 3 was saved in between, so this shows that a draft of one kind does not overwrite
    // another; the next line shows the same between users.
    expect((await post('api/Draft/read', { token: USER_1, type: 2 })).data.content).toBe('{"title":"a"}')
    expect((await post('api/Draft/read', { token: USER_2, type: 2 })).data.content).toBe('{}')
    // '[1]' parses, but a draft must be an object, hence 400; the broken text in the case test
    // above gives 500.
    expect((await post('api/Draft/save', { token: USER_1, type: 2, content: '[1]' })).code).toBe(400)
  })
})
