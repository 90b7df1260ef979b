/*
 * Reports the window, platform and app version, read afresh at each call, with fixed fallbacks
 * where there is no window or navigator. The width it reports is also the base for `rpx`.
 */
import { appConfig } from '@/app.config'

export type PlatformName = 'android' | 'ios' | 'web'

let forcedPlatform: PlatformName | undefined

export function setPlatform(name: PlatformName): void {
  forcedPlatform = name
}

function detectPlatform(): PlatformName {
  // A platform set by `setPlatform` wins over the user agent from then on.
  if (forcedPlatform) return forcedPlatform
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'web'
}

export const COLUMN_MAX_WIDTH = 480

export interface SystemInfo {
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  pixelRatio: number
  platform: PlatformName
  appVersion: string
  appVersionCode: number
  userAgent: string
}

export function systemInfo(): SystemInfo {
  // A missing or zero width counts as 375, and a 1200 pixel window as 480.
  const width = typeof window === 'undefined' ? 375 : Math.min(window.innerWidth || 375, COLUMN_MAX_WIDTH)
  return {
    windowWidth: width,
    windowHeight: typeof window === 'undefined' ? 812 : window.innerHeight || 812,
    statusBarHeight: 0,
    pixelRatio: typeof window === 'undefined' ? 2 : window.devicePixelRatio || 1,
    platform: detectPlatform(),
    appVersion: appConfig.version,
    appVersionCode: appConfig.versionCode,
    userAgent: typeof navigator === 'undefined' ? '' : navigator.userAgent,
  }
}

/** Screen units to CSS pixels: 750 units span the phone column. */
export function rpx(units: number): number {
  // With a width of 375, 100 units give 50 pixels; at the 480 cap they give 64.
  return (units * systemInfo().windowWidth) / 750
}
