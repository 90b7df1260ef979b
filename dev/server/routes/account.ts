// Accounts: SMS codes, sign-in by password, by SMS code, by WeChat and by
// Apple, registration, phone binding and change, password reset, the
// agreements, and the maker's web site.
//
// Every SMS code of the stand-in is 123456; it must have been asked for
// (same phone and kind) and works once. state.users rows hold the password
// and the provider ids: answers carry `publicUser(row)`, never those fields.
//
// state.smsCodes: { ["<phone>|<type>"]: { code, port_type, at } }

import type { Api, ApiRequest, Ctx } from '../types.ts'
import { findUser, issueToken, tokenEntry, userOf, type UserRow } from './token.ts'
import { publicUser, SECRET_FIELDS } from './auth.ts'
import { memberRecord } from './member.ts'

/**
 * Registers the account routes on the given `api`; each handler reads text fields, checks them and
 * answers through `ctx.ok` or `ctx.fail`. `sendCode` writes an entry that `useCode` later removes,
 * and the handlers call `useCode` after their other checks, so a refusal for another reason leaves
 * the code usable. The sign-in routes find or create a row and end in `signedIn`, which issues the
 * token. Rows are changed in place in `ctx.state`, so there is no separate saving step.
 */
export { publicUser, SECRET_FIELDS }

/**
 * `sendCode` stores this value with each entry and `useCode` compares with the stored one, so
 * entries already sent keep the value they were sent with.
 */
export const FIXED_SMS_CODE = '123456'
/** How long a sent code may be used. */
const CODE_LIFETIME_MS = 10 * 60 * 1000

/** Fields of a user row that never leave the server. */

const PHONE = /^1[3-9]\d{9}$/
/**
 * 6 to 18 characters with at least one digit and one ASCII letter; other characters are allowed
 * too. `test1234` passes, `short` fails on both length and digit.
 */
const PASSWORD = /^(?=.*\d)(?=.*[A-Za-z]).{6,18}$/

/** A user row as the client may see it. */
function users(ctx: Ctx): UserRow[] {
  // Creates the list on first use and returns the stored array itself, so that pushes and edits by
  // callers land in the state.
  ctx.state.users ??= []
  return ctx.state.users as UserRow[]
}

/**
 * An empty phone finds nobody. Without that guard it would match the accounts made through WeChat
 * or Apple, whose phone is ''.
 */
function byPhone(ctx: Ctx, phone: string): UserRow | undefined {
  return phone ? users(ctx).find((u) => String(u.phone ?? '') === phone) : undefined
}

/**
 * Keeps the first three and last four digits: 13800000001 becomes 138****0001. Text of another
 * length is hidden completely.
 */
function masked(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : '***'
}

/**
 * One entry per phone and kind, so asking again replaces the earlier one. `port_type` is kept
 * because binding and changing a phone share kind 4 and are told apart by it; `at` is in
 * milliseconds.
 */
interface SentCode {
  code: string
  port_type: string
  at: number
}

function codes(ctx: Ctx): Record<string, SentCode> {
  ctx.state.smsCodes ??= {}
  return ctx.state.smsCodes as Record<string, SentCode>
}

/** Uses up a code of one of the kinds sent to the phone; false when none matches. */
function useCode(ctx: Ctx, phone: string, types: number[], code: string, portType?: string): boolean {
  for (const type of types) {
    const key = `${phone}|${type}`
    const sent = codes(ctx)[key]
    // A missing, wrong or outdated entry is passed over, not deleted, so the user can try again.
    // An entry exactly ten minutes old still counts.
    if (!sent || sent.code !== code || Date.now() - sent.at > CODE_LIFETIME_MS) continue
    // Leaving out `portType` accepts an entry whatever it was sent with, while '' accepts only one
    // sent without a `port_type`. '' and undefined are therefore not interchangeable here.
    if (portType !== undefined && sent.port_type !== portType) continue
    // Deleting the entry makes the code work once. Only the first matching kind is used up; later
    // kinds in the list keep theirs.
    delete codes(ctx)[key]
    return true
  }
  return false
}

/**
 * Adds an account with a full set of default fields. `patch` is spread last and wins over the
 * defaults. It does not look for duplicates, so callers must first make sure that the phone or
 * provider id is not taken.
 */
