/*
 * Drives the carousel editor against an in-memory server and fake devices. Each test builds its
 * own harness, whose default fakes for requests, questions, waits and toasts write into one
 * ordered log, so the order of steps can be checked as well as the resulting rows. A test opens a
 * group first and, where the opening read would get in the way, empties the log before the step it
 * checks. Rows handed to the homepage editor are collected apart from that log.
 */
import { describe, expect, it } from 'vitest'
import type { Reply } from '@/common/request'
import type { CarouselItem } from '@/domain/team/layout'
import { usePlanting, type PlantingDeps } from './planting'

const ok = <T>(data: T): Reply<T> => ({ ok: true, code: 0, data, message: '' })
const refused: Reply<never> = { ok: false, code: 1, message: '失败' }
const STYLE = '{"indicatorDots":false,"swiperType":false,"indicatorActiveColor":"rgba(83, 200, 249,0.9)","indicatorColor":"rgba(83, 200, 249,0.3)"}'

/**
 * Overrides are spread last, so an overridden fake loses its logging unless it pushes to the log
 * itself. An override may use the very `log` this call returns, because it runs only when the
 * editor calls it, after the destructuring has finished.
 */
function harness(over: Partial<PlantingDeps> = {}, stored: CarouselItem[] = []) {
  const log: string[] = []
  const server = { rows: structuredClone(stored) }
  const answered: CarouselItem[][] = []
  let nextId = 100
  const deps: PlantingDeps = {
    userId: () => 5,
    // The read hands out a clone, so edits to the editor's rows cannot leak into the server's; a
    // later read shows only what requests have changed.
    readGroup: async (f) => (log.push(`read ${f.group}/${f.category}`), ok(structuredClone(server.rows))),
    setBanner: async (f) => {
      log.push(`set ${f.cover_img}`)
      // A new banner lands at the end with ids from 100, clear of the stored 1 to 3. Its empty
      // style does not stop the look from being read again, since `load` tests the first row's
      // style.
      server.rows.push({ id: nextId++, ...f, style: '' })
      return ok(null)
    },
    deleteBanner: async (id) => {
      log.push(`delete ${id}`)
      server.rows = server.rows.filter((r) => r.id !== id)
      return ok(null)
    },
    updateBanner: async (f) => (log.push(`update ${f.id}`), ok(null)),
    pickPicture: async () => 'blob:picked',
    upload: async (_file, group) => (log.push(`upload ${group}`), 'http://media/cut.png'),
    uploadError: (e) => (e instanceof Error ? e.message : '上传失败'),
    confirm: async (text) => (log.push(`ask ${text}`), true),
    openLink: async () => undefined,
    answer: (rows) => answered.push(rows),
    back: () => log.push('back'),
    toast: (text) => log.push(`toast ${text}`),
    wait: async (ms) => void log.push(`wait ${ms}`),
    ...over,
  }
  return { editor: usePlanting(deps), log, server, answered }
}

const three: CarouselItem[] = [1, 2, 3].map((id) => ({ id, cover_img: `${id}.png`, way: 0, group: 7, style: STYLE }))

