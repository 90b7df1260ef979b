import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { UserRecord } from '@/common/user'
import { withBadges } from '@/domain/account/profile'

const opened: unknown[] = []
const located: unknown[] = []
vi.mock('@/runtime', async (real) => ({
  ...(await real<typeof import('@/runtime')>()),
  openScreen: (url: string, query?: unknown) => {
    opened.push([url, query])
    return Promise.resolve()
  },
}))
vi.mock('@/platform/map', () => ({ openLocation: (p: unknown) => located.push(p) }))

const Home = (await import('./home.vue')).default

const org = { id: 7, user_id: 2, group_type: 2, title: '星河演艺', detail_address: '滨江区江南大道', lng: '120.2', lat: '30.2' }
const record = (over: Partial<UserRecord> = {}): UserRecord => withBadges({ id: 1, labels: [{ content: '主持' }], style: [{ value: '甜美' }], ...over })
const texts = (w: ReturnType<typeof mount>, test: string) => w.findAll(`[data-test="${test}"]`).map((n) => n.text())

describe('profile block', () => {
  it('puts the certification badge and 超级经纪人 before the labels, and edit links only on the own profile', async () => {
    const own = mount(Home, { props: { myInfo: record({ is_agent: 1, field_auth_user: org }), isMyProfile: true } })
    expect(texts(own, 'profile-label')).toEqual(['服务商认证', '超级经纪人', '主持'])
    expect(texts(own, 'profile-style')).toEqual(['甜美'])
    await own.find('[data-test="profile-edit-style"]').trigger('click')
    expect(opened.at(-1)).toEqual(['/pages/addLabel/index', { id: 1, age: 2 }])
    const other = mount(Home, { props: { myInfo: record({ field_auth_user: org }), isMyProfile: false } })
    expect(other.find('[data-test="profile-edit-style"]').exists()).toBe(false)
    expect(other.find('[data-test="profile-edit-company"]').exists()).toBe(false)
  })

  it('has no 企业信息 without a certified organisation, even with a company record; its office opens at the company record\'s own place', async () => {
    const none = mount(Home, { props: { myInfo: record({ user_enterprise: { address: '西湖区' } }), isMyProfile: true } })
    expect(none.find('[data-test="profile-company"]').exists()).toBe(false)
    expect(none.text()).not.toContain('这个人很懒还没有给自己添加求职意向')

    const w = mount(Home, { props: { myInfo: record({ field_auth_user: org, user_enterprise: { address: '西湖区文三路', lng: '120.1', lat: '30.3' } }), isMyProfile: true } })
    expect(w.find('[data-test="profile-office"]').text()).toContain('西湖区文三路')
    await w.find('[data-test="profile-office"]').trigger('click')
    expect(located.at(-1)).toMatchObject({ latitude: 30.3, longitude: 120.1 })
  })

  it('says so when there are no labels or styles', () => {
    const w = mount(Home, { props: { myInfo: record({ labels: [], style: [] }), isMyProfile: false } })
    expect(w.text()).toContain('这个人很懒还没有给自己添加求职意向╮(╯▽╰)╭')
    expect(w.text()).toContain('这个人很懒还没有给自己添加形象╮(╯▽╰)╭')
  })
})
