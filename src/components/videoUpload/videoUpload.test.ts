import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { reactive } from 'vue'
import VideoUpload from './videoUpload.vue'
import { media, uploadFile, type UploadResponse } from '@/platform'
import { hideLoading, showLoading, storage, toast } from '@/runtime'
import $config from '@/common/config'
import { sizeInMb } from './types'
import { gridLayout } from '../mediaGrid/geometry'

vi.mock('@/platform', () => ({
  media: { pickImages: vi.fn(), pickVideo: vi.fn() },
  uploadFile: vi.fn(),
}))
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  toast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const pickVideo = vi.mocked(media.pickVideo)
const upload = vi.mocked(uploadFile)
const MB = 1024 * 1024

function video(name: string | undefined, size = 2 * MB) {
  const file = new File(['v'], name ?? 'blob', { type: 'video/mp4' })
  return { path: `blob:${name}`, file, size, name: name as string, type: file.type }
}

const answer = (body: unknown): UploadResponse => ({ statusCode: 200, data: JSON.stringify(body) })
const STORED = 'https://oss.example.com/v1.mp4'

function mountGrid(list: string[], props: Record<string, unknown> = {}) {
  return mount(VideoUpload, { props: { value: list, ...props }, attachTo: document.body })
}

async function tapAdd(wrapper: VueWrapper) {
  await wrapper.get('[data-test="video-add"]').trigger('click')
  await flushPromises()
}

