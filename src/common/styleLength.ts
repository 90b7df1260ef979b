// Lengths that widgets receive as properties and put into inline styles.
// Screen units are only turned into CSS inside style blocks, so an inline
// "80rpx" (or a bare 80) is written here as its calc() over `--rpx`.

/** "80rpx" (or 80) as a CSS length in screen units; other lengths pass unchanged. */
export function styleLength(value: string | number | undefined): string | undefined {
  if (value === undefined || value === '') return undefined
  if (typeof value === 'number' || /^-?\d*\.?\d+$/.test(value)) return `calc(${value} * var(--rpx))`
  return value.replace(/(-?\d*\.?\d+)rpx\b/g, (_, n: string) => `calc(${n} * var(--rpx))`)
}
