// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing.ts'

const standIn = useStandIn()
const call = standIn.call
/**
 * This token acts for user 5, whose layout and banners are seeded; what it adds through setBanner
 * shows up in user 5's list.
 */
const OWNER = 'dev-token-user-5'
const OTHER = 'dev-token-user-2'

describe('team homepage stand-in', () => {
  it('seeds user 5 with both module kinds, a type 2 block and their banners', async () => {
    const read = await call('POST', 'api/Typography/index', { token: OTHER, user_id: 5, type: 1 })
    // `content` is JSON text inside the layout row, so it has to be parsed before the modules can
    // be checked. The `type` of a module is separate from the `type: 1` of the layout that was
    // asked for.
    const modules = JSON.parse(read.data[0].content)
    expect(modules.map((m: { type: number }) => m.type)).toEqual([1, 4, 2])
    const banners = await call('GET', 'api/Banner/memberBanner', { token: OWNER, user_id: 5 })
    expect(banners.data.map((b: { group: number }) => b.group)).toEqual([3, 3, 8])
    // Both filters apply together: of the three banners in groups 3, 3 and 8, just the one in
    // group 8 with category 2 is left.
    const single = await call('POST', 'api/Banner/memberBanner', { token: OWNER, user_id: 5, category: 2, group: 8 })
    expect(single.data).toHaveLength(1)
  })

  it('writes a layout for the token user whatever user_id says', async () => {
    const content = JSON.stringify([{ label: '单页', type: 4, group: 1, item: [] }])
    // The request names user 5 but carries the token of user 2. The next two reads show where it
    // went: user 2 now has this exact text, and user 5 still has three modules.
    expect((await call('GET', 'api/Typography/setTypography', { token: OTHER, user_id: 5, type: 1, category: '', content })).code).toBe(0)
    expect((await call('POST', 'api/Typography/index', { token: OTHER, user_id: 2, type: 1 })).data[0].content).toBe(content)
    expect(JSON.parse((await call('POST', 'api/Typography/index', { token: OTHER, user_id: 5, type: 1 })).data[0].content)).toHaveLength(3)
    // The text `x` does not give an array of modules, so it must be refused.
    expect((await call('GET', 'api/Typography/setTypography', { token: OTHER, type: 1, content: 'x' })).code).not.toBe(0)
  })

  it('banners change only by their owner; a group deletion takes its category only', async () => {
    // Banner 1 belongs to user 5, so neither the change nor the deletion may go through with this
    // token.
    expect((await call('POST', 'api/Banner/updateBanner', { token: OTHER, id: 1, cover_img: 'x' })).code).not.toBe(0)
    expect((await call('GET', 'api/Banner/delete', { token: OTHER, id: 1 })).code).not.toBe(0)
    const made = await call('POST', 'api/Banner/setBanner', { token: OWNER, group: 8, way: 0, cover_img: 'n.png', category: 1 })
    expect(made.code).toBe(0)
    // A group number is shared between users: this call uses user 5's group 3 as well, yet banners
    // 1 and 2 must survive it.
    await call('GET', 'api/Banner/deleteGroup', { token: OTHER, group: 3, category: 1 })
    // Group 8 now holds the seeded category 2 banner and the new category 1 banner; only the
    // seeded one may go.
    await call('GET', 'api/Banner/deleteGroup', { token: OWNER, group: 8, category: 2 })
    const left = (await call('GET', 'api/Banner/memberBanner', { token: OWNER, user_id: 5 })).data
    // setBanner keeps `group` in the form the request gave it, while the seeds hold numbers, so
    // the groups are compared as text.
    expect(left.map((b: { id: number; group: number }) => [b.id, String(b.group)])).toEqual([[1, '3'], [2, '3'], [made.data.id, '8']])
    await call('POST', 'api/Banner/updateBanner', { token: OWNER, id: 1, style: '{"indicatorDots":false}', group: 3, category: 1, cover_img: 'c.png' })
    expect((await call('GET', 'api/Banner/memberBanner', { token: OWNER, user_id: 5, group: 3 })).data[0]).toMatchObject({ cover_img: 'c.png', style: '{"indicatorDots":false}' })
  })

  it('lists members with their user fields, operating ones on demand, and reads the organisation', async () => {
    const all = (await call('POST', 'api/FieldAuth/getFieldAuthUserList', { token: OTHER, id: 1 })).data.data
    expect(all.map((m: { user_id: number }) => m.user_id)).toEqual([5, 6, 4])
    // `phone` is not part of a member row; it proves that the user's own record was joined in.
    expect(all[0]).toMatchObject({ phone: '13800000005', type: 1, is_jurisdiction: 2 })
    const operating = (await call('POST', 'api/FieldAuth/getFieldAuthUserList', { token: OTHER, id: 1, is_jurisdiction: 2 })).data.data
    expect(operating.map((m: { user_id: number }) => m.user_id)).toEqual([5, 6])
    expect((await call('POST', 'api/FieldAuth/getInfo', { token: OTHER, id: 1 })).data).toMatchObject({ title: '星光演艺团队', group_type: 3 })
  })

  it('keeps rich-text blocks, changed by their author only', async () => {
    const added = await call('POST', 'api/UserSinglePage/add', { token: OTHER, content: '"<p>hi</p>"' })
    // OWNER is a stranger here, because the block was added with the other token.
    expect((await call('POST', 'api/UserSinglePage/update', { token: OWNER, id: added.data.id, content: '"x"' })).code).not.toBe(0)
    expect((await call('POST', 'api/UserSinglePage/update', { token: OTHER, id: added.data.id, content: '"<b>new</b>"' })).code).toBe(0)
    // Reading is open to someone who is not the author. The inner quotes belong to the stored
    // text, which comes back unparsed.
    expect((await call('POST', 'api/UserSinglePage/getDetails', { token: OWNER, id: added.data.id })).data.content).toBe('"<b>new</b>"')
  })
})
