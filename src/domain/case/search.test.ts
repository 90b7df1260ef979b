import { describe, expect, it } from 'vitest'
import { searchKeys } from './search'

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
