/*
 * Runs `usePrivacy` against a fake `post` whose requests stay open until the test answers them,
 * which makes the time between a tap and the server's reply observable. `setup` already calls
 * `load`, so `calls[0]` is the list request and has to be answered before there is a row to
 * change. The cases cover toggling, refusal, a repeated tap and lists with unusable rows.
 */
import { describe, expect, it, vi } from 'vitest'
import type { HttpAnswer } from '@/common/http'
import { usePrivacy } from './privacy'

function setup() {
  const calls: { path: string; data: Record<string, unknown>; answer: (a: HttpAnswer) => Promise<void> }[] = []
  const post = (path: string, data: Record<string, unknown>) =>
    new Promise<HttpAnswer>((resolve) => {
      calls.push({
        path,
        data,
        // Resolving only queues the handlers inside `usePrivacy`; the extra microtask turn lets
        // them run before the test goes on to its checks.
        answer: async (a) => {
          resolve(a)
          await Promise.resolve()
        },
      })
    })
  const toast = vi.fn()
  const privacy = usePrivacy({ http: { post: post as never }, toast })
  privacy.load()
  // Filters anew on each call, so `updates()[0]` is the first change even though it sits at
  // `calls[1]`.
  return { privacy, calls, toast, updates: () => calls.filter((c) => c.path === 'UserSetupdate') }
}

const ok = (data: unknown = null): HttpAnswer => ({ code: 0, message: 'ok', data })

describe('privacy switches', () => {
  it('turning a switch off and on again sends 2 then 1', async () => {
    const { privacy, calls, toast, updates } = setup()
    await calls[0].answer(ok([{ key: 'show_phone', name: '手机号', status: 1 }]))
    const row = privacy.rows.value[0]
    privacy.change(row)
    await updates()[0].answer(ok())
    // The accepted status is written into the row object itself, so the `row` taken earlier shows
    // it without being read again.
    expect(row.status).toBe(2)
    expect(toast).toHaveBeenCalledWith('修改成功')
    // Goes out only because the first answer has freed this key.
    privacy.change(row)
    await updates()[1].answer(ok())
    expect(updates().map((c) => c.data)).toEqual([
      { key: 'show_phone', status: 2 },
      { key: 'show_phone', status: 1 },
    ])
    expect(row.status).toBe(1)
  })

  it('keeps the old status when the change is refused', async () => {
    const { privacy, calls, toast, updates } = setup()
    await calls[0].answer(ok([{ key: 'k', name: 'n', status: 2 }]))
    privacy.change(privacy.rows.value[0])
    await updates()[0].answer({ code: 500, message: '请求有误', data: null })
    expect(privacy.rows.value[0].status).toBe(2)
    expect(toast).not.toHaveBeenCalled()
    // The switch is released before the answer's code is looked at, so a refusal frees it as well.
    expect(privacy.pending('k')).toBe(false)
  })

  it('sends one change while the first is on its way', async () => {
    const { privacy, calls, updates } = setup()
    await calls[0].answer(ok([{ key: 'k', name: 'n', status: 1 }]))
    privacy.change(privacy.rows.value[0])
    // Same key, first request still unanswered: this call is dropped, not queued.
    privacy.change(privacy.rows.value[0])
    expect(updates()).toHaveLength(1)
    expect(privacy.pending('k')).toBe(true)
  })

  // `state` tells only how the request ended, so an accepted list without rows is `done`; whether
  // anything is left to show is told by `status`.
  it.each<[string, HttpAnswer, 'done' | 'failed', number]>([
    ['no rows', ok([]), 'done', 0],
    ['a refused list', { code: 500, message: 'x', data: null }, 'failed', 0],
    ['rows in the server order', ok([{ key: 'b', name: 'B', status: 1 }, { key: 'a', name: 'A', status: 2 }]), 'done', 2],
  ])('shows %s', async (_name, answer, state, count) => {
    const { privacy, calls } = setup()
    expect(calls[0]).toMatchObject({ path: 'UserSet', data: {} })
    await calls[0].answer(answer)
    expect(privacy.state.value).toBe(state)
    expect(privacy.rows.value).toHaveLength(count)
  })
})

describe('malformed switches', () => {
  it('leaves out rows without their key or name, reads a status sent as text, and shows empty when none is left', async () => {
    const { privacy, calls } = setup()
    await calls[0].answer(
      ok([null, { key: 'show_phone', name: '手机号', status: '1' }, { key: 'x', status: 1 }, { name: '无键', status: 1 }, { key: 'y', name: '  ', status: 2 }, 5]),
    )
    // One of six entries survives: `null` and `5` are no rows, `x` has no name, `无键` has no key
    // and the name of `y` is only blanks. The status `'1'` comes out as the number 1.
    expect(privacy.rows.value).toEqual([{ key: 'show_phone', name: '手机号', status: 1 }])
    expect(privacy.status.value).toBe('ready')

    const second = setup()
    await second.calls[0].answer(ok([{ key: 'x' }, null]))
    expect(second.privacy.status.value).toBe('empty')
  })

  // An accepted answer whose data is an object gives no rows and so counts as empty, while a
  // refusal counts as failed.
  it.each<[string, HttpAnswer, string]>([
    ['a refused list', { code: 500, message: 'x', data: null }, 'failed'],
    ['a list that is no list', ok({ key: 'k' }), 'empty'],
  ])('%s shows %s', async (_name, answer, status) => {
    const { privacy, calls } = setup()
    await calls[0].answer(answer)
    expect(privacy.status.value).toBe(status)
  })
})
