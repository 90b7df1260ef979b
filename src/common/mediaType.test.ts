/*
 * Pins down how a picture or video type is told from the leading bytes alone. One table gives
 * `mediaTypeOf` heads it must name, a second gives heads it must refuse, and the last test goes
 * through `readMediaType` to show that a file's name and declared type carry no weight.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { mediaTypeOf, readMediaType } from './mediaType'

const text = (s: string) => new TextEncoder().encode(s)
/**
 * The path is relative, so the tests must run from the project root.
 */
const fixture = (name: string) => new Uint8Array(readFileSync(`dev/server/fixtures/media/${name}`))
const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]

describe('what a file is, by its first bytes', () => {
  it.each([
    ['a PNG picture', fixture('pic1.png'), 'image/png'],
    ['a JPEG picture', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46]), 'image/jpeg'],
    ['a GIF picture', text('GIF89a\x01\x00\x01\x00'), 'image/gif'],
    ['an old GIF picture', text('GIF87a\x01\x00\x01\x00'), 'image/gif'],
    ['a WebP picture', text('RIFF\x24\x00\x00\x00WEBPVP8 '), 'image/webp'],
    ['an MP4 video', fixture('demo.mp4'), 'video/mp4'],
    ['a QuickTime video', new Uint8Array([0, 0, 0, 0x14, ...text('ftypqt  ')]), 'video/quicktime'],
    ['an FLV video', new Uint8Array([...text('FLV'), 1, 5, 0, 0, 0, 9]), 'video/x-flv'],
  ])('knows %s', (_label, head, type) => {
    expect(mediaTypeOf(head)).toBe(type)
  })

  it.each([
    ['an SVG document with a script', text('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(localStorage.token)</script></svg>')],
    ['an SVG document behind an XML declaration', text('<?xml version="1.0"?><svg/>')],
    ['a text file named as a picture', text('hello, this is not a picture')],
    ['an HTML page', text('<!doctype html><script>alert(1)</script>')],
    ['a PNG signature cut short', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])],
    ['a RIFF file that is no WebP', text('RIFF\x24\x00\x00\x00WAVEfmt ')],
    ['nothing', new Uint8Array()],
  ])('refuses %s', (_label, head) => {
    // No length check is involved: past the end of a short head the array yields undefined, which
    // equals no byte, so an empty head gives null. The cut PNG fails at its fifth byte, 1 instead
    // of 0x0d.
    expect(mediaTypeOf(head)).toBeNull()
  })

  it('reads the head of a file whatever its name and declared type say', async () => {
    await expect(readMediaType(new File([text('<svg onload="alert(1)"/>')], 'photo.png', { type: 'image/png' }))).resolves.toBeNull()
    await expect(readMediaType(new File([new Uint8Array([...PNG_HEAD, 0, 0, 0, 13])], 'photo.svg', { type: 'image/svg+xml' }))).resolves.toBe('image/png')
  })
})
