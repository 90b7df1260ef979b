// The referral card's "保存二维码": the code image is downloaded (over HTTPS
// when the app runs over HTTPS) and saved to the album.

import { actionSheet, hideLoading, showLoading, toast } from '@/runtime'
import { downloadFile, saveToAlbum } from '@/platform'
import { httpsMedia } from '@/domain/case/records'

export interface SaveCodeDeps {
  actionSheet(items: string[]): Promise<number>
  showLoading(text: string): void
  hideLoading(): void
  download(url: string): Promise<{ tempFilePath: string }>
  save(path: string): void
  toast(text: string): unknown
  pageProtocol(): string
}

const defaultDeps: SaveCodeDeps = {
  actionSheet,
  showLoading: (text) => showLoading(text, { mask: true }),
  hideLoading,
  download: (url) => downloadFile(url),
  save: (path) => saveToAlbum(path, 'qrcode.png'),
  toast: (text) => toast(text, { icon: 'none', duration: 2000 }),
  pageProtocol: () => globalThis.location?.protocol ?? 'https:',
}

export async function saveCodeImage(url: string, overrides: Partial<SaveCodeDeps> = {}): Promise<void> {
  const deps = { ...defaultDeps, ...overrides }
  if (!url) return
  const address = httpsMedia(url, deps.pageProtocol())
  const chosen = await deps.actionSheet(['保存图片到本地']).catch(() => -1)
  if (chosen !== 0) return
  deps.showLoading('图片保存中...')
  let file: { tempFilePath: string }
  try {
    file = await deps.download(address)
  } catch {
    // a failed download closes the veil and says nothing
    deps.hideLoading()
    return
  }
  try {
    deps.save(file.tempFilePath)
    deps.hideLoading()
    void deps.toast('保存成功')
  } catch {
    deps.hideLoading()
    void deps.toast('保存失败')
  }
}
