import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { installNodeIteratorFix } from '@/common/richText.testing'
import type { Reply } from '@/common/request'

let restore: () => void
beforeAll(() => (restore = installNodeIteratorFix()))
afterAll(() => restore())

describe('agreement page', () => {
  it('reads the agreement of the id and cleans its text', async () => {
    const { loadAgreement } = await import('./agreement')
    const read = vi.fn(async (): Promise<Reply<never>> => ({ ok: true, code: 0, message: '', data: { id: 19, title: '用户协议', content: '<p>条款</p><img src="x" onerror="alert(1)">' } as never }))
    expect(await loadAgreement('19', read)).toBe('<p>条款</p><img>')
    expect(read).toHaveBeenCalledWith('19')
  })

  it.each([
    ['a refused read', { ok: false, code: 400, message: '协议不存在' }, null],
    ['no answer', { ok: false, message: '', dropped: 'network' }, null],
    ['an answer without text', { ok: true, code: 0, message: '', data: null }, ''],
  ] as const)('draws nothing after %s', async (_label, reply, expected) => {
    const { loadAgreement } = await import('./agreement')
    expect(await loadAgreement('19', async () => reply as never)).toBe(expected)
  })
})
