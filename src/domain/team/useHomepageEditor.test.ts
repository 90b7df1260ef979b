/*
 * Runs the homepage editor against stubbed requests and devices and checks what it shows, what it
 * sends and in which order. `harness` builds the editor over stubs that append to one shared
 * `log`, and keeps the content of the last save in `sent`; a test swaps single stubs through
 * `over`. Several tests open the editor, empty the log and compare it with the sequence one action
 * leaves. Where the order of answers matters, `deferred` holds the reads back.
 */
import { describe, expect, it } from 'vitest'
import type { Reply } from '@/common/request'
import { useHomepageEditor, type HomepageEditorDeps } from './useHomepageEditor'
import type { CarouselItem, LayoutModule } from './layout'

const ok = <T>(data: T): Reply<T> => ({ ok: true, code: 0, data, message: '' })
const refused: Reply<never> = { ok: false, code: 1, message: '失败' }

/**
 * Group 3 is stored with `old.png`, which the banner read must replace; group 40 has no banner and
 * stays empty.
 */
const STORED: LayoutModule[] = [
  { label: '轮播', type: 1, group: 3, item: [{ cover_img: 'old.png', way: 0, group: 3 }] },
  { label: '单页', type: 4, group: 8, item: [] },
  { label: '推荐', type: 2, group: 40, item: [] },
]
/**
 * The first group is the text '3' while the layout stores the number 3, so matching has to work
 * across both forms.
 */
const BANNERS: CarouselItem[] = [
  { id: 1, cover_img: 'a.png', way: 0, group: '3', style: '' },
  { id: 3, cover_img: 'p.png', way: 4, internal_id: 9, group: 8 },
]

/**
 * A promise settled from outside. The Promise constructor runs its callback synchronously, so
 * `resolve` is set before the return, which is what the `!` relies on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * `over` is spread last, so a replaced stub loses its log line too: a test with its own
 * `saveLayout` sees no 'save' entry.
 */
function harness(over: Partial<HomepageEditorDeps> = {}) {
  const log: string[] = []
  const sent: { content?: string } = {}
  const deps: HomepageEditorDeps = {
    user: () => ({ id: 5 }) as never,
    token: () => 'tk',
    // The comma expression logs first and then answers; an async arrow runs its body at the call,
    // so the log shows the order of calls.
    readLayout: async () => (log.push('layout'), ok([{ user_id: 5, type: 1, category: '', content: JSON.stringify(STORED) }])),
    // A fresh clone per read keeps changes made by one editor out of the shared constant.
    readBanners: async () => (log.push('banners'), ok(structuredClone(BANNERS))),
    readOrganisation: async () => ok({ field_auth: null, field_auth_info: { id: 1, title: '星光', group_type: 3 } } as never),
    // The flag picks the answer: true gives the row with a phone, for the contacts; false gives
    // both members without phones.
    readMembers: async (_id, operating) =>
      ok({ data: operating ? [{ id: 1, user_id: 5, type: 1, is_jurisdiction: 2, phone: '138' }] : [{ id: 1, user_id: 5, type: 1, is_jurisdiction: 2 }, { id: 2, user_id: 6, type: 2, is_jurisdiction: 1 }] }),
    saveLayout: async (_u, _t, content) => (log.push('save'), (sent.content = content), ok(null)),
    deleteGroup: async (_t, d) => (log.push(`delete ${d.group}/${d.category}`), ok(null)),
    removeRecommended: async (key) => (log.push(key), ok(null)),
    openEditor: async () => undefined,
    notice: async (text) => log.push(`notice ${text}`),
    toast: (text) => log.push(`toast ${text}`),
    back: () => log.push('back'),
    // Resolves at once and records the requested time, so no test really sleeps.
    wait: async (ms) => void log.push(`wait ${ms}`),
    ...over,
  }
  return { editor: useHomepageEditor(deps), log, sent }
}

const pictures = (mods: LayoutModule[]) => mods.map((m) => m.item.map((i) => i.cover_img))

