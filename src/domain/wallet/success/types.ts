// Values of the withdrawal status card.

export interface WithdrawalCard {
  /** The Alipay account paid to. */
  card_num?: string
  /** The amount, yuan. */
  money?: string | number
  /** 1 waiting, 2 paid out, 3 refused. */
  state?: number | string
  /** When it was asked for, as text. */
  create_time?: string
}

export interface SuccessExposed {
  /** The parent's way to fill the card: the values given replace the shown ones. */
  set(values: WithdrawalCard): void
}

/** A refused withdrawal shows the cross; waiting and paid out the tick. */
export function refused(state: unknown): boolean {
  return Number(state) === 3
}
