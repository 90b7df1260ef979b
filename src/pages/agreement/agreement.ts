// The agreement page's one request: the agreement's text, cleaned for drawing.
import { sanitizeHtml } from '@/common/richText'
import { protocolread } from '@/domain/account/api'
import type { LoadStatus } from '@/components/LoadState/types'

/** What the page draws: the cleaned text, or the failed or empty state. */
export interface AgreementView {
  status: Exclude<LoadStatus, 'loading'>
  html: string
}

const FAILED: AgreementView = { status: 'failed', html: '' }
const EMPTY: AgreementView = { status: 'empty', html: '' }

/**
 * Reads the agreement of `id`. A refused or dropped read, an answer that is no
 * envelope (an HTML error page, plain text) and a record that is missing or of
 * the wrong type give the failed state (with its retry); an agreement without
 * text gives the empty state.
 */
export async function loadAgreement(id: string | undefined, read = protocolread): Promise<AgreementView> {
  const reply = await read(id ?? '')
  const entry: unknown = reply.ok ? reply.data : undefined
  if (!entry || typeof entry !== 'object' || Array.isArray(entry)) return FAILED
  const content = (entry as { content?: unknown }).content
  if (content === undefined || content === null || content === '') return EMPTY
  if (typeof content !== 'string') return FAILED
  const html = sanitizeHtml(content)
  return html.trim() ? { status: 'ready', html } : EMPTY
}
