/*
 * Drives the case picker with a fake list request and checks what it asks for, what it shows and
 * what it finally answers. Starting the picker loads the first tab, and selecting, paging or
 * retrying then adds requests, so the call counts show when a tab is read again. Requests settle
 * asynchronously, which is why the promises are flushed before the state is checked.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { createCasePicker, pickerCases } from './casePicker'

/**
 * A successful one-page reply by default. total counts only the rows passed in, not those of other
 * pages.
 */
const page = (rows: unknown[], current = 1, last = 1) => ({ ok: true as const, code: 0 as const, message: '', data: { UserDynamics: { data: rows, current_page: current, last_page: last, total: rows.length } } })

const OCCUPATIONS = [
  { id: 309, content: '婚礼主持' },
  { id: 311, content: '晚会主持' },
]

describe('the case picker', () => {
  // Tags arrive as JSON text. A nested list gives its first inner list, and empty or unparsable
  // text gives no tags instead of throwing.
  it.each([
    ['["稳重","控场"]', ['稳重', '控场']],
    ['[["稳重"],["x"]]', ['稳重']],
    ['', []],
    ['oops', []],
  ])('reads the tags of %j', (label, tags) => {
    expect(pickerCases([{ id: 1, label }])[0].label).toEqual(tags)
  })

  it('leaves out rows that are no record or carry no id', () => {
    expect(pickerCases([null, { title: 'no id' }, { id: '' }, 'x', { id: 4, label: '["a"]' }]).map((c) => c.id)).toEqual([4])
  })

  it('shows one tab per occupation, loads a tab once, and asks with the viewer\'s city and the author', async () => {
    // The id is built from skill and page, so '311-2' proves which request a row came from.
    const list = vi.fn(async (f: { skill: number | string; page: number }) => page([{ id: `${f.skill}-${f.page}`, label: '["a"]' }], f.page, 2))
    const picker = createCasePicker({ list: list as never })
    picker.start(OCCUPATIONS, { user_id: '2' }, '330100')
    await flushPromises()
    expect(picker.tabs.value.map((t) => t.content)).toEqual(['婚礼主持', '晚会主持'])
    expect(list).toHaveBeenLastCalledWith({ page: 1, limit: 10, adcode: '330100', notice_user_id: '2', skill: 309 })
    picker.select(1)
    await flushPromises()
    // Both tabs are already loaded, so going back and forth must leave the count at two.
    picker.select(0)
    picker.select(1)
    await flushPromises()
    expect(list).toHaveBeenCalledTimes(2)
    await picker.more()
    // Page 2 is the last one, so this second call must not ask for page 3.
    await picker.more()
    expect(list).toHaveBeenLastCalledWith({ page: 2, limit: 10, adcode: '330100', notice_user_id: '2', skill: 311 })
    expect(picker.paged.listOf(1)!.items.value.map((c) => c.id)).toEqual(['311-1', '311-2'])
    expect(picker.paged.listOf(1)!.items.value[0]).toMatchObject({ dynamic_type: 0, label: ['a'] })
  })

  it.each([
    ['refused', { ok: false as const, code: 1, message: '无权查看', data: null }],
    ['dropped', { ok: false as const, code: -1, message: '网络请求失败,请检查网络后重试！', data: null }],
  ])('a %s first page shows as a failure, not as an empty tab, and a retry or a later visit asks again', async (_, failure) => {
    const list = vi.fn(async (f: { skill: number | string; page: number }) => page([{ id: `${f.skill}-${f.page}`, label: '["a"]' }]))
    // Only the next call fails; later ones fall back to the normal implementation.
    list.mockResolvedValueOnce(failure as never)
    const picker = createCasePicker({ list: list as never })
    picker.start(OCCUPATIONS, { user_id: '2' }, '330100')
    await flushPromises()
    const first = picker.paged.listOf(0)!
    expect(first.status.value).toBe('error')
    expect(first.empty.value).toBe(false)
    await picker.retry()
    expect(list).toHaveBeenCalledTimes(2)
    expect(list).toHaveBeenLastCalledWith({ page: 1, limit: 10, adcode: '330100', notice_user_id: '2', skill: 309 })
    expect(first.items.value.map((c) => c.id)).toEqual(['309-1'])

    // This failure is the third call, after the first tab's failure and its retry. Returning to
    // the second tab makes the fourth, while the loaded first tab adds none.
    list.mockResolvedValueOnce(failure as never)
    picker.select(1)
    await flushPromises()
    expect(picker.paged.listOf(1)!.status.value).toBe('error')
    picker.select(0)
    picker.select(1)
    await flushPromises()
    expect(list).toHaveBeenCalledTimes(4)
    expect(picker.paged.listOf(1)!.items.value.map((c) => c.id)).toEqual(['311-1'])
  })

  it('answers the chosen case, the remark cut to 15 characters, and a price only for a self-quote notice', async () => {
    const picker = createCasePicker({ list: vi.fn(async () => page([])) as never })
    // The type is the text 'false', as it comes from the query, and it marks a self-quote notice.
    picker.start([{ id: 309, content: '婚礼主持' }], { type: 'false' }, '')
    picker.submit()
    expect(picker.remarkOpen.value).toBe(false)
    picker.setChosen([27])
    picker.submit()
    expect(picker.remarkOpen.value).toBe(true)
    // The remark has 17 characters and loses its last two; the price is trimmed to '88.5'.
    expect(picker.answer({ cancel: '一二三四五六七八九十一二三四五六七', cancel_desc: ' 88.5 ' })).toEqual({ id: [27], date: '88.5', cancel: '一二三四五六七八九十一二三四五' })
    const plain = createCasePicker({ list: vi.fn(async () => page([])) as never })
    plain.start([{ id: 309, content: '婚礼主持' }], {}, '')
    plain.setChosen([27])
    // Without that type the typed 99 is dropped and date stays empty.
    expect(plain.answer({ cancel: '', cancel_desc: '99' })).toEqual({ id: [27], date: '', cancel: '' })
  })
})
