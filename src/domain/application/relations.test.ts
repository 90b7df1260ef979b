import { describe, expect, it } from 'vitest'
import { awaitingEvaluationRequest, demandFilter, evaluationFormQuery, evaluationListFields, relationRequest } from './relations'

describe('notice lists by relation', () => {
  it.each([
    ['0', {}, 'userNoticeCommunicat', { status: 1 }],
    ['0', { phase: 2 as const }, 'userNoticeCommunicat', { status: 2 }],
    ['1', {}, 'userApply', { status: '100', default: 1 }],
    ['2', {}, 'userApply', { status: '200', default: 1 }],
    ['3', { tab: 0 }, 'userApply', { status: '250', default: 1 }],
    ['3', { tab: 1 }, 'userApply', { status: '', default: 2 }],
  ])('type %s %j reads %s', (type, options, key, fields) => {
    const request = relationRequest(type, 2, 7, options)
    expect(request.key).toBe(key)
    expect(request.fields).toEqual({ user_id: 7, page: 2, limit: 10, ...fields })
  })

  it('reads notices awaiting evaluation by role, and sends the author to evaluate the participants', () => {
    expect(awaitingEvaluationRequest('1', 1, 7)).toEqual({ key: 'userApply', fields: { list: 10, user_id: 7, status: 250, default: 1, is_evaluation: 1, page: 1 } })
    expect(awaitingEvaluationRequest(undefined, 1, 7)).toMatchObject({ key: 'noticeindex', nested: 'Notices', fields: { status: 4 } })
    expect([evaluationFormQuery({ id: 9, user_id: 7 }, 7), evaluationFormQuery({ id: 9, user_id: 2 }, 7)]).toEqual([
      { id: 9, type: 1 },
      { id: 9, type: 2 },
    ])
    expect([evaluationListFields(0, 1, 7), evaluationListFields(1, 1, 7)]).toEqual([
      { page: 1, list: 10, user_id: 7 },
      { page: 1, list: 10, target_id: 7 },
    ])
  })

  it('keeps the earlier profession for 全部职业 and clears the region for 全国', () => {
    expect(demandFilter({ occupation_need: 309 }, [{ id: '' }, { id: '' }, { id: '1' }])).toEqual({ adcode: '', occupation_need: 309, order: '1', type: 4 })
    expect(demandFilter({ occupation_need: 309 }, [{ id: 310 }, { id: '330100' }, undefined])).toEqual({ adcode: '330100', occupation_need: 310, order: '', type: 4 })
  })
})
