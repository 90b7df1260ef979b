// Cover picture requests of the cover editor.
import { readRows, rowReader } from '@/common/rows'

export interface CoverRow {
  id: number
  image_url: string
}

const coverRow = rowReader<CoverRow>({ text: ['image_url'], numbers: ['id'] })

export function readCovers(data: unknown): CoverRow[] {
  const rows = data && typeof data === 'object' && !Array.isArray(data) ? (data as { data?: unknown }).data : data
  return readRows(rows, coverRow)
}

