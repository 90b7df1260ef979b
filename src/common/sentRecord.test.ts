/*
 * Checks how the record made by an unanswered write is found again among the rows the server
 * holds.
 */
import { describe, expect, it } from 'vitest'
import { recordOfAttempt } from './sentRecord'

describe('recordOfAttempt', () => {
  const sent = { title: '婚礼主持', notice_start_date: '2027-05-20', occupation_need: 309, content: ' 北山街 ' }
  const fields = ['title', 'notice_start_date', 'occupation_need', 'content']

  // Values are compared as trimmed text, so 309 equals "309" and the padded content equals the
  // bare one. In the first case row 8 matches too; 9 wins because the search stops at the first
  // match.
  it.each([
    ['the newest row holding every field sent', [{ id: 9, title: '婚礼主持', notice_start_date: '2027-05-20', occupation_need: '309', content: '北山街' }, { id: 8, ...sent }], 9],
    ['none when one field differs', [{ id: 9, title: '婚礼主持', notice_start_date: '2027-05-21', occupation_need: '309', content: '北山街' }], undefined],
    ['none when a field is missing', [{ id: 9, title: '婚礼主持', notice_start_date: '2027-05-20', content: '北山街' }], undefined],
    ['none in rows that are no records', [null, 'x', 3], undefined],
    ['none in an empty list', [], undefined],
  ])('finds %s', (_name, rows, id) => {
    expect(recordOfAttempt<{ id: number }>(rows, sent, fields)?.id).toBe(id)
  })
})
