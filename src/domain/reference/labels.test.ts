/*
 * Pins how raw label data becomes usable nodes: `labelNodes` drops entries without a numeric id,
 * and `readLevel` also settles each node's text and children.
 */
import { describe, expect, it } from 'vitest'
import { labelNodes, labelText, readLevel } from './labels'

describe('label tree levels', () => {
  it('keeps the nodes with a numeric id, the id read as a number, and nothing of what is not a list', () => {
    // The blank id must be refused explicitly, since `Number(' ')` is 0.
    const level = [{ id: 1, content: '演员' }, { id: '20', content: '舞台演员' }, { id: 'x', content: '坏' }, { content: '无号' }, null, [3], { id: ' ', content: '空' }]
    expect(labelNodes(level)).toEqual([
      { id: 1, content: '演员' },
      { id: 20, content: '舞台演员' },
    ])
    for (const notList of [undefined, null, '', '[]', { id: 1, content: '演员' }]) expect(labelNodes(notList)).toEqual([])
  })

  it('reads a picker level: the text from `content` or else `value`, nodes without a text left out, children always a list', () => {
    const level = readLevel([
      { id: 1, content: '气质', subset: [{ id: 2, content: '外形' }] },
      { id: '3', content: '', value: '甜美' },
      { id: 4, content: '', value: '' },
      { id: 5, subset: null },
    ])
    // Node 3 takes its text from `value` and gains an empty `subset`; the child with id 2 gains
    // none, so only the level read is filled in.
    expect(level).toEqual([
      { id: 1, content: '气质', subset: [{ id: 2, content: '外形' }] },
      { id: 3, content: '甜美', value: '甜美', subset: [] },
    ])
    expect(level.map(labelText)).toEqual(['气质', '甜美'])
  })
})
