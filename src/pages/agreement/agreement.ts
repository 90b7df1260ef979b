// The agreement page's one request: the agreement's text, cleaned for drawing.
import { sanitizeHtml } from '@/common/richText'
import { protocolread } from '@/domain/account/api'

/** The agreement's rich text ready to draw, or null when the read failed (the request layer told the user). */
export async function loadAgreement(id: string | undefined, read = protocolread): Promise<string | null> {
  const reply = await read(id ?? '')
  if (!reply.ok) return null
  const entry = reply.data as { content?: unknown } | null
  return sanitizeHtml(entry?.content)
}
