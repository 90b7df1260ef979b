/*
 * Fires synthetic `error` events at elements in the page and checks which `src` values the
 * document's listener rewrites.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { installPictureFallback } from './pictureFallback'

describe('picture fallback', () => {
  // A no-op to start with, so the cleanup can call it even when installing threw.
  let uninstall = () => {}
  afterEach(() => {
    uninstall()
    document.body.innerHTML = ''
  })

  it('puts the placeholder in place of a picture that failed, and leaves other errors alone', () => {
    uninstall = installPictureFallback(document, '/placeholder.svg')
    document.body.innerHTML = '<div><img src="/missing.png" alt=""></div><video src="/x.mp4"></video>'
    const img = document.querySelector('img')!
    // A plain `Event` does not bubble, like a real image error, so just a capturing listener on
    // the document hears it.
    img.dispatchEvent(new Event('error'))
    expect(img.getAttribute('src')).toBe('/placeholder.svg')
    // the placeholder failing too does not start a loop
    img.dispatchEvent(new Event('error'))
    expect(img.getAttribute('src')).toBe('/placeholder.svg')
    // the element drawn again with another address that fails gets it again
    img.setAttribute('src', '/other.png')
    img.dispatchEvent(new Event('error'))
    expect(img.getAttribute('src')).toBe('/placeholder.svg')
    const video = document.querySelector('video')!
    video.dispatchEvent(new Event('error'))
    expect(video.getAttribute('src')).toBe('/x.mp4')
  })
})
