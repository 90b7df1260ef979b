// `$share`: puts a card of the app's WeChat mini-program into a WeChat chat.
// The mini-program id and the web page shown where mini-programs cannot open
// are deployment settings (VITE_SHARE_MP_ID, VITE_SHARE_FALLBACK_URL).

// the module itself, not the platform's index: start-up code takes only what it uses
import { wechatShare, type WechatShareCard } from '@/platform/share'
import { $config } from './config'

export interface ShareOptions {
  /** Picture of the card. */
  imgUrl?: string
  title?: string
  /** Page path inside the mini-program with its query, e.g. "pages/artist/index?id=7". Passed on unchanged. */
  href?: string
}

export interface ShareSettings {
  /** WeChat account id of the app's mini-program. */
  miniProgramId: string
  /** Web page opened where the mini-program cannot open. */
  fallbackUrl: string
}

export interface ShareEnv {
  readonly VITE_SHARE_MP_ID?: string
  readonly VITE_SHARE_FALLBACK_URL?: string
}

/** Placeholder until a deployment sets VITE_SHARE_MP_ID. */
export const PLACEHOLDER_MINI_PROGRAM_ID = 'gh_000000000000'

/** Share type of a mini-program card. */
const MINI_PROGRAM_CARD = 5
/** Mini-program version: the released one. */
const RELEASED = 0

export type ShareService = (options: ShareOptions) => void

export function shareSettings(env: ShareEnv = import.meta.env, fallbackBase: string = $config.wechat.wx_url): ShareSettings {
  return {
    miniProgramId: env.VITE_SHARE_MP_ID?.trim() || PLACEHOLDER_MINI_PROGRAM_ID,
    fallbackUrl: env.VITE_SHARE_FALLBACK_URL?.trim() || fallbackBase,
  }
}

/** The card that `$share` hands to the platform. */
export function shareCard(options: ShareOptions, settings: ShareSettings): WechatShareCard {
  return {
    provider: 'weixin',
    scene: 'WXSceneSession',
    type: MINI_PROGRAM_CARD,
    title: options.title ?? '',
    imageUrl: options.imgUrl ?? '',
    miniProgram: {
      id: settings.miniProgramId,
      path: options.href ?? '',
      type: RELEASED,
      webUrl: settings.fallbackUrl,
    },
  }
}

/**
 * Builds a share service (one per context: the main screens and the video feed).
 * Success and failure are not reported to the caller.
 */
export function createShare(settings: ShareSettings = shareSettings(), share: (card: WechatShareCard) => Promise<void> = wechatShare): ShareService {
  return (options) => {
    try {
      share(shareCard(options ?? {}, settings)).catch(() => undefined)
    } catch {
      // A platform without WeChat share: nothing to report.
    }
  }
}

/** The main context's share service, installed on every screen as `$share`. */
export const $share: ShareService = createShare()

export default $share
