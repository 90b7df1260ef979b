import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'

const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/runtime', async (orig) => ({ ...(await orig<typeof import('@/runtime')>()), toast: async (t: string) => void toasts.push(t) }))

import { listSearch, searchKeys } from './search'

describe('picker search keys', () => {
  it.each([
    ['舞蹈', { keywords: '舞蹈' }],
    ['138', { phone: '138' }],
    ['abc舞', { keywords: 'abc舞' }],
    ['abc', { phone: 'abc' }],
  ])('%s searches %j', (text, keys) => expect(searchKeys({ page: 3 }, text)).toEqual({ page: 3, ...keys }))

  it('a new search clears the key of the one before', () => {
    expect(searchKeys(searchKeys({}, '舞蹈'), '138')).toEqual({ phone: '138' })
    expect(searchKeys(searchKeys({}, '138'), '舞蹈')).toEqual({ keywords: '舞蹈' })
  })
})

describe('the search box of a picker list', () => {
  it('refuses blank words and leaves the list; other words set the key, empty the box and reload once', () => {
    const fields = ref<Record<string, unknown>>({ adcode: 0, keywords: '旧词' })
    const text = ref('  ')
    const reload = vi.fn()
    const search = listSearch(fields, text, reload)
    search(text.value)
    expect([toasts, fields.value, text.value, reload.mock.calls.length]).toEqual([['搜索内容不得为空'], { adcode: 0, keywords: '旧词' }, '  ', 0])
    text.value = ' 138 '
    search(text.value)
    expect([fields.value, text.value, reload.mock.calls.length]).toEqual([{ adcode: 0, phone: '138' }, '', 1])
  })
})
