import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { reactive } from 'vue'
import ImageUpload from './imageUpload.vue'
import { media, uploadFile, type UploadRequest, type UploadResponse } from '@/platform'
import { previewImages, toast, storage } from '@/runtime'
import $config from '@/common/config'
import { gridLayout } from '../mediaGrid/geometry'

vi.mock('@/platform', () => ({
  media: { pickImages: vi.fn(), pickVideo: vi.fn() },
  uploadFile: vi.fn(),
}))
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  toast: vi.fn(),
  previewImages: vi.fn(),
}))

const pickImages = vi.mocked(media.pickImages)
const upload = vi.mocked(uploadFile)
const toastFn = vi.mocked(toast)

function picked(...names: string[]) {
  return names.map((name) => {
    const file = new File(['x'], `${name}.png`, { type: 'image/png' })
    return { path: `blob:${name}`, file, size: 1, name: file.name, type: file.type }
  })
}

/** Upload answers held back until the test releases them, keyed by file name. */
function heldUploads() {
  const waiting = new Map<string, (res: UploadResponse) => void>()
  const sent: UploadRequest[] = []
  upload.mockImplementation((req) => {
    sent.push(req)
    return new Promise((resolve) => waiting.set((req.file as File).name, resolve))
  })
  return {
    sent,
    answer(name: string, body: unknown, statusCode = 200) {
      waiting.get(`${name}.png`)!({ statusCode, data: typeof body === 'string' ? body : JSON.stringify(body) })
    },
  }
}

const stored = (name: string) => ({ code: 0, message: '上传成功', data: `https://oss.example.com/${name}.png` })

function mountGrid(list: string[], props: Record<string, unknown> = {}) {
  return mount(ImageUpload, { props: { value: list, ...props }, attachTo: document.body })
}

async function tapAdd(wrapper: VueWrapper) {
  await wrapper.get('[data-test="image-add"]').trigger('click')
  await flushPromises()
}

const toastTexts = () => toastFn.mock.calls.map((c) => c[0])

