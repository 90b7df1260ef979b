// Unsent publishing forms: one draft per user and kind; "{}" is no draft.
//
// state.drafts: { user_id, type, content }[]

import type { Api } from '../types.ts'
import { userOf } from './token.ts'

/**
 * `content` is the JSON text as the client sent it. `user_id` and `type` together identify a row.
 */
interface DraftRow {
  user_id: number
  type: string
  content: string
}

export default function register(api: Api): void {
  api.handle('api/Draft/read', (req, ctx) => {
    const user = userOf(req, ctx)
    if (!user) return ctx.fail(400, '请先登录')
    const row = (ctx.state.drafts as DraftRow[]).find((d) => d.user_id === user.id && d.type === String(req.fields.type ?? ''))
    return ctx.ok({ type: req.fields.type ?? '', content: row?.content ?? '{}' })
  })
  api.handle('api/Draft/save', (req, ctx) => {
    const user = userOf(req, ctx)
    if (!user) return ctx.fail(400, '请先登录')
    const type = String(req.fields.type ?? '')
    // Accepts exactly one digit from 1 to 6, so '12' and a missing type are refused. Reading has
    // no such check and answers '{}' for an unknown type.
    if (!/^[1-6]$/.test(type)) return ctx.fail(400, '草稿类型有误')
    const content = req.fields.content ?? '{}'
    const value = ctx.json(content)
    // Parsing only validates; the original text is stored. Null and arrays need their own tests
    // because `typeof` calls both 'object'.
    if (!value || typeof value !== 'object' || Array.isArray(value)) return ctx.fail(400, '草稿内容有误')
    const drafts = ctx.state.drafts as DraftRow[]
    const row = drafts.find((d) => d.user_id === user.id && d.type === type)
    // Overwriting the found row keeps a single draft per user and kind.
    if (row) row.content = content
    else drafts.push({ user_id: user.id, type, content })
    return ctx.ok(null, '保存成功')
  })
}