function newUser(ctx: Ctx, patch: Partial<UserRow>): UserRow {
  // The id also gives the default nickname and the invitation code: 7 becomes 用户0007 and XYF0007.
  // Padding never shortens, so 12345 gives XYF12345.
  const id = ctx.nextId('users')
  const row: UserRow = {
    id,
    nickname: `用户${String(id).padStart(4, '0')}`,
    avatar: `${ctx.origin}/media/avatar1.png`,
    sex: 0,
    phone: '',
    password: '',
    app_code: `XYF${String(id).padStart(4, '0')}`,
    role_type: 1,
    live_city: '',
    adcode: '',
    nationality: '',
    nation: '',
    native_city: '',
    graduate_college: '',
    relate_company: '',
    label: 0,
    labels: [],
    style: [],
    images: [],
    user_enterprise: null,
    wechat: { subscribe: 0, mini_program_code_url: '' },
    is_vip: 0,
    vip_date: '',
    auth_status: 1,
    field_auth_status: 1,
    field_auth_user: null,
    certification_all: [],
    is_agent: 0,
    agent_id: 0,
    agent_type: 0,
    ordinator: [],
    invoice: null,
    supplier: null,
    exposure: 0,
    count_fans: 0,
    count_attention: 0,
    user_evaluate_probability: 0,
    user_make_bargain_num: 0,
    score_credit: 100,
    score_active: 0,
    score: { score_service: 0, score_impression: 0, score_profession: 0 },
    wechat_openid: '',
    wechat_unionid: '',
    apple_user: '',
    ...patch,
  }
  // The stored object itself is returned, so later changes to it need no writing back.
  users(ctx).push(row)
  return row
}

/**
 * The common end of the sign-in routes: issues a new token and answers it with the user. When
 * there is no member record it falls back to `publicUser`, so the raw row is not answered. `extra`
 * is spread last and would replace `token` or `user` if it had those keys.
 */
function signedIn(ctx: Ctx, user: UserRow, extra: Record<string, unknown> = {}) {
  // the whole member record, as the 我的 tab reads it, so the first screens after sign-in see the roles
  return ctx.ok({ token: issueToken(ctx, user.id), user: memberRecord(ctx, user.id) ?? publicUser(user), ...extra }, '登录成功')
}

function sendCode(req: ApiRequest, ctx: Ctx) {
  const { phone = '', type = '', port_type: portType = '' } = req.fields
  if (!PHONE.test(phone)) return ctx.fail(400, '手机号格式不正确')
  // A missing kind becomes 0 and ends in the default refusal. The number also goes into the key,
  // so '05' and '5' lead to the same entry.
  const kind = Number(type)
  const owner = byPhone(ctx, phone)
  const me = userOf(req, ctx)
  // Who may ask depends on what the code is for: 1 registration, 2 password reset by phone, 3
  // password reset while signed in, 4 binding or changing a phone, 5 sign-in by SMS.
  switch (kind) {
    case 1:
      if (owner) return ctx.fail(400, '该手机号已注册')
      break
    case 2:
      if (!owner) return ctx.fail(400, '该手机号未注册')
      break
    case 3:
      if (!me) return ctx.fail(400, '请先登录')
      if (String(me.phone ?? '') !== phone) return ctx.fail(400, '请使用当前账号的手机号')
      break
    case 4:
      if (!me) return ctx.fail(400, '请先登录')
      // With port_type 1 a new phone is bound; without it the code goes to the old phone of a change.
      if (portType === '1') {
        // The user's own phone is allowed here; only a phone held by another account is refused.
        if (owner && owner.id !== me.id) return ctx.fail(400, '该手机号已被其他账号绑定')
      } else if (String(me.phone ?? '') !== phone) return ctx.fail(400, '请使用当前账号的手机号')
      break
    // Registered and unknown phones are both accepted, because signing in with kind 5 creates the
    // account when there is none.
    case 5:
      break
    default:
      return ctx.fail(400, '短信类型有误')
  }
  // Written only after the checks above have passed. A repeated request overwrites the entry and
  // so restarts its ten minutes.
  codes(ctx)[`${phone}|${kind}`] = { code: FIXED_SMS_CODE, port_type: portType, at: Date.now() }
  ctx.log(`短信验证码 ${FIXED_SMS_CODE} 已发送至 ${masked(phone)}（类型 ${kind}）`)
  return ctx.ok(null, '发送成功')
}

