// The LoadState of a screen from how its read went and whether it found anything.

import type { LoadStatus } from './types'

export function loadStatus(read: 'loading' | 'done' | 'failed', empty: boolean): LoadStatus {
  if (read === 'done') return empty ? 'empty' : 'ready'
  return read
}
