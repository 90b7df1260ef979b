// Where the tab strip scrolls to when the selection changes. No DOM here.

/** The strip scrolls to this multiple of the reference tab's left edge. */
export const SCROLL_FACTOR = 2.5
/** The first scroll after creation. */
export const FIRST_SCROLL_DELAY = 300
/** The tabs are measured this long after the strip is first drawn with tabs. */
export const MEASURE_DELAY = 500

/**
 * The left edge (px) that a scroll to tab `t` is based on.
 * `current` is the selected tab, `previous` the target of the previous scroll,
 * `lefts` the measured left edges in order.
 */
export function scrollReference(t: number, current: number, previous: number, lefts: number[]): number {
  if (t > previous) {
    // moving right: keep the tab before the selected one at the left
    return current > 1 && current < lefts.length ? lefts[current - 1] : 0
  }
  if (t > 1) {
    if (!lefts.length) return 0
    return lefts.length >= t - 1 ? lefts[t - 2] : lefts[lefts.length - 1]
  }
  return 0
}

export function scrollTarget(reference: number): number {
  return SCROLL_FACTOR * reference
}
