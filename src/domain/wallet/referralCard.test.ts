/*
 * Runs `saveCodeImage` with fakes that write each step into one shared `events` array, so the
 * cases check the order of the steps as well as their texts. The page protocol is a fake too,
 * which lets one run cover both HTTPS and HTTP pages.
 */
import { describe, expect, it, vi } from 'vitest'
import { saveCodeImage, type SaveCodeDeps } from './referralCard'

/**
 * `overrides` are spread last, so a replaced fake no longer writes to `events` unless it does so
 * itself.
 */
function deps(overrides: Partial<SaveCodeDeps> = {}) {
  const events: string[] = []
  const d: SaveCodeDeps = {
    actionSheet: vi.fn(async () => 0),
    showLoading: vi.fn((t: string) => void events.push(`show ${t}`)),
    hideLoading: vi.fn(() => void events.push('hide')),
    download: vi.fn(async (url: string) => {
      events.push(`download ${url}`)
      return { tempFilePath: 'blob:1' }
    }),
    save: vi.fn((p: string) => void events.push(`save ${p}`)),
    toast: vi.fn((t: string) => events.push(`toast ${t}`)),
    pageProtocol: () => 'https:',
    ...overrides,
  }
  return { d, events }
}

describe('saving the referral code', () => {
  it.each([
    ['https:', 'http://cdn.example.com/code.png', 'https://cdn.example.com/code.png'],
    ['https:', 'https://cdn.example.com/http://x.png', 'https://cdn.example.com/http://x.png'],
    ['http:', 'http://127.0.0.1:5173/media/pic1.png', 'http://127.0.0.1:5173/media/pic1.png'],
  ])('served over %s, %s is downloaded from %s and saved', async (protocol, url, fetched) => {
    const { d, events } = deps({ pageProtocol: () => protocol })
    await saveCodeImage(url, d)
    expect(events).toEqual(['show 图片保存中...', `download ${fetched}`, 'save blob:1', 'hide', 'toast 保存成功'])
  })

  it('a failed download closes the veil silently; a failed save says 保存失败; a dismissed sheet does nothing', async () => {
    // This fake logs nothing, so the list goes from "show" straight to "hide" with no download
    // entry between.
    const failed = deps({ download: vi.fn(async () => Promise.reject(new Error('下载失败'))) })
    await saveCodeImage('http://x/c.png', failed.d)
    expect(failed.events).toEqual(['show 图片保存中...', 'hide'])

    const refused = deps({
      save: vi.fn(() => {
        throw new Error('denied')
      }),
    })
    await saveCodeImage('http://x/c.png', refused.d)
    // Only the last two entries matter here: "show" and "download" come before the throwing save.
    expect(refused.events.slice(-2)).toEqual(['hide', 'toast 保存失败'])

    const dismissed = deps({ actionSheet: vi.fn(async () => -1) })
    await saveCodeImage('http://x/c.png', dismissed.d)
    expect(dismissed.events).toEqual([])
  })
})
