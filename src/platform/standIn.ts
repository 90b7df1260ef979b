export type StandInOutcome = 'success' | 'fail' | 'cancel'

export interface StandInRequest {
  /** What the real facility would do, in the user's words. */
  title: string
  detail?: string
  /** Ask for a value (a scanned code, say) along with success. */
  input?: { label: string; value?: string }
}

export interface StandInAnswer {
  outcome: StandInOutcome
  value?: string
}

/**
 * The honest stand-in for a facility this device cannot provide here (payment,
 * push, WeChat, Apple): a sheet that says what would happen and lets the user
 * (or a test) choose success, failure or cancel. It never succeeds on its own.
 * The sheet is loaded when it is first needed.
 */
export async function askStandIn(req: StandInRequest): Promise<StandInAnswer> {
  const { openStandInSheet } = await import('./standInSheet')
  return openStandInSheet(req)
}

export class PlatformError extends Error {
  constructor(
    readonly outcome: 'fail' | 'cancel',
    message: string,
  ) {
    super(message)
  }
}