let wrapper: VueWrapper | undefined
beforeEach(() => {
  pickVideo.mockReset()
  upload.mockReset()
  vi.mocked(toast).mockReset()
  vi.mocked(showLoading).mockReset()
  vi.mocked(hideLoading).mockReset()
  storage.set('userInfo', { id: 9 })
  storage.set('token', 'tok-9')
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('adding a video', () => {
  it('in one-video mode uploads, appends, reports the list and then hides the add cell', async () => {
    const list = reactive<string[]>([])
    pickVideo.mockResolvedValue(video('clip.mp4'))
    upload.mockResolvedValue(answer({ code: 0, message: '上传成功', data: STORED }))
    wrapper = mountGrid(list, { Ground: 2 })
    await tapAdd(wrapper)
    expect(showLoading).toHaveBeenCalledWith('正在上传中 0/1', { mask: true })
    expect(upload.mock.calls[0][0]).toMatchObject({ url: $config.upload, name: 'file', formData: { source: 1, type: 2, user_id: 9, token: 'tok-9' } })
    expect(list).toEqual([STORED])
    expect(wrapper.emitted('childByValue')).toEqual([[list]])
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenLastCalledWith('上传成功', expect.objectContaining({ duration: 1000 }))
    expect(wrapper.find('[data-test="video-add"]').exists()).toBe(false)
    expect(wrapper.get('[data-test="video-poster"]').attributes('src')).toBe(STORED + $config.video)
  })

  it.each([
    { name: '10.5 MB in one-video mode', ground: 2, file: video('a.mp4', 10.5 * MB), refusal: '视频大小超出10M，请压缩后重新上传' },
    { name: '10.5 MB with several videos', ground: 1, file: video('a.mp4', 10.5 * MB), refusal: undefined },
    { name: 'exactly 10 MB', ground: 2, file: video('a.mp4', 10 * MB), refusal: undefined },
    { name: 'just over 10 MB that rounds to 10.000', ground: 2, file: video('a.mp4', 10 * MB + 500), refusal: undefined },
    { name: 'over 10 MB that rounds to 10.001', ground: 2, file: video('a.mp4', 10 * MB + 600), refusal: '视频大小超出10M，请压缩后重新上传' },
    { name: 'a .MOV file', ground: 1, file: video('a.MOV'), refusal: '视频格式不正确，建议上传MP4格式的视频' },
    { name: 'a .MP4 file in capitals', ground: 1, file: video('a.MP4'), refusal: '视频格式不正确，建议上传MP4格式的视频' },
    { name: 'a .flv file', ground: 1, file: video('my.clip.flv'), refusal: undefined },
    { name: 'a video the picker gives no name for', ground: 1, file: video(undefined), refusal: undefined },
  ])('$name', async ({ ground, file, refusal }) => {
    pickVideo.mockResolvedValue(file)
    upload.mockResolvedValue(answer({ code: 0, data: STORED }))
    wrapper = mountGrid(reactive([]), { Ground: ground })
    await tapAdd(wrapper)
    if (refusal) {
      expect(toast).toHaveBeenCalledWith(refusal, expect.objectContaining({ icon: 'none', duration: 2000 }))
      expect(upload).not.toHaveBeenCalled()
      expect(showLoading).not.toHaveBeenCalled()
    } else {
      expect(upload).toHaveBeenCalledTimes(1)
    }
  })

  it('rounds megabytes to the third decimal place', () => {
    expect(sizeInMb(10 * MB + 500)).toBe(10)
    expect(sizeInMb(1.23456 * MB)).toBe(1.235)
  })

  it.each([
    { name: 'a refusal with its reason', reply: () => Promise.resolve(answer({ code: 220220, message: '视频含违规内容' })), text: '视频含违规内容' },
    { name: 'an answer that is not JSON', reply: () => Promise.resolve({ statusCode: 200, data: 'oops' }), text: '上传失败' },
    { name: 'a failed transfer', reply: () => Promise.reject(new Error('offline')), text: '上传失败' },
  ])('closes the veil at once and tells the user on $name, and the user can try again', async ({ reply, text }) => {
    vi.useFakeTimers()
    const list = reactive<string[]>([])
    pickVideo.mockResolvedValue(video('a.mp4'))
    upload.mockImplementation(reply)
    wrapper = mountGrid(list, { Ground: 2 })
    await tapAdd(wrapper)
    expect(showLoading).toHaveBeenCalledTimes(1)
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenLastCalledWith(text, expect.objectContaining({ icon: 'none' }))
    expect(list).toEqual([])
    expect(wrapper.emitted('childByValue')).toBeUndefined()
    // the veil's own time-out does not fire a second hide later
    vi.advanceTimersByTime(90000)
    expect(hideLoading).toHaveBeenCalledTimes(1)
    upload.mockResolvedValue(answer({ code: 0, data: STORED }))
    await tapAdd(wrapper)
    expect(list).toEqual([STORED])
  })

  it('takes the veil down after 90 s when the upload never answers', async () => {
    vi.useFakeTimers()
    pickVideo.mockResolvedValue(video('a.mp4'))
    upload.mockImplementation(() => new Promise(() => undefined))
    wrapper = mountGrid(reactive([]), { Ground: 1 })
    await tapAdd(wrapper)
    vi.advanceTimersByTime(89999)
    expect(hideLoading).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })
})

describe('cells', () => {
  it('reports one position for a double tap on a delete mark', async () => {
    const list = reactive(['https://oss/a.mp4', 'https://oss/b.mp4', 'https://oss/c.mp4'])
    // the screen answers by removing the entry
    const onValueout = vi.fn((i: number) => list.splice(i, 1))
    wrapper = mountGrid(list, { Ground: 1, onValueout })
    await wrapper.findAll('[data-test="video-delete"]')[0].trigger('click')
    await wrapper.findAll('[data-test="video-delete"]')[0].trigger('click')
    expect(onValueout.mock.calls).toEqual([[0]])
    expect(list).toEqual(['https://oss/b.mp4', 'https://oss/c.mp4'])
  })

  it('a delete tap only reports the position; the list stays until the screen removes it', async () => {
    const list = reactive(['https://oss/a.mp4', 'https://oss/b.mp4'])
    const onValueout = vi.fn()
    wrapper = mountGrid(list, { Ground: 1, onValueout })
    await wrapper.findAll('[data-test="video-delete"]')[1].trigger('click')
    expect(onValueout.mock.calls).toEqual([[1]])
    expect(list).toHaveLength(2)
  })

  it.each([
    { name: 'Ground 0', props: { Ground: 0 }, add: false },
    { name: 'no Ground', props: {}, add: false },
    { name: 'Ground 1 below the limit', props: { Ground: 1, limit: 3 }, add: true },
    { name: 'Ground 1 at the limit', props: { Ground: 1, limit: 2 }, add: false },
    { name: 'Ground 1 with adding off', props: { Ground: 1, enableAdd: false }, add: false },
  ])('$name shows the videos and an add cell: $add', ({ props, add }) => {
    wrapper = mountGrid(['https://oss/a.mp4', 'https://oss/b.mp4'], props)
    expect(wrapper.findAll('[data-test="video-cell"]')).toHaveLength(2)
    expect(wrapper.find('[data-test="video-add"]').exists()).toBe(add)
  })

  it('a drag swaps two videos in the screen\'s list and sends no event', async () => {
    const { x0, w, h } = gridLayout(Math.min(window.innerWidth, 480))
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const slot = Array.from(document.querySelectorAll('[data-test="video-cell"]')).indexOf(this)
      const left = slot < 0 ? 0 : x0 + slot * w
      return { left, top: 50, width: w - x0, height: h - x0, right: left + w, bottom: 50 + h, x: left, y: 50, toJSON: () => ({}) } as DOMRect
    })
    const list = reactive(['https://oss/a.mp4', 'https://oss/b.mp4', 'https://oss/c.mp4'])
    const onValueout = vi.fn()
    wrapper = mountGrid(list, { Ground: 1, onValueout })
    const cell = wrapper.findAll('[data-test="video-cell"]')[0]
    await cell.trigger('pointerdown', { clientX: x0 + 10, clientY: 60, pointerId: 2 })
    await cell.trigger('pointermove', { clientX: x0 + 2 * w + 10, clientY: 60, pointerId: 2 })
    await cell.trigger('pointerup', { pointerId: 2 })
    await cell.trigger('click')
    expect(list).toEqual(['https://oss/c.mp4', 'https://oss/b.mp4', 'https://oss/a.mp4'])
    expect(Object.keys(wrapper.emitted()).filter((e) => e === 'childByValue')).toEqual([])
    expect(onValueout).not.toHaveBeenCalled()
    expect(document.querySelector('[data-test="video-player"]')).toBeNull()
  })

  it('a tap plays the video over the screen until it is closed', async () => {
    wrapper = mountGrid(['https://oss/a.mp4', 'https://oss/b.mp4'], { Ground: 1 })
    await wrapper.findAll('[data-test="video-cell"]')[1].trigger('click')
    await flushPromises()
    const player = document.querySelector<HTMLVideoElement>('[data-test="video-player"] video')!
    expect(player.id).toBe('myVideo1')
    expect(player.getAttribute('src')).toBe('https://oss/b.mp4')
    document.querySelector<HTMLElement>('[data-test="video-close"]')!.click()
    await flushPromises()
    expect(document.querySelector('[data-test="video-player"]')).toBeNull()
  })
})