describe('carousel editor', () => {
  it('opens with the group, its look and the marks of that look', async () => {
    const { editor, log } = harness({}, three)
    await editor.open(7)
    expect(log).toEqual(['read 7/1'])
    expect(editor.rows.value.map((r) => [r.id, r.isChecked])).toEqual([[1, false], [2, false], [3, false]])
    expect(editor.look.value).toMatchObject({ swiperType: false, indicatorDots: false })
    // Both flags are false in STYLE, which marks option 1 in each of their groups; the colour 83,
    // 200, 249 is option 2.
    expect(editor.marks.value).toEqual({ style: 1, dots: 1, colour: 2 })
  })

  it('adding: cut, upload into the group, 50 ms, setBanner, then the group is read again', async () => {
    const { editor, log } = harness({}, three)
    await editor.open(7)
    log.length = 0
    await editor.add()
    expect(editor.cutting.value).toBe('blob:picked')
    // The fourth row is a placeholder with an empty picture, added as soon as one is picked and
    // before anything is uploaded.
    expect(editor.rows.value).toHaveLength(4)
    await editor.cut(new Blob(['x']))
    expect(log).toEqual(['upload 7', 'wait 50', 'set http://media/cut.png', 'read 7/1'])
    // The read replaces the whole list, so the placeholder, which had no id, gives way to the
    // server's row 100.
    expect(editor.rows.value.map((r) => r.id)).toEqual([1, 2, 3, 100])
    expect(editor.busy.value).toBe(false)
  })

  it.each([
    ['the cutter is cancelled', 'cancel'],
    ['the upload is refused', 'refuse'],
  ])('no banner when %s: the new row leaves and nothing is stored', async (_name, how) => {
    const { editor, log } = harness(
      {
        upload: async () => {
          throw new Error('图片格式不支持')
        },
      },
      three,
    )
    await editor.open(7)
    log.length = 0
    await editor.add()
    // Cancelling never reaches the throwing upload, so its log stays empty; a refusal logs only
    // the toast, as this override does not record the upload.
    if (how === 'cancel') editor.cancelCut()
    else await editor.cut(new Blob(['x']))
    expect(editor.rows.value.map((r) => r.id)).toEqual([1, 2, 3])
    expect(editor.cutting.value).toBe('')
    expect(log).toEqual(how === 'cancel' ? [] : ['toast 图片格式不支持'])
    expect(editor.busy.value).toBe(false)
  })

  it('deleting asks first; a stored row is deleted on the server and the group read again', async () => {
    // Read at the moment of each question, so the same harness can first decline and then agree.
    let answer = false
    const { editor, log } = harness({ confirm: async (t) => (log.push(`ask ${t}`), answer) }, three)
    await editor.open(7)
    log.length = 0
    await editor.remove(editor.rows.value[1])
    expect(log).toEqual(['ask 是否删除当前模块'])
    answer = true
    await editor.remove(editor.rows.value[1])
    expect(log.slice(1)).toEqual(['ask 是否删除当前模块', 'delete 2', 'read 7/1'])
    expect(editor.rows.value.map((r) => r.id)).toEqual([1, 3])
  })

  it('a linked row takes the single-page answer and the next save sends its picture', async () => {
    const sent: Record<string, unknown>[] = []
    const { editor } = harness(
      { openLink: async () => ({ internal_id: 12, way: 4, cover_img: 'linked.png', category: 1 }), updateBanner: async (f) => (sent.push(f), ok(null)) },
      three,
    )
    await editor.open(7)
    await editor.link(editor.rows.value[0])
    // `internal_id` survives because the answer's `way` is 4; with any other `way` the editor
    // would blank it.
    expect(editor.rows.value[0]).toMatchObject({ id: 1, internal_id: 12, way: 4, cover_img: 'linked.png' })
    expect(editor.rows.value[1].internal_id).toBeUndefined()
    await editor.save()
    expect(sent.map((f) => [f.id, f.cover_img])).toEqual([[1, 'linked.png'], [2, '2.png'], [3, '3.png']])
  })

  it('saving: 全屏展示, 角标隐藏 and colour 2 reach every picture, and the homepage editor gets the rows only after all answered 0', async () => {
    const { editor, log, answered } = harness({}, three.map((r) => ({ ...r, style: '' })))
    await editor.open(7)
    expect(editor.look.value).toMatchObject({ swiperType: true, indicatorDots: true })
    await editor.choose({ group: 'style', option: 1 })
    await editor.choose({ group: 'dots', option: 1 })
    await editor.choose({ group: 'colour', option: 1 })
    expect(editor.marks.value).toEqual({ style: 1, dots: 1, colour: 1 })
    expect(log.filter((l) => l === 'wait 20')).toHaveLength(2) // the preview is drawn again after style and dots
    log.length = 0
    await editor.save()
    expect(log).toEqual(['ask 是否保存当前设置', 'update 1', 'update 2', 'update 3', 'back'])
    // Compared as text, so the order of the keys matters as much as their values.
    const style = '{"indicatorDots":false,"swiperType":false,"indicatorActiveColor":"rgba(255, 90, 95,0.9)","indicatorColor":"rgba(255, 90, 95,0.3)"}'
    expect(answered).toHaveLength(1)
    expect(answered[0].map((r) => [r.id, r.style])).toEqual([[1, style], [2, style], [3, style]])
  })

  it('one refused update: no answer, the screen stays', async () => {
    // The updates are sent together before any reply is looked at, so the refusal of 2 does not
    // hold back 3; it withholds the answer and the way back.
    const { editor, log, answered } = harness({ updateBanner: async (f) => (log.push(`update ${f.id}`), f.id === 2 ? refused : ok(null)) }, three)
    await editor.open(7)
    await editor.save()
    expect(answered).toEqual([])
    expect(log).not.toContain('back')
  })

  it('a second tap on 保存 while it asks or sends is dropped', async () => {
    let answer!: (v: boolean) => void
    const { editor, log, answered } = harness({ confirm: () => (log.push('ask'), new Promise((r) => (answer = r))) }, three)
    await editor.open(7)
    const first = editor.save()
    const second = editor.save()
    // Nothing is awaited before this, so the first save must have asked its question
    // synchronously, or `answer` would still be unset.
    answer(true)
    await Promise.all([first, second])
    expect(log.filter((l) => l === 'ask')).toHaveLength(1)
    expect(log.filter((l) => l.startsWith('update'))).toEqual(['update 1', 'update 2', 'update 3'])
    expect(answered).toHaveLength(1)
    expect(editor.saving.value).toBe(false)
  })

  it('opened without a group it reads and adds nothing', async () => {
    const { editor, log } = harness({}, three)
    await editor.open('')
    await editor.add()
    expect(log).toEqual([])
    expect(editor.rows.value).toEqual([])
  })

  it('an empty group saves to an empty module', async () => {
    const { editor, log, answered } = harness()
    await editor.open(7)
    await editor.save()
    // With no pictures there is no reply to fail the check, so the save still answers, once, with
    // an empty list.
    expect(log.filter((l) => l.startsWith('update'))).toEqual([])
    expect(answered).toEqual([[]])
  })
})
