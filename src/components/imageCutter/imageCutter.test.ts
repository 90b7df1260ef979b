/*
 * Checks the size arithmetic and the redraw directly, then drives the mounted cutter with a fake
 * cropper and faked canvas methods. The fake reports ready from a timer and logs its options,
 * frames and requests in one shared record, which the tests read beside the emitted answer. Timers
 * are real here, so steps are awaited with settle or vi.waitFor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { backToLayer, closeAllLayers } from '@/runtime/backKey'
import { cutSize, exactCanvas, frameIn } from './cut'
import type { CutPicture } from './types'

/** The cropper as the widget sees it; records how it was made and what it was asked. */
const cropper = vi.hoisted(() => ({
  loaded: 0,
  made: [] as { options: Record<string, unknown> }[],
  asked: [] as Record<string, unknown>[],
  frames: [] as Record<string, unknown>[],
  /** How far off the asked size the cropper answers (it rounds the frame's shape). */
  offBy: 1,
}))

// vi.mock is lifted above the imports, so the record it writes to has to come from vi.hoisted. The
// factory runs when cropperjs is first imported, which lets loaded show when that happens.
vi.mock('cropperjs', () => {
  cropper.loaded++
  class FakeCropper {
    constructor(_img: HTMLImageElement, options: Record<string, unknown>) {
      cropper.made.push({ options })
      // ready comes from a timer, after the constructor has returned, so the code that makes the
      // cropper already holds it when ready runs. The arrow function keeps this as the new
      // cropper.
      setTimeout(() => (options.ready as () => void).call(this), 0)
    }
    getContainerData() {
      return { width: 375, height: 700 }
    }
    setCropBoxData(data: Record<string, unknown>) {
      cropper.frames.push(data)
    }
    getCroppedCanvas(options: { width: number; height: number }) {
      cropper.asked.push(options)
      const canvas = document.createElement('canvas')
      // With offBy at 1 a request for 360 × 270 gets a canvas of 361 × 270, so the answer is exact
      // only if the cutter corrects it.
      canvas.width = options.width + cropper.offBy
      canvas.height = options.height
      return canvas
    }
    destroy() {}
  }
  return { default: FakeCropper }
})

const drawn: { canvas: HTMLCanvasElement; args: unknown[] }[] = []
beforeEach(() => {
  // Emptied in place because the fake writes to these same arrays. loaded and offBy keep their
  // values, so a test that changes offBy sets it back.
  cropper.made.length = 0
  cropper.asked.length = 0
  cropper.frames.length = 0
  drawn.length = 0
  vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(3)
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    return { drawImage: (...args: unknown[]) => drawn.push({ canvas: this, args }), imageSmoothingQuality: 'low' } as never
  })
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (this: HTMLCanvasElement, done: BlobCallback, type?: string) {
    // The blob's text is the size of the canvas written, which lets a test read back what was
    // encoded.
    done(new Blob([`${this.width}x${this.height}`], { type }))
  })
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:cut-1')
})

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  closeAllLayers()
})

