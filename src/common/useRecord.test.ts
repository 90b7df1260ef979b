/*
 * Drives useRecord with hand-made replies and checks the status it ends in. Each ask function
 * stands in for the request, readEntry decides whether the data is a record, and load() turns the
 * two into failed, empty or ready. The last table checks loadStatus alone, which makes no request.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Reply } from './request'
import { loadStatus, useRecord } from './useRecord'

interface Entry {
  id: number
  content: string
}
/**
 * Refuses null and text, but accepts an empty content string: that record must get through the
 * reader so that the empty option can judge it.
 */
const readEntry = (data: unknown): Entry | null =>
  data && typeof data === 'object' && typeof (data as Entry).content === 'string' ? (data as Entry) : null
const ok = (data: unknown): Reply<unknown> => ({ ok: true, code: 0, data, message: '' })

describe('useRecord', () => {
  it.each<[string, Reply<unknown> | Error, string]>([
    ['a record', ok({ id: 1, content: '<p>协议</p>' }), 'ready'],
    ['an empty record', ok({ id: 1, content: '' }), 'empty'],
    ['data null', ok(null), 'failed'],
    ['data as text (an HTML error page)', ok('<html>502 Bad Gateway</html>'), 'failed'],
    ['a refusal', { ok: false, code: 500, message: '请求有误' }, 'failed'],
    ['a dropped request', { ok: false, message: '', dropped: 'network' }, 'failed'],
    ['a request that throws', new Error('boom'), 'failed'],
  ])('%s shows as %s', async (_, reply, status) => {
    // load() logs an error thrown by ask before it ends as failed, so the log is silenced for the
    // throwing case.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const record = useRecord(async () => (reply instanceof Error ? Promise.reject(reply) : reply), readEntry, {
      empty: (e) => e.content === '',
    })
    expect(record.status.value).toBe('loading')
    await record.load()
    expect(record.status.value).toBe(status)
  })

  it('a retry after a failure reads again; only the newest of two reads counts', async () => {
    const answers: ((r: Reply<unknown>) => void)[] = []
    const record = useRecord(() => new Promise<Reply<unknown>>((r) => answers.push(r)), readEntry)
    const first = record.load()
    answers[0]({ ok: false, message: '', dropped: 'network' })
    await first
    expect(record.status.value).toBe('failed')
    const older = record.load()
    const newer = record.load()
    // Index 0 belongs to the failed first read, so 1 is the older retry and 2 the newer. The newer
    // is answered first and sets id 2; when the older answer comes, its number 2 no longer equals
    // the asked count 3, and load() returns without touching data or status.
    answers[2](ok({ id: 2, content: '新' }))
    answers[1](ok({ id: 1, content: '旧' }))
    await Promise.all([older, newer])
    expect([record.status.value, record.data.value?.id]).toEqual(['ready', 2])
  })

  it.each([
    ['loading', false, 'loading'],
    ['failed', true, 'failed'],
    ['done', true, 'empty'],
    ['done', false, 'ready'],
  ] as const)('loadStatus(%s, empty %s) is %s', (read, empty, expected) => {
    expect(loadStatus(read, empty)).toBe(expected)
  })
})
