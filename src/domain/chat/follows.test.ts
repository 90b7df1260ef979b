/*
 * Runs toggleFollow with the server calls and the confirm dialog replaced by mocks, one table row
 * per path through it. A row's last value is the button's new state, undefined when it must stay
 * as it was.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { toggleFollow } from './follows'

/**
 * vi.mock factories are hoisted above the imports, so the mocks they read must come from
 * vi.hoisted to exist by then.
 */
const calls = vi.hoisted(() => ({ follow: vi.fn(), unfollow: vi.fn(), confirmed: vi.fn() }))
vi.mock('./api', () => ({ follow: calls.follow, unfollow: calls.unfollow }))
vi.mock('@/runtime/modal', () => ({ confirmed: calls.confirmed }))

const ok = { ok: true, code: 0, data: null, message: 'ok' }
const refused = { ok: false, code: 400, message: '不能关注自己' }

beforeEach(() => {
  for (const fn of Object.values(calls)) fn.mockReset()
})

describe('the follow button', () => {
  it.each([
    ['follows at once and turns on with code 0', false, true, ok, true],
    ['a refused follow keeps the button', false, true, refused, undefined],
    ['unfollows after the dialog is confirmed', true, true, ok, false],
    ['a cancelled dialog sends nothing', true, false, ok, undefined],
    ['a refused unfollow keeps the button', true, true, refused, undefined],
  ])('%s', async (_name, following, confirm, answer, result) => {
    calls.confirmed.mockResolvedValue(confirm)
    calls.follow.mockResolvedValue(answer)
    calls.unfollow.mockResolvedValue(answer)
    expect(await toggleFollow(1, 2, following)).toBe(result)
    expect(calls.confirmed).toHaveBeenCalledTimes(following ? 1 : 0)
    const sent = following ? calls.unfollow : calls.follow
    // Only a cancelled unfollow sends nothing; a refused request was still sent, so it counts one.
    expect(sent).toHaveBeenCalledTimes(following && !confirm ? 0 : 1)
    if (sent.mock.calls.length) expect(sent).toHaveBeenCalledWith(1, 2)
  })
})
