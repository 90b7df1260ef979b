import { askStandIn, PlatformError } from './standIn'

export interface WechatProfile {
  openid: string
  unionid: string
  nickName: string
  avatarUrl: string
  gender?: number
}

export interface AppleCredential {
  user: string
  identityToken: string
  fullName?: { familyName?: string; givenName?: string }
  email?: string
}

let wechatProfile: WechatProfile = {
  openid: 'wx-openid-demo',
  unionid: 'wx-unionid-demo',
  nickName: '微信用户',
  avatarUrl: '',
}
let appleCredential: AppleCredential = { user: 'apple-user-demo', identityToken: 'apple-identity-demo' }

/** Which account the stand-in providers answer with (tests and the stand-in server agree on it). */
export function setStandInAccounts(a: { wechat?: Partial<WechatProfile>; apple?: Partial<AppleCredential> }): void {
  // Fields not given keep their current values, and changes stay for later logins; a missing
  // `wechat` or `apple` spreads to nothing.
  wechatProfile = { ...wechatProfile, ...a.wechat }
  appleCredential = { ...appleCredential, ...a.apple }
}

async function ask(title: string, detail: string) {
  const answer = await askStandIn({ title, detail })
  if (answer.outcome !== 'success') throw new PlatformError(answer.outcome, answer.outcome === 'cancel' ? '已取消' : '授权失败')
}

/** WeChat authorisation and the user's WeChat profile. */
export async function wechatLogin(): Promise<WechatProfile> {
  await ask('微信登录', `将打开微信授权，并读取微信昵称与头像（${wechatProfile.nickName}）`)
  // A copy, so a caller changing its profile leaves the shared one alone.
  return { ...wechatProfile }
}

/** Sign in with Apple. */
export async function appleLogin(): Promise<AppleCredential> {
  await ask('通过Apple登录', '将打开系统的 Apple ID 授权')
  return { ...appleCredential }
}
