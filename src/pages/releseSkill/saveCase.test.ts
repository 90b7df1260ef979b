import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/runtime'

const nav = vi.hoisted(() => ({ goBack: vi.fn(), openScreen: vi.fn(), restartAt: vi.fn(), toast: vi.fn() }))
vi.mock('@/runtime', async (orig) => ({ ...(await orig<typeof import('@/runtime')>()), ...nav }))
const api = vi.hoisted(() => ({ addDynamic: vi.fn(), updateProgramme: vi.fn() }))
vi.mock('@/domain/case/api', () => api)

import { saveCase } from './saveCase'

const ok = { ok: true, code: 0, data: null, message: '' }
const refused = { ok: false, code: 400, message: '不行' }

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  storage.set('userInfo', { id: 7, adcode: '330100' })
})
afterEach(() => vi.useRealTimers())

describe('after a case is sent', () => {
  it.each([
    ['a new case replaces the stack with the completion', false, 'restartAt', { type: 0, id: 322, adcode: '330100' }],
    ['a new case opened from a notice pushes it with notice 1', true, 'openScreen', { type: 0, id: 322, adcode: '330100', notice: 1 }],
  ] as const)('%s', async (_n, fromNotice, how, query) => {
    api.addDynamic.mockResolvedValue(ok)
    expect(await saveCase({ title: 't' }, false, 322, fromNotice)).toBe(true)
    expect(nav.toast).toHaveBeenCalledWith('发布成功', expect.anything())
    expect(nav[how]).not.toHaveBeenCalled()
    vi.advanceTimersByTime(500)
    expect(nav[how]).toHaveBeenCalledWith('/pages/complete/index', query)
  })

  it('an update says 修改成功 and goes back 500 ms later', async () => {
    api.updateProgramme.mockResolvedValue(ok)
    expect(await saveCase({ id: 1 }, true, 322, false)).toBe(true)
    expect(nav.toast).toHaveBeenCalledWith('修改成功', expect.anything())
    vi.advanceTimersByTime(499)
    expect(nav.goBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(nav.goBack).toHaveBeenCalledTimes(1)
  })

  it.each([refused, { ok: false, message: '', dropped: 'network' }])('a refused or dropped save leads nowhere: %j', async (answer) => {
    api.addDynamic.mockResolvedValue(answer)
    expect(await saveCase({}, false, 322, false)).toBe(false)
    vi.advanceTimersByTime(1000)
    expect([nav.restartAt, nav.openScreen, nav.goBack].map((f) => f.mock.calls.length)).toEqual([0, 0, 0])
  })
})
