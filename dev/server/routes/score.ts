// Credit and activity score logs, page by page, newest first.
//
// state.score_logs: { id, user_id, type (1 credit, 2 activity), score, name, create_time }[]
// A user reads only his own log.

import type { Api } from '../types.ts'
import { userOf } from './token.ts'

export interface ScoreLogRow {
  id: number
  user_id: number
  type: 1 | 2
  score: number
  name: string
  create_time: string
}

export default function register(api: Api): void {
  api.handle('api/user/scoreList', (req, ctx) => {
    const user = userOf(req, ctx)
    if (!user) return ctx.fail(400, '请先登录')
    if (req.fields.user_id !== undefined && req.fields.user_id !== '' && String(req.fields.user_id) !== String(user.id)) {
      return ctx.fail(400, '无权查看')
    }
    const type = req.fields.type === '2' ? 2 : 1
    const rows = ((ctx.state.score_logs ?? []) as ScoreLogRow[])
      .filter((r) => String(r.user_id) === String(user.id) && r.type === type)
      .sort((a, b) => (a.create_time < b.create_time ? 1 : a.create_time > b.create_time ? -1 : b.id - a.id))
      .map(({ id, score, name, create_time }) => ({ id, score, name, create_time }))
    return ctx.ok(ctx.pageOf(rows, req.fields, 10))
  })
}
