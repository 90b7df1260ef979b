// Requests of the quotation book and its invoice requests, by endpoint key.
// Each resolves once with a `Reply`; the request layer has shown any refusal.

import { call, type Reply } from '@/common/request'
import { PAGE_LIMIT, type PageEnvelope } from '@/common/http'
import type { QuotationSaveFields } from './types'
import type { SavedInvoiceAddress, SavedInvoiceTitle } from './invoice'

const GET = { method: 'GET' } as const

export type QuotationListKey = 'Quotationindex' | 'QuotationgetList' | 'getAgentList' | 'getSupplierList'

export const quotationList = (key: QuotationListKey, page: number, projectApproval: 0 | 1) =>
  call<PageEnvelope<unknown>>(key, { page, limit: PAGE_LIMIT, project_approval: projectApproval })

export const quotationRead = (id: number | string) => call<unknown>('Quotationread', { id }, GET)

/** Creates a quotation, or updates it when `id` is given; the whole table travels in the query. */
export function quotationSave(fields: QuotationSaveFields, id?: number): Promise<Reply<unknown>> {
  const data = { ...fields, content: JSON.stringify(fields.content) }
  return id ? call('Quotationupdate', { id, ...data }, GET) : call('Quotationsave', data, GET)
}

export const quotationDelete = (ids: number[]) => call<unknown>('Quotationdelete', { id: JSON.stringify(ids) })

export const quotationApprove = (id: number) => call<unknown>('QuotationprojectApproval', { id, project_approval: 1 }, GET)

/** Mails a quotation as a sheet: one of the book (`id`) or a notice's (`notice_id`). */
export const emailQuotation = (fields: { id: number; email: string } | { notice_id: number | string; email: string }) => call<unknown>('emailQuotation', { ...fields }, GET)

// ---- invoice requests ----

export const invoiceRead = (id: number | string) => call<unknown>('NoticeNegotiationgetread', { id }, GET)

/** Creates an invoice request, or updates it when `id` is given; answers the request's id. */
export function invoiceSave(fields: Record<string, unknown>, id?: number): Promise<Reply<{ id?: number | string } | null>> {
  return id ? call('NoticeNegotiationInvoiceupdate', { id, ...fields }, GET) : call('NoticeNegotiationInvoicesave', fields, GET)
}

export const invoiceTitles = (title: string) => call<SavedInvoiceTitle[]>('NoticeNegotiationgetInvoice', { title }, GET)

export const invoiceAddresses = (name: string, invoiceId: number | string | '') =>
  call<SavedInvoiceAddress[]>('NoticeNegotiationgetInvoiceAddress', { name, invoice_id: invoiceId }, GET)
