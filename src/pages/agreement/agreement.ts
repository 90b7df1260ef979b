// The agreement page's one request: the agreement's text, cleaned for drawing.
import { sanitizeHtml } from '@/common/richText'
import { useRecord, type RecordRead } from '@/common/useRecord'
import { protocolread } from '@/domain/account/api'

/**
 * The cleaned text of an agreement record; null when the data is no record or
 * its text is of the wrong type. An agreement without text reads as "".
 */
export function readAgreement(data: unknown): string | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const content = (data as { content?: unknown }).content
  if (content === undefined || content === null || content === '') return ''
  return typeof content === 'string' ? sanitizeHtml(content) : null
}

/**
 * Reads the agreement of `id` for the page: a refused or dropped read, an
 * answer that is no envelope (an HTML error page, plain text) and data that is
 * no agreement are `failed` (with its retry); an agreement whose text is empty
 * once cleaned is `empty`.
 */
export function useAgreement(id: () => string | undefined, read = protocolread): RecordRead<string> {
  return useRecord(() => read(id() ?? ''), readAgreement, { empty: (html) => html.trim() === '' })
}
