/*
 * Checks an upload from form to answer with the transfer itself mocked, so nothing is sent. The
 * first groups call `buildUploadForm` and `parseUploadAnswer` directly; the last goes through
 * `uploadMedia`, where the mock plays the server's answer or a failed transfer. The stored
 * `userInfo` and `token` feed the form.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { storage } from '@/runtime'
import $config from '@/common/config'
import { uploadFile } from '@/platform'
import { UnsupportedMedia } from './upload'
import { buildUploadForm, parseUploadAnswer, uploadErrorText, uploadMedia, UploadError, PICTURE, VIDEO } from './mediaUpload'

// Only the index is replaced. `UnsupportedMedia` comes from `./upload`, the same class
// `uploadMedia` tests with `instanceof`, so a mocked refusal is recognised.
vi.mock('@/platform', () => ({ uploadFile: vi.fn() }))
const upload = vi.mocked(uploadFile)

beforeEach(() => {
  // Drops the answer set by the test before as well as the recorded calls, so each test of
  // `uploadMedia` has to set its own.
  upload.mockReset()
})

describe('the upload form', () => {
  it('takes the user id and token from storage beside the chosen fields', () => {
    storage.set('userInfo', { id: 7 })
    storage.set('token', 't7')
    expect(buildUploadForm(VIDEO)).toEqual({ source: 1, type: 2, user_id: 7, token: 't7' })
    expect(buildUploadForm({ ...PICTURE, img_type: 1 })).toEqual({ source: 1, type: 1, img_type: 1, user_id: 7, token: 't7' })
    expect(buildUploadForm({ ...PICTURE, group: 5 })).toMatchObject({ group: 5 })
    // uploads that send only the user and the token
    expect(buildUploadForm({})).toEqual({ user_id: 7, token: 't7' })
  })

  it('sends no user id when nobody is signed in', () => {
    // This holds only while storage has neither `userInfo` nor `token`. The id is then left out,
    // while the token is still sent as an empty string.
    expect(buildUploadForm(PICTURE)).toEqual({ source: 1, type: 1, token: '' })
  })
})

describe('the answer', () => {
  // In the 502 row the body reports success, but the status is looked at first, so it fails and
  // keeps the body's code 0. Text that is not JSON has no code to keep.
  it.each([
    { name: 'a refusal with its reason', status: 200, text: '{"code":220220,"message":"文件不合规"}', message: '文件不合规', code: 220220 },
    { name: 'a refusal without a reason', status: 200, text: '{"code":220220,"message":""}', message: '上传失败', code: 220220 },
    { name: 'another code', status: 200, text: '{"code":500,"message":"服务器繁忙"}', message: '服务器繁忙', code: 500 },
    { name: 'text that is not JSON', status: 200, text: '<html>502</html>', message: '上传失败', code: undefined },
    { name: 'another status', status: 502, text: '{"code":0,"data":"https://x/a.png"}', message: '上传失败', code: 0 },
    { name: 'code 0 without an address', status: 200, text: '{"code":0,"data":null}', message: '上传失败', code: 0 },
  ])('treats $name as a failure', ({ status, text, message, code }) => {
    // Stays undefined if nothing is thrown, and the `toBeInstanceOf` check then fails. Catching by
    // hand lets both message and code be compared.
    let caught: unknown
    try {
      parseUploadAnswer({ statusCode: status, data: text })
    } catch (e) {
      caught = e
    }
    expect(caught).toBeInstanceOf(UploadError)
    expect((caught as UploadError).message).toBe(message)
    expect((caught as UploadError).code).toBe(code)
  })

  it('gives the stored address unchanged', () => {
    // The `http` address must come back as it is, not rewritten to `https`.
    expect(parseUploadAnswer({ statusCode: 200, data: '{"code":0,"data":"http://oss/a.png"}' })).toBe('http://oss/a.png')
  })
})

describe('uploadMedia', () => {
  it('posts the file part "file" to the upload setting', async () => {
    upload.mockResolvedValue({ statusCode: 200, data: '{"code":0,"data":"https://oss/v.mp4"}' })
    const file = new File(['v'], 'v.mp4')
    await expect(uploadMedia(file, VIDEO)).resolves.toBe('https://oss/v.mp4')
    expect(upload).toHaveBeenCalledWith(expect.objectContaining({ url: $config.upload, file, name: 'file', formData: expect.objectContaining({ type: 2 }) }))
  })

  // `kind` is "video" only for `type` 2; a form without a `type`, such as `{}`, is checked as a
  // picture.
  it.each([
    ['a picture upload', PICTURE, 'picture'],
    ['an upload of only the user and token', {}, 'picture'],
    ['a case cover', { ...PICTURE, img_type: 1 as const }, 'picture'],
    ['a video upload', VIDEO, 'video'],
  ])('has the file checked as what %s takes', async (_label, form, kind) => {
    upload.mockResolvedValue({ statusCode: 200, data: '{"code":0,"data":"https://oss/a"}' })
    await uploadMedia(new File(['x'], 'x'), form)
    expect(upload).toHaveBeenCalledWith(expect.objectContaining({ kind }))
  })

  it('says which files it takes when the file is refused', async () => {
    upload.mockRejectedValue(new UnsupportedMedia('只能上传JPG、PNG、WebP或GIF格式的图片'))
    // The catch turns the rejection into a value; had the upload succeeded, the address string
    // would fail the next check.
    const failure = await uploadMedia(new File(['<svg/>'], 'a.png')).catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(UploadError)
    // The refusal's own text reaches the user, because it came as `UnsupportedMedia`.
    expect(uploadErrorText(failure)).toBe('只能上传JPG、PNG、WebP或GIF格式的图片')
  })

  it('turns a failed transfer into "上传失败"', async () => {
    upload.mockImplementation(() => Promise.reject(new Error('network down')))
    const failure = await uploadMedia(new File(['v'], 'a.png')).catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(UploadError)
    // Any other error's text, here "network down", is replaced by the general one.
    expect((failure as UploadError).message).toBe('上传失败')
  })
})
