import { appConfig } from '@/app.config'
import { askStandIn, PlatformError } from './standIn'

let lastDialled: string | undefined

/** Starts a phone call. */
export function dialPhone(number: string): void {
  lastDialled = number
  if (typeof window !== 'undefined' && !import.meta.env.VITEST) {
    const a = document.createElement('a')
    a.href = `tel:${encodeURIComponent(number)}`
    a.click()
  }
}

export function lastDialledNumber(): string | undefined {
  return lastDialled
}

export async function setClipboard(text: string): Promise<void> {
  await navigator.clipboard.writeText(text)
}

export async function getClipboard(): Promise<string> {
  return navigator.clipboard.readText()
}

/** Scanning a code with the camera; here the stand-in asks for the code's text. */
export async function scanCode(): Promise<string> {
  const answer = await askStandIn({ title: '扫码', detail: '将打开相机扫描条码或二维码', input: { label: '条码内容' } })
  if (answer.outcome !== 'success' || !answer.value) throw new PlatformError(answer.outcome === 'success' ? 'cancel' : answer.outcome, '未识别到条码')
  return answer.value
}

/** The app's network time-out for a file download. */
export const DOWNLOAD_TIMEOUT = appConfig.networkTimeout.downloadFile

/** Downloads a file and hands back a local address; rejects when it fails or has not finished within `timeout` ms. */
export async function downloadFile(url: string, timeout = DOWNLOAD_TIMEOUT): Promise<{ tempFilePath: string }> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    const res = await fetch(url, { signal: controller.signal })
    if (!res.ok) throw new Error('下载失败')
    return { tempFilePath: URL.createObjectURL(await res.blob()) }
  } catch {
    throw new Error('下载失败')
  } finally {
    clearTimeout(timer)
  }
}

/** Saves a picture or video to the album (the browser's download). */
export function saveToAlbum(path: string, fileName = ''): void {
  const a = document.createElement('a')
  a.href = path
  a.download = fileName
  a.click()
}

let lastSettingsOpen = 0

/** Opens the system settings of the app (location permission). */
export function openSystemSettings(): void {
  lastSettingsOpen = Date.now()
}

export function settingsOpenedAt(): number {
  return lastSettingsOpen
}

const IPV4 = /^(25[0-5]|2[0-4]\d|1?\d?\d)(\.(25[0-5]|2[0-4]\d|1?\d?\d)){3}$/
const IPV6 = /^[0-9a-fA-F:]{2,39}$/

export function isIpAddress(text: string): boolean {
  return IPV4.test(text) || (text.includes(':') && IPV6.test(text))
}

/** The device's public IP address over HTTPS, validated; undefined when unknown. */
export async function publicIp(lookupUrl = ''): Promise<string | undefined> {
  if (!lookupUrl.startsWith('https://')) return undefined
  try {
    const res = await fetch(lookupUrl)
    const text = (await res.text()).trim()
    return isIpAddress(text) ? text : undefined
  } catch {
    return undefined
  }
}

/**
 * The JSON answer of a public IP service, whose address is made from the app's
 * origin; undefined when it fails or has not answered within `wait` ms.
 */
export async function askPublicIpService(address: (origin: string) => string, wait = 3000): Promise<unknown> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), wait)
  try {
    const res = await fetch(address(location.origin), { signal: controller.signal, credentials: 'omit', cache: 'no-store' })
    return res.ok ? await res.json() : undefined
  } catch {
    return undefined
  } finally {
    clearTimeout(timer)
  }
}

/** The app-update check at launch; a web build is always current. */
export async function checkUpdate(): Promise<{ hasUpdate: boolean }> {
  return { hasUpdate: false }
}

/** The count on the app's icon (the Badging API where the browser has it); 0 clears it. */
export function setAppBadge(count: number): void {
  const nav = typeof navigator === 'undefined' ? undefined : (navigator as Navigator & { setAppBadge?: (n?: number) => Promise<void>; clearAppBadge?: () => Promise<void> })
  const n = Math.max(0, Math.floor(Number(count) || 0))
  try {
    if (n > 0) void nav?.setAppBadge?.(n)?.catch(() => {})
    else void nav?.clearAppBadge?.()?.catch(() => {})
  } catch {
    /* no badge on this device */
  }
}
