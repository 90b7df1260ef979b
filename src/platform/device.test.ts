/*
 * Checks that a download ends in either a local blob address or the one error message, whether it
 * stalls, gets an error status or cannot connect. The global fetch is stubbed for each case and
 * restored afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DOWNLOAD_TIMEOUT, downloadFile } from './device'

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/** A fetch whose answer never comes; it gives up only when its signal aborts. */
function stalledFetch() {
  return vi.fn((_url: string, init?: RequestInit) => new Promise<Response>((_resolve, reject) => {
    // Mimics real fetch, which rejects once its signal aborts; without this the promise would
    // never settle.
    init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
  }))
}

describe('downloadFile', () => {
  it('gives up on a download that has not finished within the network time-out', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('fetch', stalledFetch())
    const outcome = downloadFile('https://media.example/a.mp4').then(
      () => 'done',
      (e: Error) => e.message,
    )
    await vi.advanceTimersByTimeAsync(DOWNLOAD_TIMEOUT - 1)
    // `outcome` comes first in the race, so it would win had it already settled; 'pending' shows
    // the download is still open 1 ms before the limit.
    expect(await Promise.race([outcome, Promise.resolve('pending')])).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(await outcome).toBe('下载失败')
  })

  it.each([
    ['an error status', () => Promise.resolve(new Response('x', { status: 404 }))],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('rejects on %s', async (_name, answer) => {
    vi.stubGlobal('fetch', vi.fn(answer))
    await expect(downloadFile('https://media.example/a.mp4')).rejects.toThrow('下载失败')
  })

  it('hands back a local address of the downloaded file', async () => {
    vi.stubGlobal('fetch', vi.fn(() => Promise.resolve(new Response(new Blob(['data'])))))
    const { tempFilePath } = await downloadFile('https://media.example/a.mp4')
    expect(tempFilePath).toMatch(/^blob:/)
  })
})
