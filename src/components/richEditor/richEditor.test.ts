import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { media, uploadFile, type UploadRequest } from '@/platform'
import { hideLoading, showLoading, storage, toast } from '@/runtime'
import { installNodeIteratorFix } from '@/common/richText.testing'
import RichEditor from './richEditor.vue'
import type { EditorContents } from './types'

vi.mock('@/platform', () => ({
  media: { pickImages: vi.fn() },
  uploadFile: vi.fn(),
}))
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  toast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

let restore: () => void
beforeAll(() => (restore = installNodeIteratorFix()))
afterAll(() => restore())

let wrapper: VueWrapper | undefined
beforeEach(() => {
  storage.set('userInfo', { id: 5 } as never)
  storage.set('token', 'tk-5')
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  delete (window as { ran?: unknown }).ran
})

const HOSTILE = '<p onclick="window.ran=1">活动<b>介绍</b></p><img src="/x.png" onerror="window.ran=2"><script>window.ran=3</script><a href="javascript:window.ran=4">链接</a>'

async function mountEditor(html = '') {
  wrapper = mount(RichEditor, { props: { html, placeholder: '请输入内容' }, attachTo: document.body })
  await vi.waitFor(() => expect(wrapper!.get('[data-test="rich-finish"]').attributes('disabled')).toBeUndefined())
  return wrapper
}

const surface = () => wrapper!.get('[data-test="rich-surface"]').element as HTMLElement
const finished = () => (wrapper!.emitted('editOk') ?? []).map((e) => e[0] as EditorContents)

function expectClean(root: Element | string) {
  const el = typeof root === 'string' ? Object.assign(document.createElement('div'), { innerHTML: root }) : root
  expect(el.querySelectorAll('script, iframe')).toHaveLength(0)
  expect(Array.from(el.querySelectorAll('a')).map((a) => a.getAttribute('href') ?? '')).not.toContainEqual(expect.stringMatching(/^javascript:/i))
  const attributes = Array.from(el.querySelectorAll('*')).flatMap((n) => Array.from(n.attributes).map((a) => a.name))
  expect(attributes.filter((a) => a.startsWith('on'))).toEqual([])
}

function picked(...names: string[]) {
  return names.map((name) => {
    const file = new File(['x'], `${name}.png`, { type: 'image/png' })
    return { path: `blob:${name}`, file, size: 1, name: file.name, type: file.type }
  })
}