/**
 * Five rounds of a timer turn and a Vue update, because one finished step, such as a file read,
 * may only then start the next.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await nextTick()
  }
}

async function openCutter(props: Record<string, unknown>) {
  const { default: ImageCutter } = await import('./imageCutter.vue')
  wrapper = mount(ImageCutter, { props: { width: 100, height: 100, ...props }, attachTo: document.body })
  const w = wrapper
  // A missing button makes attributes throw, which waitFor retries like a failed expectation, so
  // this waits for the button to appear and to be enabled.
  await vi.waitFor(() => expect(w.find('[data-test="image-cutter-ok"]').attributes('disabled')).toBeUndefined(), { timeout: 5000 })
  return w
}

describe('sizes', () => {
  // 187.5 × 2.625 is about 492.19 and gives 492; 100 × 2.625 is 262.5 and rounds up to 263. A
  // ratio of 0 counts as 1, and so do sides of 0 and -5, which give 2 at ratio 2.
  it.each([
    [100, 100, 2, { width: 200, height: 200 }],
    [300, 150, 3, { width: 900, height: 450 }],
    [187.5, 100, 2.625, { width: 492, height: 263 }],
    [100, 100, 0, { width: 100, height: 100 }],
    [0, -5, 2, { width: 2, height: 2 }],
  ])('%d × %d points at ratio %d cut to %j', (width, height, ratio, expected) => {
    expect(cutSize(width, height, ratio)).toEqual(expected)
  })

  // The margin of 0.9 leaves 337.5 of 375. In the area 300 high, a square of 337.5 would pass the
  // 270 allowed, so the height decides and the width follows.
  it.each([
    [{ width: 375, height: 700 }, { width: 1, height: 1 }, { width: 337.5, height: 337.5 }],
    [{ width: 375, height: 300 }, { width: 1, height: 1 }, { width: 270, height: 270 }],
    [{ width: 375, height: 700 }, { width: 16, height: 9 }, { width: 337.5, height: 189.84375 }],
  ])('the frame in %j for the shape %j is %j, centred', (area, shape, expected) => {
    const frame = frameIn(area, shape)
    expect({ width: frame.width, height: frame.height }).toEqual(expected)
    expect(frame.left * 2 + frame.width).toBeCloseTo(area.width)
    expect(frame.top * 2 + frame.height).toBeCloseTo(area.height)
  })

  it('redraws a picture a pixel off into exactly the asked size, and keeps one that fits', () => {
    const off = document.createElement('canvas')
    off.width = 301
    off.height = 300
    const exact = exactCanvas(off, 300, 300)
    expect([exact.width, exact.height]).toEqual([300, 300])
    expect(drawn.at(-1)?.args).toEqual([off, 0, 0, 300, 300])
    const fits = document.createElement('canvas')
    fits.width = 300
    fits.height = 300
    expect(exactCanvas(fits, 300, 300)).toBe(fits)
  })
})

describe('imageCutter', () => {
  it('loads the cropper only when a cutter first opens', async () => {
    const { default: ImageCutter } = await import('./imageCutter.vue')
    // The module cache runs the mock factory once for this file, so this test comes before those
    // that open a cutter; after one, loaded would already be 1 and show nothing.
    const before = cropper.loaded
    wrapper = mount(ImageCutter, { props: { width: 100, height: 100, url: '' } })
    await settle()
    expect(cropper.loaded).toBe(before)
    expect(wrapper.find('[data-test="image-cutter"]').exists()).toBe(false)
    await wrapper.setProps({ url: 'https://cdn.example/photo.jpg' })
    await vi.waitFor(() => expect(cropper.made).toHaveLength(1), { timeout: 5000 })
    expect(cropper.loaded).toBe(1)
  })

  it('answers ok with a picture of exactly the asked size in device pixels', async () => {
    const w = await openCutter({ url: 'https://cdn.example/photo.jpg', width: 120, height: 90 })
    expect(cropper.made[0].options).toMatchObject({ aspectRatio: 120 / 90, cropBoxMovable: false, cropBoxResizable: false })
    expect(cropper.frames).toHaveLength(1)
    await w.find('[data-test="image-cutter-ok"]').trigger('click')
    await settle()
    const [answer] = w.emitted('ok')![0] as [CutPicture]
    expect([answer.width, answer.height]).toEqual([360, 270])
    expect(cropper.asked[0]).toMatchObject({ width: 360, height: 270 })
    // The reported numbers could be right for a wrong picture; the text shows that the encoded
    // canvas was itself 360 × 270.
    expect(await answer.file.text()).toBe('360x270')
    expect(answer.path).toBe('blob:cut-1')
    expect(answer.file.type).toBe('image/jpeg')
  })

  it('answers with a data URL when blob is false', async () => {
    cropper.offBy = 0
    const w = await openCutter({ url: 'https://cdn.example/photo.jpg', blob: false, fileType: 'image/png' })
    await w.find('[data-test="image-cutter-ok"]').trigger('click')
    await settle()
    const [answer] = w.emitted('ok')![0] as [CutPicture]
    expect(answer.path.startsWith('data:image/png')).toBe(true)
    expect([answer.width, answer.height]).toEqual([300, 300])
    cropper.offBy = 1
  })

  it('取消 and the back key each answer cancel once, close the cutter and answer no picture', async () => {
    const w = await openCutter({ url: 'https://cdn.example/photo.jpg' })
    await w.find('[data-test="image-cutter-cancel"]').trigger('click')
    await nextTick()
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(w.find('[data-test="image-cutter"]').exists()).toBe(false)
    expect(backToLayer()).toBe(false)

    await w.setProps({ url: 'https://cdn.example/other.jpg' })
    await vi.waitFor(() => expect(w.find('[data-test="image-cutter-ok"]').attributes('disabled')).toBeUndefined())
    expect(w.find('[data-test="image-cutter"]').exists()).toBe(true)
    await new Promise((r) => setTimeout(r, 600))
    expect(backToLayer()).toBe(true)
    await nextTick()
    // Two in all, one from the tap and one from the back key, as emitted gathers events over the
    // wrapper's whole life.
    expect(w.emitted('cancel')).toHaveLength(2)
    expect(w.find('[data-test="image-cutter"]').exists()).toBe(false)
    expect(w.emitted('ok')).toBeUndefined()
  })

  it('closes after answering ok', async () => {
    const w = await openCutter({ url: 'https://cdn.example/photo.jpg' })
    await w.find('[data-test="image-cutter-ok"]').trigger('click')
    await settle()
    expect(w.emitted('ok')).toHaveLength(1)
    expect(w.find('[data-test="image-cutter"]').exists()).toBe(false)
    expect(backToLayer()).toBe(false)
  })
})
