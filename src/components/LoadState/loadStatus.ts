// The LoadState of a screen from how its read went and whether it found anything.
export { loadStatus } from '@/common/useRecord'
