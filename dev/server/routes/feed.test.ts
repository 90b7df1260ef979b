// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing.ts'

const USER_1 = 'dev-token-user-1'
const standIn = useStandIn()
const { post } = standIn

/**
 * `fields` is spread last, so a test can override any of these defaults.
 */
const batch = (fields: Record<string, unknown>) => post('api/UserDynamic/getVideo', { token: USER_1, limit: 10, type: 2, ip: '203.0.113.7', ...fields })

describe('video feed', () => {
  it('walks 推荐 in batches of ten, then answers empty; is_first 1 starts again', async () => {
    const ids: number[][] = []
    // The requests must run one after another, because the server keeps a cursor for each token
    // and feed. It starts the batches at 0, 10, 20 and 30, and with 25 rows that gives 10, 10, 5
    // and 0.
    for (const is_first of [1, 0, 0, 0]) ids.push((await batch({ is_first, is_recommended: 2, adcode: '' })).data.map((r: { id: number }) => r.id))
    expect(ids.map((b) => b.length)).toEqual([10, 10, 5, 0])
    // 25 distinct ids show that the batches neither overlap nor repeat a row.
    expect(new Set(ids.flat()).size).toBe(25)
    expect((await batch({ is_first: 1, is_recommended: 2, adcode: '' })).data[0].id).toBe(ids[0][0])
  })

  it('lists the city feed by adcode, nothing without one', async () => {
    // The city feed has a cursor of its own, keyed by token and adcode, so reading it does not
    // move the 推荐 feed.
    const rows = (await batch({ is_first: 1, is_recommended: 1, adcode: '110100' })).data
    expect(rows.map((r: { detail_content: string }) => r.detail_content)).toEqual(['北京同城动态 1', '北京同城动态 2'])
    expect((await batch({ is_first: 1, is_recommended: 1, adcode: '' })).data).toEqual([])
  })

  it('counts a feed row like per viewer, cases addressed by their own id', async () => {
    const first = (await batch({ is_first: 1, is_recommended: 2, adcode: '' })).data
    const caseRow = first.find((r: { type: number }) => r.type === 1)
    expect((await post('api/userDynamicLike/save', { token: USER_1, user_id: 1, dynamic_id: caseRow.id, type: 1 })).code).toBe(0)
    // `is_first` 1 rewinds the feed so that the same batch is read again. The count is compared
    // with the earlier one because it also includes the row's `likes_base`.
    const again = (await batch({ is_first: 1, is_recommended: 2, adcode: '' })).data.find((r: { id: number }) => r.id === caseRow.id)
    expect([again.userLike, again.count_like]).toEqual([1, caseRow.count_like + 1])
  })
})

describe('case hall lists', () => {
  const { get } = standIn
  it('lists a category by its whole subtree with its promoted cases; surrounding cases come from other cities only', async () => {
    const hall = await post('api/UserDynamic/getList', { token: USER_1, page: 1, limit: 10, adcode: '330100', type: 2, skill: 4, get_exposure_list: 1 })
    const ids = hall.data.UserDynamics.data.map((r: { id: number }) => r.id)
    // Case 101 has label 322, which neither equals 4 nor starts with it, so it is found through
    // the occupation tree. Case 106 has label 309, which lies outside that category.
    expect(ids).toEqual(expect.arrayContaining([101, 102, 104, 105]))
    expect(ids).not.toContain(106)
    // Case 104 is in the ordinary list as well: promoting a case does not take it out of the page.
    expect(hall.data.exposure_list.map((r: { id: number }) => r.id)).toEqual([104])
    const around = await get('api/UserDynamic/surroundingRecommended', { token: USER_1, adcode: '330100', label_id: 1, page: 1 })
    const rows = around.data.data as { adcode: string; label_id: number }[]
    // `every` is true for an empty list, so this check keeps the next one meaningful.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r) => r.adcode && r.adcode !== '330100' && r.label_id >= 300 && r.label_id <= 308)).toBe(true)
    // Without a city there is nothing to be near to, and the answer is an empty page, not an
    // error.
    expect((await get('api/UserDynamic/surroundingRecommended', { token: USER_1, adcode: '', label_id: 1, page: 1 })).data.data).toEqual([])
  })
})

describe('collections and share packs', () => {
  it('lists the viewer collections by label with their groups, and makes a pack of chosen ids', async () => {
    // The third row belongs to another user and must not show up below. The ids are numbers
    // because collections are matched by strict comparison, without converting text.
    await standIn.control.setState('caseCollects', [
      { user_id: 1, dynamic_id: 101 },
      { user_id: 1, dynamic_id: 106 },
      { user_id: 2, dynamic_id: 102 },
    ])
    const groups = (await post('api/Label/getProgrammeCollectList', { token: USER_1 })).data
    // Groups come in the order their labels are first met among the collected cases: 101 brings
    // 322, then 106 brings 309.
    expect(groups.map((g: { id: number }) => g.id)).toEqual([322, 309])
    const all = (await post('api/userDynamicCollect/index', { token: USER_1, page: 1, limit: 10, adcode: '' })).data.data
    expect(all.map((r: { id: number }) => r.id)).toEqual([101, 106])
    // Here `skill` must equal the label exactly; unlike in the case hall, a parent category would
    // not match.
    const dance = (await post('api/userDynamicCollect/index', { token: USER_1, page: 1, limit: 10, adcode: '', skill: 322 })).data.data
    expect(dance.map((r: { id: number }) => r.id)).toEqual([101])
    const pack = await post('api/share/addShowShare', { token: USER_1, associated: '101,106', type: 1 })
    expect(pack.data).toMatchObject({ app_code: 'XYF0001' })
    // An empty selection leaves no ids after splitting, so no pack is made.
    expect((await post('api/share/addShowShare', { token: USER_1, associated: '', type: 1 })).code).not.toBe(0)
  })
})

