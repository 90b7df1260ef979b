/*
 * Runs the agreement list against canned replies and checks the status and rows it ends with. The
 * table keeps 'empty', a list without one usable row, apart from 'failed', which covers an answer
 * that is no list, a refusal and a dropped request. The last case loads twice on one list to show
 * that a failure is not final.
 */
import { describe, expect, it } from 'vitest'
import type { Reply } from '@/common/request'
import { useProtocols } from './protocols'

const ok = (data: unknown): Reply<unknown> => ({ ok: true, code: 0, data, message: '' })

describe('the agreement list', () => {
  // Of the six rows in the first case only 1 and '4' remain, each id keeping its type.
  it.each<[string, Reply<unknown>, string, unknown[]]>([
    [
      'the rows holding an id and a title',
      ok([null, { id: 1, title: '用户协议' }, { id: 2 }, { title: '无编号' }, { id: 3, title: '' }, { id: '4', title: '隐私政策' }]),
      'ready',
      [1, '4'],
    ],
    ['no rows', ok([]), 'empty', []],
    ['only malformed rows', ok([{ id: 2 }, 'x']), 'empty', []],
    ['an answer that is no list', ok({ id: 1, title: 'x' }), 'failed', []],
    ['a refusal', { ok: false, code: 500, message: '请求有误' }, 'failed', []],
    ['a dropped request', { ok: false, message: '', dropped: 'network' }, 'failed', []],
  ])('shows %s', async (_name, reply, status, ids) => {
    const list = useProtocols(async () => reply)
    expect(list.status.value).toBe('loading')
    await list.load()
    expect(list.status.value).toBe(status)
    expect(list.rows.value.map((r) => r.id)).toEqual(ids)
  })

  it('a retry after a failure reads the list again', async () => {
    const replies: Reply<unknown>[] = [{ ok: false, message: '', dropped: 'network' }, ok([{ id: 1, title: '用户协议' }])]
    const list = useProtocols(async () => replies.shift()!)
    await list.load()
    expect(list.status.value).toBe('failed')
    await list.load()
    expect([list.status.value, list.rows.value.length]).toEqual(['ready', 1])
  })
})
