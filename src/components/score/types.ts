// Types of the score panel.

export type ScoreValue = number | string | null | undefined

/** The averages of a user's evaluations. */
export interface UserScores {
  score_service?: ScoreValue
  score_impression?: ScoreValue
  score_profession?: ScoreValue
}

/** The part of a user record that the panel reads. */
export interface ScoreOwner {
  score?: UserScores | null
  [key: string]: unknown
}
