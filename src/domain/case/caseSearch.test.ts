/*
 * Checks how the query of the search results page becomes a request, and which addresses the
 * station searches build for that page. The two halves meet in the query: the station addresses
 * carry type=0, which caseSearchOf reads as a user's cases.
 */
import { describe, expect, it } from 'vitest'
import { caseSearchOf, caseSearchRequest } from './caseSearch'
import { ownSearch, stationSearch } from './station'

describe('搜索结果', () => {
  it.each([
    ['without type: an organisation by id', { text: '街舞', id: '5' }, 'getFieldAuthUserShowList', { page: 1, keywords: '街舞', id: '5' }],
    ['with type 0: a user by user_id', { text: '街舞', id: '1', type: '0' }, 'userDynamic', { page: 1, keywords: '街舞', user_id: '1' }],
    ['with type 1: an organisation', { text: '', id: '5', type: '1' }, 'getFieldAuthUserShowList', { page: 1, keywords: '', id: '5' }],
    ['with an empty type: an organisation', { text: 'x', id: '5', type: '' }, 'getFieldAuthUserShowList', { page: 1, keywords: 'x', id: '5' }],
    ['without text or id', {}, 'getFieldAuthUserShowList', { page: 1, keywords: '', id: '' }],
  ])('%s', (_n, query, key, fields) => {
    // The empty type needs its own row because Number('') is 0, which would pass for a user if ''
    // were not first treated as absent.
    expect(caseSearchRequest(caseSearchOf(query), 1)).toEqual({ key, fields })
  })

  it('asks later pages by page alone, never with a limit', () => {
    // A numeric 0 counts as a given type, so the owner goes into user_id; toEqual would fail on an
    // added limit.
    expect(caseSearchRequest(caseSearchOf({ text: 'a', id: '1', type: 0 }), 3).fields).toEqual({ page: 3, keywords: 'a', user_id: '1' })
  })
})

describe('station search', () => {
  // Encoding turns & into %26 and = into %3D, so the typed id=9 stays in the text and the owner
  // remains 5.
  it.each([
    ['a text', '主持 人', 5, '/pages/programs/index?text=%E4%B8%BB%E6%8C%81%20%E4%BA%BA&id=5&type=0'],
    ['an empty text, passed on as it is', '', 5, '/pages/programs/index?text=&id=5&type=0'],
    ['markup in the text, kept inside its value', 'a&id=9', 5, '/pages/programs/index?text=a%26id%3D9&id=5&type=0'],
  ])("another user's station: %s", (_n, text, id, url) => expect(stationSearch(text, id)).toBe(url))

  // For the own station blank text gives null instead of an address, unlike the empty text above.
  it.each([
    ['', null],
    ['   ', null],
    ['街舞', '/pages/programs/index?text=%E8%A1%97%E8%88%9E&id=1&type=0'],
  ])('the own station with %j', (text, url) => expect(ownSearch(text, 1)).toBe(url))
})
