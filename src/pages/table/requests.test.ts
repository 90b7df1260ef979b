// The application steps over the real request layer, against a scripted
// server: what goes over the wire.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $http } from '@/common/http'
import { envelope, flush, scriptedFetch } from '@/common/http.fake'
import { storage } from '@/runtime'
import * as api from '@/domain/application/api'
import { createQuotationTable } from './quotationTable'

/**
 * Answers are keyed by the path without the server's base, the same form in which fake.calls
 * reports each request.
 */
const server = (answers: Record<string, unknown>) => scriptedFetch(answers, $http.SERVER_URL)

/**
 * Gate and confirm both say yes at once, so submit runs through to its requests without a user.
 */
const ui = {
  gate: () => true,
  confirm: async () => true,
  alert: () => {},
  toast: () => {},
  loading: () => {},
  open: () => {},
  back: () => {},
  wait: async () => {},
}

afterEach(() => {
  vi.unstubAllGlobals()
  storage.clear()
})

describe('what confirming a quotation sends', () => {
  it('sends no negotiationConfirm after a refused tax change', async () => {
    // The confirm request is scripted to succeed, so its absence from the calls comes from the
    // table stopping, not from a gap in the script.
    const fake = server({
      'api/NoticeNegotiation/index': envelope([{ label_id: 309, label_name: '婚礼主持', show: [{ id: 3, show_id: 27, show_name: 'x', price: '50', num: 1, number_days: 2 }] }]),
      'api/notice/read': envelope({ id: 9, tax: 0, dispose_status: 0 }),
      'api/NoticeNegotiation/updateTax': envelope(null, 400),
      'api/NoticeNegotiation/negotiationConfirm': envelope(),
    })
    const table = createQuotationTable({ ...ui, api, takeLabelList: () => undefined })
    await table.load({ notice_user_id: '0', notice_id: '9' })
    // The record was read with tax 0, so this switch makes submit post tax '6' before it would
    // confirm.
    table.taxOn.value = true
    await table.submit()
    // Lets pending work finish, so that a late confirm request would still be recorded before the
    // check.
    await flush()
    // loaded, read again just before confirming, then the tax change alone
    expect(fake.calls.map((c) => c.path)).toEqual(['api/NoticeNegotiation/index', 'api/notice/read', 'api/NoticeNegotiation/index', 'api/notice/read', 'api/NoticeNegotiation/updateTax'])
    expect(fake.to('api/NoticeNegotiation/updateTax')[0].fields).toMatchObject({ tax: '6', notice_user_id: '0', notice_id: '9' })
  })
})
