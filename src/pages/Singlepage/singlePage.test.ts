/*
 * Drives the single-page editor through injected dependencies, without network or mounted screen.
 * The harness gives each dependency a working default, writes reads, uploads, toasts and going
 * back into one ordered log, and keeps save requests and answers in arrays of their own. A test
 * opens the page for a group, acts on it and compares these records, so an extra read or a changed
 * order shows as a different log. Overrides replace single defaults to make a step fail or answer
 * differently.
 */
import { describe, expect, it } from 'vitest'
import type { Reply } from '@/common/request'
import type { CarouselItem } from '@/domain/team/layout'
import type { SinglePageFields, SinglePageRequest } from '@/domain/team/banners'
import { NO_PICTURE, useSinglePage, type SinglePageDeps } from './singlePage'

const ok = <T>(data: T): Reply<T> => ({ ok: true, code: 0, data, message: '' })
/**
 * Typed with never so that it fits a reply of whatever data type a dependency promises.
 */
const refused: Reply<never> = { ok: false, code: 1, message: '失败' }

/**
 * The overrides are spread last and so win over the defaults; banners is what the default group
 * read answers.
 */
function harness(over: Partial<SinglePageDeps> = {}, banners: CarouselItem[] = []) {
  const log: string[] = []
  const saved: SinglePageRequest[] = []
  const answers: SinglePageFields[] = []
  const deps: SinglePageDeps = {
    userId: () => 5,
    token: () => 'tk',
    // The comma expression logs the call and then yields the reply. The clone gives each read its
    // own copy, so changes made by the page cannot reach the test's array.
    readGroup: async (f) => (log.push(`read ${f.group}/${f.category}`), ok(structuredClone(banners))),
    readCase: async (id) => (log.push(`case ${id}`), ok({ img: `case${id}.png`, title: `案例${id}` })),
    pickCase: async () => ({ id: 88, img: 'c88.png', title: '婚礼' }),
    pickPicture: async () => 'blob:p',
    upload: async (_f, group) => (log.push(`upload ${group}`), 'http://media/up.png'),
    uploadError: (e) => (e instanceof Error ? e.message : '上传失败'),
    confirm: async () => true,
    save: async (r) => (saved.push(r), ok(null)),
    answer: (f) => answers.push(f),
    back: () => log.push('back'),
    toast: (t) => log.push(`toast ${t}`),
    ...over,
  }
  return { page: useSinglePage(deps), log, saved, answers }
}

describe('single-page editor', () => {
  it('a module without a banner: upload, pick a case, save as category 2 way 4 and answer exactly what was sent', async () => {
    const { page, log, saved, answers } = harness()
    // Opened without an id, the page reads category 2, which the log shows as 12/2.
    await page.open({ group: '12', label: '4' } as never)
    expect(page.shown.value).toBe('')
    await page.upload()
    await page.chooseCase()
    expect(page.item.value).toMatchObject({ internal_id: 88, title: '婚礼' })
    await page.save()
    expect(log).toEqual(['read 12/2', 'upload 12', 'back'])
    // No banner existed, so the request is setBanner and carries no id. Way 4 goes with the linked
    // case 88.
    expect(saved).toEqual([{ key: 'setBanner', fields: { group: '12', category: 2, way: 4, internal_id: 88, cover_img: 'http://media/up.png' } }])
    expect(answers).toEqual([saved[0].fields])
  })

  it('opened for a carousel picture: reads and saves category 1, edits the banner of that id, shows its case', async () => {
    const banners: CarouselItem[] = [
      { id: 30, group: 7, cover_img: 'a.png', way: 0 },
      { id: 31, group: 7, cover_img: 'b.png', way: 4, internal_id: 12 },
    ]
    const { page, log, saved } = harness({}, banners)
    // The id comes as the text '31' and still finds the banner whose id is the number 31. Having
    // an id also switches the category to 1.
    await page.open({ group: '7', id: '31' })
    expect(page.shown.value).toBe('b.png')
    // The banner itself holds just internal_id 12; the picture and title come from the case read
    // that follows.
    expect(page.item.value).toMatchObject({ id: 31, img: 'case12.png', title: '案例12' })
    await page.save()
    expect(log).toEqual(['read 7/1', 'case 12', 'back'])
    // An existing banner is saved with updateBanner and its numeric id, while group stays the text
    // '7' the page was opened with.
    expect(saved[0]).toEqual({ key: 'updateBanner', fields: { group: '7', category: 1, way: 4, internal_id: 12, cover_img: 'b.png', id: 31 } })
  })

  it('nothing is sent for an item never given a picture', async () => {
    const { page, log, saved, answers } = harness()
    await page.open({ group: '12' })
    await page.chooseCase()
    await page.save()
    expect(saved).toEqual([])
    expect(answers).toEqual([])
    // A chosen case does not stand in for a picture: the save ends in the toast, and the log has
    // no 'back'.
    expect(log).toEqual(['read 12/2', `toast ${NO_PICTURE}`])
  })

  it('删除图片 clears the shown picture only; the stored one is saved unless another is uploaded', async () => {
    const { page, saved } = harness({}, [{ id: 3, group: 8, cover_img: 'old.png', way: 0 }])
    await page.open({ group: '8' })
    page.removePicture()
    expect(page.shown.value).toBe('')
    await page.save()
    expect(saved[0].fields.cover_img).toBe('old.png')
  })

  it('an empty case answer clears the link; closing the picker keeps it', async () => {
    // The fake reads this variable at each call, so the test can change the answer between two
    // picks: undefined for a closed picker, '' for an empty choice.
    let answer: '' | undefined = undefined
    const { page, saved } = harness({ pickCase: async () => answer }, [{ id: 3, group: 8, cover_img: 'p.png', way: 4, internal_id: 105 }])
    await page.open({ group: '8' })
    await page.chooseCase()
    expect(page.item.value.internal_id).toBe(105)
    answer = ''
    await page.chooseCase()
    await page.save()
    // Clearing the link moves way from 4 to 0 and leaves no internal_id value, while the picture
    // and banner id stay.
    expect(saved[0].fields).toEqual({ group: '8', category: 2, way: 0, cover_img: 'p.png', id: 3 })
  })

  it.each([
    ['a refused upload toasts and keeps the picture', 'upload'],
    ['a refused save keeps the screen and answers nothing', 'save'],
  ])('%s', async (_name, what) => {
    // Both fakes fail in either row; the row's second value decides which of them is reached.
    const { page, log, answers } = harness(
      {
        upload: async () => {
          throw new Error('文件过大')
        },
        save: async () => refused,
      },
      [{ id: 3, group: 8, cover_img: 'p.png', way: 0 }],
    )
    await page.open({ group: '8' })
    if (what === 'upload') {
      await page.upload()
      expect(log).toContain('toast 文件过大')
      expect(page.shown.value).toBe('p.png')
    } else {
      await page.save()
      expect(answers).toEqual([])
      expect(log).not.toContain('back')
      expect(page.item.value.cover_img).toBe('p.png')
    }
  })

  it('a refused read leaves the item empty', async () => {
    const { page } = harness({ readGroup: async () => refused })
    await page.open({ group: '8' })
    expect(page.item.value).toEqual({})
    // loaded tells that the read has ended, not that it succeeded.
    expect(page.loaded.value).toBe(true)
  })
})
