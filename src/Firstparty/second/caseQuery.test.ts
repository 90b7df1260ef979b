/*
 * Checks how a case list's opening turns into request fields, and how the filter bar and the
 * stored label tree change or narrow them. The cases chain the real functions, from opening to
 * query to fields, so a change in any step shows in the fields sent. The strip's cases give label
 * trees straight to `topLevelSubset`.
 */
import { describe, expect, it } from 'vitest'
import { filteredQuery, listFields, openingOf, queryOf, topLevelSubset } from './caseQuery'

const stored = { id: 4, content: '舞蹈', subset: [] }
/**
 * Without an argument the entry's id is undefined, a menu never touched; an empty id is a choice
 * and replaces the city.
 */
const bar = (id?: string) => ({ content: 'x', type: 'hierarchy' as const, id })

describe('opening and list fields', () => {
  it.each([
    ['a search text', { content: ' 街舞 ', id: '9' }, { source: 1, adcode: '330100', keywords: '街舞', skill: '' }],
    ['a category id', { id: '322' }, { source: 1, adcode: '330100', keywords: '', skill: '322', type: 4 }],
    ['the stored category', {}, { source: 1, adcode: '330100', keywords: '', skill: 4, type: 4 }],
    ['a blank search text falls to the stored category', { content: '  ' }, { source: 1, adcode: '330100', keywords: '', skill: 4, type: 4 }],
  ])('%s', (_n, query, fields) => expect(listFields(queryOf(openingOf(query, stored), '330100'))).toEqual(fields))

  it.each([
    ['全国, any gender, 智能排序', [bar(''), bar(''), bar('0')], { adcode: '', sex: '', order: '0' }],
    ['a city, 女, 热度', [bar('320500'), bar('2'), bar('4')], { adcode: '320500', sex: '2', order: '4' }],
    ['menus never touched: the city stays', [bar(), bar(), bar()], { adcode: '330100', sex: '', order: '' }],
  ])('the filter sends type 4 with %s, keeping the search text', (_n, value, keys) => {
    const search = queryOf({ kind: 'search', keywords: '主持' }, '330100')
    // A search carries no type until filtered, so the 4 expected below can only come from
    // `filteredQuery`.
    expect(listFields(search)).not.toHaveProperty('type')
    expect(listFields(filteredQuery(search, value))).toEqual({ source: 1, keywords: '主持', skill: '', type: 4, ...keys })
  })
})

describe('the strip of a category', () => {
  // The null and the entry without a content are there to be dropped, which leaves one name of
  // three.
  const tree = [{ id: 4, content: '舞蹈', subset: [{ id: 28, content: '现代舞' }, null, { id: 29 }] }, { id: 2, content: '主持', subset: [] }]
  it.each([
    ['a top-level category', 4, ['现代舞']],
    ['a third-level category', 322, []],
    ['no category', '', []],
  ])('%s', (_n, id, names) => expect(topLevelSubset(tree, id).map((s) => s.content)).toEqual(names))
  it('nothing stored', () => expect(topLevelSubset(undefined, 4)).toEqual([]))
})
