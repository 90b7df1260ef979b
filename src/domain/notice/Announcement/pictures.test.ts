/*
 * Runs uploadPictures with fake uploaders: one answers out of order, the other rejects a single
 * picture. The first also records what it was asked to send, so address order and upload calls are
 * checked apart.
 */
import { describe, expect, it } from 'vitest'
import { uploadPictures } from './pictures'

const stored = (p: string) => p.startsWith('http://oss/')

describe('uploading the form’s pictures', () => {
  it('keeps grid order when the answers come in reverse, and sends stored pictures up never again', async () => {
    const sent: string[] = []
    const upload = (p: string) => {
      sent.push(p)
      // the earlier a picture stands, the later its answer comes
      return new Promise<string>((resolve) => setTimeout(() => resolve(`http://oss/${p.slice(5)}`), p === 'blob:a' ? 30 : 5))
    }
    const urls = await uploadPictures(['blob:a', 'http://oss/x', 'blob:b'], stored, upload)
    // blob:b answers after 5 ms and blob:a after 30, yet a stays first because each address keeps
    // its input position.
    expect(urls).toEqual(['http://oss/a', 'http://oss/x', 'http://oss/b'])
    expect(sent).toEqual(['blob:a', 'blob:b'])
  })

  it('fails as a whole when one upload fails', async () => {
    const upload = (p: string) => (p === 'blob:b' ? Promise.reject(new Error('上传失败')) : Promise.resolve(`http://oss/${p}`))
    await expect(uploadPictures(['blob:a', 'blob:b'], stored, upload)).rejects.toThrow('上传失败')
  })
})
