// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing.ts'

/**
 * These tests post form fields to the account routes and judge the answers by their `code`: 0 for
 * success, 400 for a refusal. Where an answer does not show the effect, they read the server's
 * notes or its state through `standIn.control`. Steps inside one test build on each other: an SMS
 * code has to be asked for before a route takes it, and a token from one answer goes into the next
 * request.
 */
const standIn = useStandIn()
const post = (path: string, fields: Record<string, string> = {}) => standIn.post(path, fields)

/**
 * Written out here instead of imported from the routes, so that dropping a field from the server's
 * own list makes the test fail.
 */
const SECRETS = ['password', 'wechat_openid', 'wechat_unionid', 'apple_user']

describe('stand-in accounts', () => {
  it('signs in by password and never hands out the secret fields', async () => {
    expect(await post('api/user/login', { phone: '13800000001', password: 'wrong' })).toMatchObject({ code: 400 })
    const answer = await post('api/user/login', { phone: '13800000001', password: 'test1234' })
    expect(answer.code).toBe(0)
    // The avatar comes back with this server's own address in front; `server.url` ends in a slash,
    // so the path is appended without one.
    expect(answer.data.user).toMatchObject({ id: 1, phone: '13800000001', avatar: `${standIn.server.url}media/avatar1.png` })
    for (const field of SECRETS) expect(answer.data.user).not.toHaveProperty(field)
  })

  it('takes the code 123456 only once, only after it was asked for, and only for its kind', async () => {
    const phone = '13700000005'
    // Nothing was sent to this phone yet, so even the right digits are refused.
    expect(await post('api/user/register', { phone, smstype: '5', smscode: '123456' })).toMatchObject({ code: 400 })
    expect(await post('api/smscode/save', { phone, type: '5', port_type: '1' })).toMatchObject({ code: 0 })
    // A wrong code does not use up the one sent: the next request still succeeds with it.
    expect(await post('api/user/register', { phone, smstype: '5', smscode: '654321' })).toMatchObject({ code: 400 })
    const signed = await post('api/user/register', { phone, smstype: '5', smscode: '123456' })
    expect(signed).toMatchObject({ code: 0, data: { user: { phone } } })
    // Kind 5 also signs in an existing account, so this refusal comes from the used code and not
    // from the phone being registered by now.
    expect(await post('api/user/register', { phone, smstype: '5', smscode: '123456' })).toMatchObject({ code: 400 })
    const { notes } = await standIn.control.log()
    expect(notes.some((n) => n.message.includes('123456'))).toBe(true)
  })

  it('maps the demo WeChat account to the phone-less user, and binds a phone to it', async () => {
    const wx = await post('api/User/wechatOpenidLogin', { openid: 'wx-openid-demo', unionid: 'wx-unionid-demo' })
    expect(wx).toMatchObject({ code: 0, data: { user: { id: 3, phone: '' }, openid: 'wx-openid-demo', unionid: 'wx-unionid-demo' } })
    const token = wx.data.token
    // This phone is user 1's, so the refusal already comes when the code is asked for, before any
    // binding.
    expect(await post('api/smscode/save', { phone: '13800000001', type: '4', port_type: '1', token })).toMatchObject({ code: 400 })
    expect(await post('api/smscode/save', { phone: '13600000006', type: '4', port_type: '1', token })).toMatchObject({ code: 0 })
    // Binding accepts only a code sent with `port_type` 1, as the one above was.
    expect(await post('api/User/bindPhone', { phone: '13600000006', smscode: '123456', source: '1', token })).toEqual({ code: 0, message: '绑定成功', data: 1 })
    const users = await standIn.control.getState<{ id: number; phone: string }[]>('users')
    expect(users.find((u) => u.id === 3)?.phone).toBe('13600000006')
  })

  it('re-signs a user in silently only with a token that was his', async () => {
    expect(await post('api/user/login', { token: 'dev-token-anonymous', app_code: 'XYF0001' })).toMatchObject({ code: 400 })
    // The token is user 1's but the invitation code is user 2's; the two must name the same user.
    expect(await post('api/user/login', { token: 'dev-expired-user-1', app_code: 'XYF0002' })).toMatchObject({ code: 400 })
    expect(await post('api/user/login', { token: 'dev-expired-user-1', app_code: 'XYF0001' })).toMatchObject({ code: 0, data: { user: { id: 1 } } })
  })

  it('changes a password with a code and a phone with a code sent to the old phone', async () => {
    await post('api/smscode/save', { phone: '13800000002', type: '2' })
    // The password is checked before the code is used up, so the same code still works in the next
    // request.
    expect(await post('api/user/resetPwd', { phone: '13800000002', password: 'short', smscode: '123456' })).toMatchObject({ code: 400 })
    expect(await post('api/user/resetPwd', { phone: '13800000002', password: 'newpass99', smscode: '123456' })).toMatchObject({ code: 0 })
    expect(await post('api/user/login', { phone: '13800000002', password: 'newpass99' })).toMatchObject({ code: 0 })

    const token = 'dev-token-user-1'
    // Without `port_type` the request counts as a phone change, whose code may go only to the
    // current phone, not to the new one.
    expect(await post('api/smscode/save', { phone: '13900000009', type: '4', token })).toMatchObject({ code: 400 })
    await post('api/smscode/save', { phone: '13800000001', type: '4', token })
    // The new phone belongs to user 2. The refusal comes before the code is used, so the next
    // request can spend it.
    expect(await post('api/user/resetPhone', { oldPhone: '13800000001', newPhone: '13800000002', smscode: '123456', token })).toMatchObject({ code: 400 })
    expect(await post('api/user/resetPhone', { oldPhone: '13800000001', newPhone: '13900000009', smscode: '123456', token })).toMatchObject({ code: 0 })
  })

  it('serves agreements, unsanitised as a server would', async () => {
    const answer = await post('api/protocol/read', { id: '19' })
    expect(answer).toMatchObject({ code: 0, data: { id: 19, title: '用户服务协议' } })
    // The stored markup must arrive unchanged, so that the client's own handling of it can be
    // exercised.
    expect(answer.data.content).toContain('onerror')
    expect(await post('api/protocol/read', { id: '999' })).toMatchObject({ code: 400 })
  })
})
