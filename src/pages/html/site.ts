// The address of the maker's web site shown by the in-app web page: the build
// variable VITE_MAKER_SITE, else the page the stand-in server offers.
import { $config } from '@/common/config'

export const MAKER_SITE_PATH = 'maker/site'

export function makerSiteUrl(env: Record<string, unknown> = import.meta.env): string {
  const set = typeof env.VITE_MAKER_SITE === 'string' ? env.VITE_MAKER_SITE.trim() : ''
  return set ? set : `${$config.SERVER_URL}${MAKER_SITE_PATH}`
}
