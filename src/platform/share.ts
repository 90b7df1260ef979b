import { askStandIn, PlatformError } from './standIn'

export interface WechatShareCard {
  provider?: 'weixin'
  scene?: 'WXSceneSession' | 'WXSceneTimeline'
  type: number
  title: string
  imageUrl?: string
  href?: string
  miniProgram?: { id: string; path: string; type: number; webUrl: string }
}

let last: WechatShareCard | undefined

export function lastShare(): WechatShareCard | undefined {
  return last
}

/** Shares a card into a WeChat chat. */
export async function wechatShare(card: WechatShareCard): Promise<void> {
  last = card
  const answer = await askStandIn({
    title: '分享到微信',
    detail: `${card.title}${card.miniProgram ? `（小程序 ${card.miniProgram.path}）` : card.href ? `（${card.href}）` : ''}`,
  })
  if (answer.outcome !== 'success') throw new PlatformError(answer.outcome, answer.outcome === 'cancel' ? '已取消分享' : '分享失败')
}