describe('homepage editor', () => {
  it.each([['banners first'], ['layout first']])('opening with the %s: each group shows its banners once', async (order) => {
    const layout = deferred<Reply<never>>()
    const banners = deferred<Reply<CarouselItem[]>>()
    const { editor } = harness({ readLayout: () => layout.promise, readBanners: () => banners.promise })
    // Not awaited yet: both reads are still pending, and waiting here would never end.
    const opened = editor.open()
    const layoutReply = ok([{ user_id: 5, type: 1, category: '', content: JSON.stringify(STORED) }]) as never
    if (order === 'banners first') {
      banners.resolve(ok(structuredClone(BANNERS)))
      // One microtask turn is enough for the first answer to be handled, since the editor attaches
      // its `then` directly to this promise.
      await Promise.resolve()
      layout.resolve(layoutReply)
    } else {
      layout.resolve(layoutReply)
      await Promise.resolve()
      banners.resolve(ok(structuredClone(BANNERS)))
    }
    await opened
    // The list is taken again when the second answer arrives, which must not add a.png twice.
    expect(pictures(editor.modules.value)).toEqual([['a.png'], ['p.png'], []])
    expect(editor.members.value.map((m) => [m.user_id, m.isChecked])).toEqual([[5, false], [6, false]])
    expect(editor.contacts.value).toEqual([{ name: '掌柜：138', value: '138' }])
  })

  it('deleting two modules then saving sends the group deletions before the layout, once', async () => {
    const { editor, log, sent } = harness()
    await editor.open()
    editor.act('settings')
    // Both modules are picked before the first removal, because `remove` replaces the list.
    const [carousel, single] = editor.modules.value
    editor.remove(carousel)
    editor.remove(single)
    log.length = 0
    await editor.save()
    // The carousel of group 3 goes out as category 1 and the single page of group 8 as category 2,
    // in the order of removal.
    expect(log).toEqual(['delete 3/1', 'delete 8/2', 'save', 'toast 修改完成', 'back'])
    expect(JSON.parse(sent.content!).map((m: LayoutModule) => m.type)).toEqual([2])
    log.length = 0
    await editor.save()
    expect(log.filter((l) => l.startsWith('delete'))).toEqual([])
  })

  it('deleting every module sends nothing, says so, and brings the stored modules back after 100 ms', async () => {
    const { editor, log } = harness()
    await editor.open()
    // Loops over a copy, since the list is replaced during the loop.
    for (const m of [...editor.modules.value]) editor.remove(m)
    // This request leaves during the removals, before any save.
    expect(log).toContain('removeProgrammeRecommended')
    log.length = 0
    await editor.save()
    // The queued group deletions are absent: an empty page is refused before anything is sent. The
    // reload then asks for banners first.
    expect(log).toEqual(['notice 主页内容不得为空', 'wait 100', 'banners', 'layout'])
    expect(editor.modules.value.map((m) => m.type)).toEqual([1, 4, 2])
  })

  it('adding saves at once without a toast, stays editing, with a fresh group', async () => {
    const { editor, log, sent } = harness()
    await editor.open()
    editor.act('settings')
    log.length = 0
    await editor.add({ label: '单页', type: 4 })
    // The exact match also rules out a toast and a step back.
    expect(log).toEqual(['save'])
    const saved = JSON.parse(sent.content!) as LayoutModule[]
    expect(saved).toHaveLength(4)
    // Compared as text, because a group may be a number or a string.
    expect(['3', '8', '40']).not.toContain(String(saved[3].group))
    expect(editor.state.value).toBe('editing')
  })

  it('after a reorder the save keeps the new order and a later module goes last', async () => {
    const { editor, sent } = harness()
    await editor.open()
    // Indexes 2, 1, 0 reverse the stored types 1, 4, 2 into 2, 4, 1; the carousel added afterwards
    // ends the list.
    const rows = editor.modules.value.map((m, i) => ({ ...m, index: [2, 1, 0][i] }))
    editor.reorder(rows)
    await editor.add({ label: '轮播', type: 1 })
    expect((JSON.parse(sent.content!) as LayoutModule[]).map((m) => m.type)).toEqual([2, 4, 1, 1])
  })

  it('a refused save shows no 修改完成 and stays', async () => {
    const { editor, log } = harness({ saveLayout: async () => refused })
    await editor.open()
    editor.act('settings')
    log.length = 0
    await editor.save()
    expect(log).not.toContain('toast 修改完成')
    expect(log).not.toContain('back')
    expect(editor.modules.value).toHaveLength(3)
    expect(editor.state.value).toBe('editing')
  })

  it('an editor answer goes to the module that opened it; closing without one changes nothing', async () => {
    const answer: CarouselItem[] = [{ cover_img: 'n.png', way: 0, group: 77, style: '{"indicatorDots":false}' }]
    const { editor } = harness({ openEditor: async (m) => (m.type === 1 ? answer : undefined) })
    await editor.open()
    // The single page's editor closes without an answer, so nothing may change.
    await editor.edit(editor.modules.value[1])
    expect(pictures(editor.modules.value)).toEqual([['a.png'], ['p.png'], []])
    await editor.edit(editor.modules.value[0])
    expect(pictures(editor.modules.value)).toEqual([['n.png'], ['p.png'], []])
    // The style was answered as JSON text and is held as an object. The answer's group 77 does not
    // steer it away from the first module.
    expect(editor.modules.value[0].item[0].style).toMatchObject({ indicatorDots: false })
  })

  it('sorting shows the drag hint for 5 s; 返回 steps back to viewing, then leaves', () => {
    const toasts: Array<[string, number | undefined]> = []
    const { editor, log } = harness({ toast: (t, ms) => void toasts.push([t, ms]) })
    editor.act('settings')
    editor.act('sort')
    expect(toasts).toEqual([['请于模块中间拖拽修改排序', 5000]])
    // One step back per level: sorting to editing, then editing to viewing. The third leaves the
    // screen.
    editor.act('back')
    editor.act('back')
    expect(editor.state.value).toBe('viewing')
    expect(log).toEqual([])
    editor.act('back')
    expect(log).toEqual(['back'])
  })
})