let wrapper: VueWrapper | undefined
beforeEach(() => {
  pickImages.mockReset()
  upload.mockReset()
  toastFn.mockReset()
  vi.mocked(previewImages).mockReset()
  storage.set('userInfo', { id: 42, nickname: '小星' })
  storage.set('token', 'tok-42')
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('adding pictures', () => {
  it('refuses a pick beyond the room with the limit notice and adds nothing', async () => {
    const list = ['a', 'b', 'c', 'd', 'e', 'f', 'g']
    pickImages.mockResolvedValue(picked('p1', 'p2', 'p3'))
    wrapper = mountGrid(list, { limit: 9, serverUrl: true })
    await tapAdd(wrapper)
    expect(toastFn).toHaveBeenCalledWith('图片总数限制为9张，当前还可以选2张', expect.objectContaining({ icon: 'none', duration: 2000 }))
    expect(list).toHaveLength(7)
    expect(upload).not.toHaveBeenCalled()
    expect(wrapper.emitted('add')).toBeUndefined()
    expect(wrapper.emitted('input')).toBeUndefined()
  })

  it('hides the add cell at the limit and shows it again once a delete makes room', async () => {
    const list = reactive(['only'])
    wrapper = mountGrid(list, { limit: 1 })
    expect(wrapper.find('[data-test="image-add"]').exists()).toBe(false)
    await wrapper.get('[data-test="image-delete"]').trigger('click')
    expect(wrapper.find('[data-test="image-add"]').exists()).toBe(true)
  })

  it('without uploading appends the local paths in pick order, then sends add and input', async () => {
    const list = reactive(['old'])
    pickImages.mockResolvedValue(picked('p1', 'p2'))
    wrapper = mountGrid(list)
    await tapAdd(wrapper)
    expect(list).toEqual(['old', 'blob:p1', 'blob:p2'])
    expect(upload).not.toHaveBeenCalled()
    expect(wrapper.emitted('add')![0][0]).toEqual({ currentImages: ['blob:p1', 'blob:p2'], allImages: list })
    expect(wrapper.emitted('input')![0][0]).toBe(list)
  })

  it('keeps pick order when parallel uploads answer out of order, and reports progress', async () => {
    const list = reactive(['old'])
    pickImages.mockResolvedValue(picked('p1', 'p2', 'p3'))
    const server = heldUploads()
    wrapper = mountGrid(list, { serverUrl: 'yes' })
    await tapAdd(wrapper)
    expect(server.sent).toHaveLength(3) // all at once
    expect(server.sent[0]).toMatchObject({
      url: $config.upload,
      name: 'file',
      formData: { source: 1, type: 1, user_id: 42, token: 'tok-42' },
    })
    for (const name of ['p3', 'p1', 'p2']) {
      server.answer(name, stored(name))
      await flushPromises()
    }
    expect(list).toEqual(['old', ...['p1', 'p2', 'p3'].map((n) => `https://oss.example.com/${n}.png`)])
    expect(wrapper.emitted('add')![0][0]).toEqual({ currentImages: ['blob:p1', 'blob:p2', 'blob:p3'], allImages: list })
    expect(wrapper.emitted('input')).toHaveLength(1)
    expect(toastTexts()).toEqual(['上传进度：0/3', '上传进度：1/3', '上传进度：2/3', '上传进度：3/3'])
    expect(toastFn.mock.calls[1][1]).toMatchObject({ duration: 500 })
  })

  it('shows only the first progress notice when progress notices are off', async () => {
    pickImages.mockResolvedValue(picked('p1', 'p2'))
    upload.mockImplementation(async (req) => ({ statusCode: 200, data: JSON.stringify(stored((req.file as File).name)) }))
    wrapper = mountGrid([], { serverUrl: 1, showUploadProgress: false })
    await tapAdd(wrapper)
    expect(toastTexts()).toEqual(['上传进度：0/2'])
  })

  it('drops the whole batch when one file is refused, and tells the server\'s reason', async () => {
    const list = reactive(['old'])
    pickImages.mockResolvedValue(picked('p1', 'p2', 'p3', 'p4'))
    const server = heldUploads()
    wrapper = mountGrid(list, { serverUrl: true })
    await tapAdd(wrapper)
    server.answer('p1', stored('p1'))
    server.answer('p2', { code: 220220, message: '图片含违规内容', data: null })
    await flushPromises()
    server.answer('p3', stored('p3'))
    server.answer('p4', stored('p4'))
    await flushPromises()
    expect(list).toEqual(['old'])
    expect(wrapper.emitted('add')).toBeUndefined()
    expect(wrapper.emitted('input')).toBeUndefined()
    // the refusal is the last word: later successes do not cover it with progress
    expect(toastTexts().at(-1)).toBe('图片含违规内容')
    expect(toastTexts()).toEqual(['上传进度：0/4', '上传进度：1/4', '图片含违规内容'])
  })

  it('adds nothing and sends nothing when the grid left the screen during the upload', async () => {
    const list = reactive<string[]>([])
    pickImages.mockResolvedValue(picked('p1'))
    const server = heldUploads()
    const grid = mountGrid(list, { serverUrl: true })
    await tapAdd(grid)
    grid.unmount()
    server.answer('p1', stored('p1'))
    await flushPromises()
    expect(list).toEqual([])
    expect(grid.emitted('add')).toBeUndefined()
  })
})

describe('deleting and previewing', () => {
  it('removes the tapped entry and reports it with its position, then the list', async () => {
    const list = reactive(['a', 'b', 'c'])
    wrapper = mountGrid(list)
    await wrapper.findAll('[data-test="image-delete"]')[1].trigger('click')
    expect(list).toEqual(['a', 'c'])
    expect(wrapper.emitted('delete')![0][0]).toEqual({ currentImage: 'b', allImages: list, index: 1 })
    expect(wrapper.emitted('input')![0][0]).toEqual(['a', 'c'])
    expect(previewImages).not.toHaveBeenCalled()
  })

  it('removes one picture for a double tap on its delete mark', async () => {
    const list = reactive(['a', 'b', 'c'])
    wrapper = mountGrid(list)
    await wrapper.findAll('[data-test="image-delete"]')[0].trigger('click')
    // the second tap lands on the mark of the picture that moved into the place
    await wrapper.findAll('[data-test="image-delete"]')[0].trigger('click')
    expect(list).toEqual(['b', 'c'])
    expect(wrapper.emitted('delete')).toHaveLength(1)
  })

  it('with delete, add and drag off only shows pictures and opens the viewer', async () => {
    wrapper = mountGrid(['a', 'b'], { enableDel: false, enableAdd: false, enableDrag: false })
    expect(wrapper.find('[data-test="image-delete"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="image-add"]').exists()).toBe(false)
    const cell = wrapper.findAll('[data-test="image-cell"]')[1]
    await cell.trigger('pointerdown', { clientX: 1, clientY: 1, pointerId: 1 })
    await cell.trigger('pointerup', { pointerId: 1 })
    await cell.trigger('click')
    expect(previewImages).toHaveBeenCalledWith(['a', 'b'], 1)
    expect(wrapper.emitted('input')).toBeUndefined()
  })
})

describe('dragging to swap', () => {
  // Cells are laid out by the grid's own geometry; place their rectangles accordingly.
  const TOP = 100
  const { x0, w, h } = gridLayout(Math.min(window.innerWidth, 480))
  const centre = (slot: number) => ({ clientX: x0 + (slot % 4) * w + w / 2, clientY: TOP + Math.floor(slot / 4) * h + h / 2 })

  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const cells = Array.from(document.querySelectorAll('[data-test="image-cell"]'))
      const slot = cells.indexOf(this)
      const left = slot < 0 ? 0 : x0 + (slot % 4) * w
      const top = slot < 0 ? TOP : TOP + Math.floor(slot / 4) * h
      return { left, top, width: w - x0, height: h - x0, right: left + w - x0, bottom: top + h - x0, x: left, y: top, toJSON: () => ({}) } as DOMRect
    })
  })

  async function dragFrom(wrapper: VueWrapper, from: number, to: { clientX: number; clientY: number } | null) {
    const cell = wrapper.findAll('[data-test="image-cell"]')[from]
    await cell.trigger('pointerdown', { ...centre(from), pointerId: 7, button: 0, pointerType: 'touch' })
    if (to) await cell.trigger('pointermove', { ...to, pointerId: 7 })
    await cell.trigger('pointerup', { ...(to ?? centre(from)), pointerId: 7 })
    await cell.trigger('click')
  }

  it.each([
    { name: 'first of a row onto the last swaps only those two', from: 0, to: centre(3), expected: ['d', 'b', 'c', 'a', 'e'] },
    { name: 'past the last cell swaps with the last picture', from: 1, to: { clientX: 10 * w, clientY: TOP + 5 * h }, expected: ['a', 'e', 'c', 'd', 'b'] },
    { name: 'above the first row swaps with the first picture', from: 4, to: { clientX: x0 + 2, clientY: TOP - 3 * h }, expected: ['e', 'b', 'c', 'd', 'a'] },
    { name: 'onto its own slot changes nothing', from: 2, to: { clientX: centre(2).clientX + 3, clientY: centre(2).clientY }, expected: ['a', 'b', 'c', 'd', 'e'] },
  ])('$name', async ({ from, to, expected }) => {
    const list = reactive(['a', 'b', 'c', 'd', 'e'])
    wrapper = mountGrid(list)
    await dragFrom(wrapper, from, to)
    expect(list).toEqual(expected)
    expect(wrapper.emitted('input')).toEqual([[list]])
    expect(wrapper.find('[data-test="image-float"]').exists()).toBe(false)
  })

  it('a tap without moving opens the viewer at that picture and still sends the unchanged list', async () => {
    const list = reactive(['a', 'b', 'c'])
    wrapper = mountGrid(list)
    await dragFrom(wrapper, 2, null)
    expect(list).toEqual(['a', 'b', 'c'])
    expect(previewImages).toHaveBeenCalledWith(['a', 'b', 'c'], 2)
    expect(wrapper.emitted('input')).toEqual([[list]])
  })

  it('a real drag does not open the viewer; the floating copy follows the finger', async () => {
    wrapper = mountGrid(reactive(['a', 'b', 'c']))
    const cell = wrapper.findAll('[data-test="image-cell"]')[0]
    await cell.trigger('pointerdown', { ...centre(0), pointerId: 3 })
    await cell.trigger('pointermove', { clientX: centre(0).clientX + 40, clientY: centre(0).clientY, pointerId: 3 })
    await cell.trigger('pointermove', { clientX: centre(0).clientX + 60, clientY: centre(0).clientY + 10, pointerId: 3 })
    const copy = document.querySelector<HTMLElement>('[data-test="image-float"]')!
    // offset taken at the first move: the copy moved by the second move's delta
    expect(copy.style.left).toBe(`${x0 + 20}px`)
    expect(copy.style.top).toBe(`${TOP + 10}px`)
    await cell.trigger('pointerup', { pointerId: 3 })
    await cell.trigger('click')
    expect(previewImages).not.toHaveBeenCalled()
  })
})
