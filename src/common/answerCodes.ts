// The codes the server answers with in its envelope, named by what they mean
// to the client. The numbers are the server's own; only the names are ours.

export const AnswerCode = Object.freeze({
  /** Done: the caller receives the envelope. */
  OK: 0,
  /** The record asked for is not known (a notice read): handed over as the whole transport answer. */
  NOT_FOUND: 10000,
  /** Handed over as the whole transport answer, after the server's message. */
  TRANSPORT_210021: 210021,
  /** Handed over as the whole transport answer, after the server's message. */
  TRANSPORT_505002: 505002,
  /** Handed over as the whole transport answer, after the server's message. */
  TRANSPORT_101001: 101001,
  /** The token has expired: the request layer renews it and sends the request again. */
  TOKEN_EXPIRED: 100001,
  /** The server signed the user out (also inside a socket frame's content). */
  SIGNED_OUT: 100100,
  /** Nothing is said and nothing settles. */
  SILENT: 100101,
  /** A bond must be paid first: the caller receives the envelope, the amount in `data`. */
  BOND_REQUIRED: 100123,
} as const)

export type AnswerCodeName = keyof typeof AnswerCode

/** Codes whose caller receives the whole transport answer (its `data` the envelope), after a 2000 ms toast. */
export const TRANSPORT_CODES: ReadonlySet<number> = new Set([AnswerCode.NOT_FOUND, AnswerCode.TRANSPORT_210021, AnswerCode.TRANSPORT_505002, AnswerCode.TRANSPORT_101001])

/** Codes whose caller receives the envelope without a word from the request layer. */
export const SETTLED_CODES: ReadonlySet<number> = new Set([AnswerCode.OK, AnswerCode.BOND_REQUIRED])