describe('richEditor', () => {
  it('shows the starting content cleaned: no script, frame or event attribute reaches the surface or the output', async () => {
    await mountEditor(HOSTILE)
    await new Promise((r) => setTimeout(r, 10))
    expect(surface().textContent).toContain('活动介绍')
    expect(surface().querySelector('img')?.getAttribute('src')).toBe('/x.png')
    expectClean(surface())
    expect((window as { ran?: unknown }).ran).toBeUndefined()
    await wrapper!.get('[data-test="rich-finish"]').trigger('click')
    expect(finished()).toHaveLength(1)
    expect(finished()[0].html).toContain('<b>介绍</b>')
    expectClean(finished()[0].html)
  })

  it('takes content that arrives after the surface is up, cleaned as well', async () => {
    await mountEditor('')
    expect(wrapper!.find('.placeholder').text()).toBe('请输入内容')
    await wrapper!.setProps({ html: '<h2>标题</h2><img src="/a.png" onerror="window.ran=1">' })
    expect(surface().querySelector('h2')?.textContent).toBe('标题')
    expectClean(surface())
    expect(wrapper!.find('.placeholder').exists()).toBe(false)
  })

  it('cleans a paste', async () => {
    await mountEditor('<p>原有</p>')
    const data = { types: ['text/html'], getData: (t: string) => (t === 'text/html' ? HOSTILE : ''), items: undefined }
    const paste = Object.assign(new Event('paste', { bubbles: true, cancelable: true }), { clipboardData: data })
    surface().dispatchEvent(paste)
    await vi.waitFor(() => expect(surface().textContent).toContain('活动介绍'))
    expectClean(surface())
  })

  it('uploads three pictures one after another and inserts them in the order chosen, whichever answers first', async () => {
    vi.mocked(media.pickImages).mockResolvedValue(picked('a', 'b', 'c'))
    const delays: Record<string, number> = { 'a.png': 30, 'b.png': 0, 'c.png': 10 }
    const sent: UploadRequest[] = []
    let inFlight = 0
    let most = 0
    vi.mocked(uploadFile).mockImplementation(async (req) => {
      sent.push(req)
      most = Math.max(most, ++inFlight)
      const name = (req.file as File).name
      await new Promise((r) => setTimeout(r, delays[name]))
      inFlight--
      return { statusCode: 200, data: JSON.stringify({ code: 0, message: '', data: `https://oss.example.com/${name}` }) }
    })
    await mountEditor('<p>正文</p>')
    await wrapper!.get('[data-test="rich-picture"]').trigger('click')
    await vi.waitFor(() => expect(surface().querySelectorAll('img')).toHaveLength(3))
    await flushPromises()

    expect(Array.from(surface().querySelectorAll('img')).map((i) => [i.getAttribute('src'), i.getAttribute('alt')])).toEqual([
      ['https://oss.example.com/a.png', '图片'],
      ['https://oss.example.com/b.png', '图片'],
      ['https://oss.example.com/c.png', '图片'],
    ])
    expect(most).toBe(1)
    expect(sent.map((r) => r.name)).toEqual(['file', 'file', 'file'])
    expect(sent.map((r) => r.formData)).toEqual(Array(3).fill({ user_id: 5, token: 'tk-5' }))
    expect(vi.mocked(media.pickImages)).toHaveBeenCalledWith({ count: 9, sourceType: ['album', 'camera'] })
    expect(vi.mocked(showLoading)).toHaveBeenCalledWith('正在上传中...')
    expect(vi.mocked(hideLoading)).toHaveBeenCalledTimes(1)
    expect(vi.mocked(toast)).not.toHaveBeenCalled()
  })

  it('a refused picture inserts nothing and is told; the others still go in', async () => {
    vi.mocked(media.pickImages).mockResolvedValue(picked('a', 'bad', 'c'))
    vi.mocked(uploadFile).mockImplementation(async (req) => {
      const name = (req.file as File).name
      const body = name === 'bad.png' ? { code: 220220, message: '图片含有违规内容', data: '' } : { code: 0, message: '', data: `https://oss.example.com/${name}` }
      return { statusCode: 200, data: JSON.stringify(body) }
    })
    await mountEditor('')
    await wrapper!.get('[data-test="rich-picture"]').trigger('click')
    await vi.waitFor(() => expect(vi.mocked(toast)).toHaveBeenCalled())
    expect(Array.from(surface().querySelectorAll('img')).map((i) => i.getAttribute('src'))).toEqual(['https://oss.example.com/a.png', 'https://oss.example.com/c.png'])
    expect(vi.mocked(toast).mock.calls[0][0]).toBe('图片含有违规内容')
    expect(vi.mocked(hideLoading)).toHaveBeenCalled()
  })

  it('marks the tools of the formats at the cursor', async () => {
    await mountEditor('<h2 class="align-center" style="text-align: center"><b>加粗标题</b></h2>')
    const text = surface().querySelector('b')!.firstChild!
    const range = document.createRange()
    range.setStart(text, 2)
    range.collapse(true)
    surface().focus()
    const selection = window.getSelection()!
    selection.removeAllRanges()
    selection.addRange(range)
    document.dispatchEvent(new Event('selectionchange'))
    await vi.waitFor(() => expect(wrapper!.get('[data-test="rich-bold"]').classes()).toContain('on'))
    expect(wrapper!.get('[data-test="rich-heading"]').classes()).toContain('on')
    expect(wrapper!.get('[data-test="rich-center"]').classes()).toContain('on')
    expect(wrapper!.get('[data-test="rich-italic"]').classes()).not.toContain('on')
    expect(wrapper!.get('[data-test="rich-right"]').classes()).not.toContain('on')
  })
})
