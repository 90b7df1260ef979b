/*
 * Checks how an agreement reply becomes a page state and a cleaned text, with the request passed
 * in as a function. The agreement module is imported inside the cases, so it loads only after the
 * node iterator fix has been installed.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { installNodeIteratorFix } from '@/common/richText.testing'
import type { Reply } from '@/common/request'

let restore: () => void
beforeAll(() => (restore = installNodeIteratorFix()))
// Wrapped in a function because restore has no value yet when this line registers the hook.
afterAll(() => restore())

describe('agreement page', () => {
  it('reads the agreement of the id and cleans its text', async () => {
    const { useAgreement } = await import('./agreement')
    const read = vi.fn(async (): Promise<Reply<never>> => ({ ok: true, code: 0, message: '', data: { id: 19, title: '用户协议', content: '<p>条款</p><img src="x" onerror="alert(1)">' } as never }))
    const agreement = useAgreement(() => '19', read)
    await agreement.load()
    expect([agreement.status.value, agreement.data.value]).toEqual(['ready', '<p>条款</p><img>'])
    expect(read).toHaveBeenCalledWith('19')
  })

  const ok = (data: unknown) => ({ ok: true, code: 0, message: '', data })
  // Data that readAgreement turns into null ends as failed, while missing text becomes '' and ends
  // as empty. In the last row cleaning drops the script and leaves at most spaces, which the trim
  // in useAgreement counts as empty.
  it.each([
    ['a refused read', { ok: false, code: 400, message: '协议不存在' }, 'failed'],
    ['no answer', { ok: false, message: '', dropped: 'network' }, 'failed'],
    ['an HTML error page (no envelope)', { ok: false, message: '' }, 'failed'],
    ['data null', ok(null), 'failed'],
    ['data of the wrong type', ok('<p>协议</p>'), 'failed'],
    ['a list for a record', ok([{ content: '<p>x</p>' }]), 'failed'],
    ['content of the wrong type', ok({ content: { text: 'x' } }), 'failed'],
    ['a record without text', ok({ id: 19 }), 'empty'],
    ['empty text', ok({ content: '' }), 'empty'],
    ['text the cleaning leaves empty', ok({ content: '<script>alert(1)</script>  ' }), 'empty'],
  ] as const)('after %s shows the %s state', async (_label, reply, status) => {
    const { useAgreement } = await import('./agreement')
    const agreement = useAgreement(() => '19', async () => reply as never)
    await agreement.load()
    expect(agreement.status.value).toBe(status)
  })
})
