/*
 * Mounts the real registration list component over mocked request and share modules, then drives
 * it through its test ids. One case checks which picture a row draws. The other walks the pack
 * flow from 打包分享 through 全选 to 确认 on fake timers, and reads the outcome from the recorded calls of
 * the mocked request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { ApplicantRow } from '@/domain/application/types'

/**
 * Vitest moves vi.mock calls above the imports, so the object its factory returns must be created
 * in vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({
  setOrdinatorShare: vi.fn(async () => ({ ok: true, code: 0, data: { create_time: '2026-12-30 12:00:00' }, message: '' })),
  emailPpt: vi.fn(async () => ({ ok: true, code: 0, data: null, message: '' })),
}))
const share = vi.hoisted(() => ({ $share: vi.fn() }))
vi.mock('@/domain/application/api', () => api)
vi.mock('@/common/share', () => share)

import RegistrationList from './registrationList.vue'

/**
 * The user id is ten times the application id, so the expected [1, 2] below can only be
 * application ids; user ids would give [10, 20].
 */
const applicant = (id: number, patch: Partial<ApplicantRow> = {}): ApplicantRow =>
  ({ id, user_id: id * 10, notice_id: 9, status: 100, audit: 1, default: 1, nickname: `演员${id}`, label_list: [], ...patch }) as ApplicantRow

afterEach(() => {
  vi.useRealTimers()
  // Clears the recorded calls but keeps the implementations, so toHaveBeenCalledTimes(1) counts
  // one test's calls.
  vi.clearAllMocks()
})

describe('报名列表', () => {
  it('draws each applicant\'s avatar, not the picture of his case', () => {
    const w = mount(RegistrationList, { props: { peopleList: [applicant(1, { avatar: 'face1.png', images: 'case1.png' } as never)], noticeInfo: { id: 9, title: '婚礼', status: 1 } } })
    expect(w.find('[data-test="applicant-avatar"] img').attributes('src')).toBe('face1.png')
    w.unmount()
  })

  it('确认 tapped 200 ms after 全选 sends the pack of every applicant', async () => {
    vi.useFakeTimers()
    const w = mount(RegistrationList, { props: { peopleList: [applicant(1), applicant(2)], noticeInfo: { id: 9, title: '婚礼', status: 1 } } })
    await w.find('[data-test="panel-打包分享"]').trigger('click')
    await vi.advanceTimersByTimeAsync(600)
    await w.find('[data-test="panel-全选"]').trigger('click')
    await vi.advanceTimersByTimeAsync(200)
    await w.find('[data-test="panel-确认"]').trigger('click')
    await flushPromises()
    expect(api.setOrdinatorShare).toHaveBeenCalledTimes(1)
    expect(api.setOrdinatorShare).toHaveBeenCalledWith(9, [1, 2])
    w.unmount()
  })
})