describe('share pack viewer and history', () => {
  const { get } = standIn
  it('reads a pack by code and time as categories of its cases, with media as JSON text', async () => {
    // A pack has to match on both code and time, compared as exact text.
    const pack = (await get('api/share/getShareCat', { app_code: 'XYF0001', create_time: '2026-12-20 10:00:00' })).data
    expect(pack.infoShare).toMatchObject({ title: '林小舟的案例分享' })
    // Categories and the cases within them follow the order of the ids stored in the pack.
    expect(pack.listCat.map((c: { content: string; listProgramme: { id: number }[] }) => [c.content, c.listProgramme.map((r) => r.id)])).toEqual([
      ['街舞', [102, 105]],
      ['婚礼主持', [106]],
    ])
    // The viewer gets media as JSON text, so a list in the stored case is turned into text on a
    // copy.
    expect(typeof pack.listCat[0].listProgramme[0].pics).toBe('string')
    expect((await get('api/share/getShareCat', { app_code: 'XYF0002', create_time: '2026-12-20 10:00:00' })).code).not.toBe(0)
  })

  it('lists only the maker his packs, newest first, and deletes only his own', async () => {
    // Newest first means by descending id here, not by `create_time`.
    expect((await get('api/share/getListShare', { token: USER_1, page: 1 })).data.data.map((p: { id: number }) => p.id)).toEqual([2, 1])
    // Pack 3 is not in this user's list above, so deleting it must be refused and leave packs 1
    // and 2 as they are.
    expect((await post('api/share/delete', { token: USER_1, id: 3 })).code).not.toBe(0)
    expect((await post('api/share/delete', { token: USER_1, id: 2 })).code).toBe(0)
    expect((await get('api/share/getListShare', { token: USER_1, page: 1 })).data.data.map((p: { id: number }) => p.id)).toEqual([1])
    // Without a token the answer is the login code 100001, not the 400 used for bad input.
    expect((await get('api/share/getListShare', { page: 1 })).code).toBe(100001)
  })
})

describe('category lists', () => {
  it('pages the long category of its city alone, and lists the sub-categories of a category', async () => {
    const page = async (fields: Record<string, unknown>) => (await post('api/UserDynamic/getList', { token: USER_1, limit: 10, get_exposure_list: 1, ...fields })).data.UserDynamics
    const first = await page({ page: 1, adcode: '320500', skill: 33, type: 3 })
    expect([first.data.length, first.last_page, first.data[0].namenew]).toEqual([10, 30, '苏州市'])
    // Page 30 at ten a page covers rows 291 to 300, so ten rows here need at least 300 cases.
    expect((await page({ page: 30, adcode: '320500', skill: 5, type: 3 })).data).toHaveLength(10)
    // The long category is added only when the request names its own city, so another city gets
    // nothing from it.
    expect((await page({ page: 1, adcode: '330100', skill: 33, type: 3 })).data).toEqual([])
    const subs = (await post('api/Label/getProgrammeLabelList', { token: USER_1, adcode: '330100', label_id: 4 })).data
    expect(subs.map((s: { content: string }) => s.content)).toEqual(['现代舞', '民族舞', '国际舞'])
  })

  it('answers the author the cases an applicant attached, by label', async () => {
    // The attached ids mix two labels on purpose. Filtering by 322 must skip 106 and still keep
    // the attached order, giving 102 and then 105.
    await standIn.control.setState('notice_users', [{ id: 1, user_id: 1, notice_id: 1, status: 100, audit: 1, default: 0, programme_id: '102,106,105', price: '', remark_nu: '', label_list: [], create_time: '2026-12-01 10:00:00' }])
    const show = async (token: string, label: number) => (await post('api/UserDynamic/getNoticeUserShow', { token, page: 1, limit: 10, user_id: 1, notice_id: 1, label_id: label }))
    expect((await show('dev-token-user-2', 322)).data.data.map((r: { id: number }) => r.id)).toEqual([102, 105])
    expect((await show('dev-token-user-2', 309)).data.data.map((r: { id: number }) => r.id)).toEqual([106])
    // The list is open to the notice's author and to the applicant. User 4 is neither and gets an
    // error instead of an empty page.
    expect((await show('dev-token-user-4', 322)).code).not.toBe(0)
  })
})