export default function register(api: Api): void {
  api.handle('api/smscode/save', sendCode)

  api.handle('api/user/login', (req, ctx) => {
    const { phone = '', password = '', app_code: appCode = '' } = req.fields
    // One of the two fields is enough to choose the password way, so a password without a phone is
    // refused and does not fall through to the token.
    if (phone || password) {
      const user = byPhone(ctx, phone)
      // Accounts created without a password hold '', which an empty password field would equal;
      // `!user.password` keeps them out. An unknown phone and a wrong password get the same
      // message.
      if (!user || !user.password || user.password !== password) return ctx.fail(400, '手机号或密码错误')
      return signedIn(ctx, user)
    }
    // The silent re-sign-in: only with a token that belonged to the user of that invitation code.
    const entry = tokenEntry(req, ctx)
    // An entry can exist without a user, with `userId` null; it then counts as no match.
    const user = entry && entry.userId !== null ? findUser(ctx, entry.userId) : null
    // An empty invitation code is refused before comparing, since it would equal the '' that
    // stands for a row without one.
    if (!user || !appCode || String(user.app_code ?? '') !== appCode) return ctx.fail(400, '登录已失效，请重新登录')
    // The old token is marked expired because `signedIn` hands out a new one in its place.
    if (entry) entry.expired = true
    return signedIn(ctx, user)
  })

  api.handle('api/user/register', (req, ctx) => {
    const { phone = '', password = '', smscode = '', smstype = '', adcode = '' } = req.fields
    if (!PHONE.test(phone)) return ctx.fail(400, '手机号格式不正确')
    // Kind 5 is sign-in and registration in one: after the code is accepted, the phone's account
    // is used or a new one is made with only the phone set.
    if (smstype === '5') {
      if (!useCode(ctx, phone, [5], smscode)) return ctx.fail(400, '验证码错误')
      return signedIn(ctx, byPhone(ctx, phone) ?? newUser(ctx, { phone }))
    }
    if (smstype !== '1') return ctx.fail(400, '短信类型有误')
    if (byPhone(ctx, phone)) return ctx.fail(400, '该手机号已注册')
    if (!PASSWORD.test(password)) return ctx.fail(400, '密码格式不正确')
    // Comes last because it uses up the code: a taken phone or a weak password must not cost the
    // user the code he was sent.
    if (!useCode(ctx, phone, [1], smscode)) return ctx.fail(400, '验证码错误')
    // No token is answered on this path; the client has to sign in afterwards.
    newUser(ctx, { phone, password, adcode })
    return ctx.ok(null, '注册成功')
  })

  api.handle('api/User/wechatOpenidLogin', (req, ctx) => {
    const { openid = '', unionid = '', nickname = '', avatar = '', sex = '' } = req.fields
    if (!openid) return ctx.fail(400, '微信授权信息缺失')
    // Matches by `openid` or by a non-empty `unionid`. Rows made without a `unionid` hold '', so
    // without the `!!unionid` test a request lacking one would match the first such row. Nickname,
    // avatar and sex are taken only for a new account; a `sex` that is no number becomes 0.
    const user =
      users(ctx).find((u) => u.wechat_openid === openid || (!!unionid && u.wechat_unionid === unionid)) ??
      newUser(ctx, {
        nickname: nickname || '微信用户',
        avatar: avatar || `${ctx.origin}/media/avatar1.png`,
        sex: Number(sex) || 0,
        wechat_openid: openid,
        wechat_unionid: unionid,
      })
    // The stored `unionid` goes before the one sent, while `openid` is answered as sent.
    return signedIn(ctx, user, { unionid: user.wechat_unionid || unionid, openid, session_key: 'stand-in-session' })
  })

  api.handle('api/AppleUser/register', (req, ctx) => {
    const { user: appleUser = '', identityToken = '', fullName = '' } = req.fields
    if (!appleUser || !identityToken) return ctx.fail(400, 'Apple授权信息缺失')
    let name = ''
    try {
      // `fullName` is JSON text. {"familyName":"王","givenName":"小明"} gives 王小明, family name first;
      // a missing part counts as ''.
      const parsed: unknown = fullName ? JSON.parse(fullName) : ''
      if (parsed && typeof parsed === 'object') {
        const n = parsed as { familyName?: unknown; givenName?: unknown }
        name = `${n.familyName ?? ''}${n.givenName ?? ''}`
      }
    } catch {
      // Unreadable text does not stop the sign-in; a new account then gets the default nickname.
      name = ''
    }
    // The name counts only when the account is created; an existing one keeps its nickname.
    const user = users(ctx).find((u) => u.apple_user === appleUser) ?? newUser(ctx, { nickname: name || 'Apple用户', apple_user: appleUser })
    return signedIn(ctx, user)
  })

  api.handle('api/User/bindPhone', (req, ctx) => {
    const me = userOf(req, ctx)
    if (!me) return ctx.fail(400, '请先登录')
    const { phone = '', smscode = '' } = req.fields
    if (!PHONE.test(phone)) return ctx.fail(400, '手机号格式不正确')
    const owner = byPhone(ctx, phone)
    if (owner && owner.id !== me.id) return ctx.fail(400, '该手机号已被其他账号绑定')
    // '1' demands a code that was asked for to bind this phone, so one sent for a phone change
    // does not work here.
    if (!useCode(ctx, phone, [4], smscode, '1')) return ctx.fail(400, '验证码错误')
    me.phone = phone
    return ctx.ok(1, '绑定成功')
  })

  api.handle('api/user/resetPhone', (req, ctx) => {
    const me = userOf(req, ctx)
    if (!me) return ctx.fail(400, '请先登录')
    const { oldPhone = '', newPhone = '', smscode = '' } = req.fields
    // The empty check matters for an account without a phone: its '' would equal an empty
    // `oldPhone`. Such an account gets its first phone through binding.
    if (!oldPhone || String(me.phone ?? '') !== oldPhone) return ctx.fail(400, '原手机号不正确')
    if (!PHONE.test(newPhone)) return ctx.fail(400, '新手机号格式不正确')
    if (newPhone === oldPhone) return ctx.fail(400, '新手机号与原手机号相同')
    if (byPhone(ctx, newPhone)) return ctx.fail(400, '该手机号已被其他账号绑定')
    // The code went to the old phone, so the key uses `oldPhone`; '' shuts out codes sent for a
    // binding.
    if (!useCode(ctx, oldPhone, [4], smscode, '')) return ctx.fail(400, '验证码错误')
    me.phone = newPhone
    return ctx.ok(null, '修改成功')
  })

  api.handle('api/user/resetPwd', (req, ctx) => {
    const { phone = '', password = '', smscode = '' } = req.fields
    const user = byPhone(ctx, phone)
    if (!user) return ctx.fail(400, '该手机号未注册')
    if (!PASSWORD.test(password)) return ctx.fail(400, '密码格式不正确')
    // A signed-in user changes only his own password.
    const me = userOf(req, ctx)
    // For the signed-in owner either kind will do, and 3 is tried first. Anyone else, signed in or
    // not, needs a kind 2 code sent to that phone.
    const kinds = me && me.id === user.id ? [3, 2] : [2]
    if (!useCode(ctx, phone, kinds, smscode)) return ctx.fail(400, '验证码错误')
    user.password = password
    return ctx.ok(null, '修改成功')
  })

  api.handle('api/protocol/read', (req, ctx) => {
    const rows = (ctx.state.protocols ?? []) as { id: number; title: string; content: string }[]
    // Ids are numbers in the state and text in the request, so both sides are compared as text.
    const row = rows.find((p) => String(p.id) === String(req.fields.id ?? ''))
    if (!row) return ctx.fail(400, '协议不存在')
    return ctx.ok({ id: row.id, title: row.title, content: row.content })
  })

  api.handle('api/Netease/getKey', (_req, ctx) => ctx.ok('stand-in-netease-appkey'))

  // The maker's web site shown by the in-app web page.
  api.handle('maker/site', (_req, ctx) =>
    ctx.raw(
      '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">' +
        '<title>星约坊</title></head><body style="margin:0;font-family:sans-serif;color:#333">' +
        '<header style="padding:32px 20px;background:#ff6a3d;color:#fff"><h1 style="margin:0;font-size:22px">星约坊</h1>' +
        '<p style="margin:8px 0 0">演艺通告与人才对接平台</p></header>' +
        '<main style="padding:20px;line-height:1.7"><h2 style="font-size:17px">关于我们</h2>' +
        '<p>星约坊连接演艺人才与需求方，提供通告发布、报名筛选与在线沟通。</p></main></body></html>',
      { contentType: 'text/html; charset=utf-8' },
    ),
  )
}
