/*
 * Runs `businessFigures` over whole records and compares the complete set of display strings. The
 * cases separate three kinds of absence: a part without an entry, an entry whose money is null,
 * and no record at all.
 */
import { describe, expect, it } from 'vitest'
import { businessFigures } from './figures'

describe('business figures', () => {
  // In the empty-days case, today's null money becomes '0', while yesterday's empty list gives ''
  // for the count and '0' for the money. Without a record even the day's money is ''. Elsewhere
  // '20.5' is padded to '20.50'.
  it.each([
    [
      'a full record: the first element of each part',
      {
        total: [{ all_money_total: '5200.00', all_num_total: 31 }, { all_money_total: 'ignored' }],
        today: [{ today_num_total: 2, today_money_total: '300.00' }],
        yesterday: [{ yesterday_num_total: 1, yesterday_money_total: '120.00' }],
      },
      { allMoney: '5200.00', allNum: '31', todayNum: '2', todayMoney: '300.00', yesterdayNum: '1', yesterdayMoney: '120.00' },
    ],
    [
      'empty days: their money is 0',
      { total: [{ all_money_total: '0.00', all_num_total: 0 }], today: [{ today_num_total: 0, today_money_total: null }], yesterday: [] },
      { allMoney: '0.00', allNum: '0', todayNum: '0', todayMoney: '0', yesterdayNum: '', yesterdayMoney: '0' },
    ],
    [
      'money the server writes bare or with one decimal: two decimals',
      { total: [{ all_money_total: 5200, all_num_total: 3 }], today: [{ today_num_total: 1, today_money_total: '20.5' }], yesterday: [{ yesterday_num_total: 1, yesterday_money_total: 72 }] },
      { allMoney: '5200.00', allNum: '3', todayNum: '1', todayMoney: '20.50', yesterdayNum: '1', yesterdayMoney: '72.00' },
    ],
    ['no record given: nothing', undefined, { allMoney: '', allNum: '', todayNum: '', todayMoney: '', yesterdayNum: '', yesterdayMoney: '' }],
  ])('%s', (_, record, figures) => expect(businessFigures(record)).toEqual(figures))
})
