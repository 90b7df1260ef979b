/*
 * Checks the demand wizard's verdicts as plain values, without a screen: refusals with their
 * toast, acceptances with the answer handed on.
 */
import { describe, expect, it } from 'vitest'
import { chooseDone, choiceList, nextStep, INCOMPLETE, NEED_COUNT } from './wizard'

const host = { id: 309, content: '婚礼主持', price: '1500.00' }

describe('the demand wizard', () => {
  // The profession is checked before the head count, so the first row gets `INCOMPLETE` despite
  // its count of 3. The sex shown fills a missing label, and a count given as the number 2 is
  // answered as the text `'2'`.
  it.each([
    ['before a profession', 1, {}, '男女不限', '3', { ok: false, toast: INCOMPLETE }],
    ['without a head count', 2, { subset: host }, '男女不限', '', { ok: false, toast: NEED_COUNT }],
    ['with a head count of 0', 2, { subset: host }, '男女不限', '0', { ok: false, toast: NEED_COUNT }],
    ['with the sex left as shown', 2, { subset: host }, '男女不限', '3', { ok: true, answer: { subset: host, label: '男女不限', numberitem: '3' } }],
    ['with a number input value', 2, { subset: host, label: '女' }, '女', 2, { ok: true, answer: { subset: host, label: '女', numberitem: '2' } }],
  ] as const)('下一步 %s', (_, step, answer, sex, count, verdict) => {
    expect(nextStep(step, answer, sex, count)).toEqual(verdict)
  })

  it('kinds 2 and 3 answer a chosen entry only; kind 2 offers topics by their content, others the scenes', () => {
    expect(chooseDone({})).toEqual({ ok: false, toast: INCOMPLETE })
    // A topic keeps its fields and gets its `content` copied into `value`.
    expect(choiceList(2, [{ id: 1, content: '年会节目' }], [])).toEqual([{ id: 1, content: '年会节目', value: '年会节目' }])
    expect(choiceList(3, [], [{ id: 4, code: 100, value: '发布会' }])).toEqual([{ id: 4, code: 100, value: '发布会' }])
  })
})
