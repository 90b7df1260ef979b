/*
 * Drives useFormDraft through its whole life (load, timed copy, publish, leave) with fake timers,
 * an in-memory file store and a stubbed server. The harness runs it in a bare effect scope, not in
 * a component, so no hide or unload hook is registered and each test calls the leave rules itself.
 * Phone copies go to the shared storage, which is emptied before each test; two harnesses within
 * one test therefore see the same copy, as a form does after a reload. Picture stores are separate
 * per harness unless a test joins them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, reactive } from 'vue'
import { storage } from '@/runtime'
import { DRAFT_KIND, type DraftKind } from './kinds'
import { readLocalDraft, writeLocalDraft } from './localCopy'
import { memoryFileStore } from './localFiles'
import { useFormDraft, KEEP_DRAFT_QUESTION } from './useFormDraft'

interface Entries {
  title: string
  pics: string[]
  /**
   * An interface gets no implicit index signature, so without this line Entries would not satisfy
   * the DraftContent constraint.
   */
  [k: string]: unknown
}

/**
 * The returned arrays record what reached the server and the user: saves and reads per kind, and
 * the questions asked. By default the server holds the empty draft, saves succeed and the user
 * keeps the entries.
 */
function setup(opts: { server?: string | undefined; saveOk?: boolean; keep?: boolean; editing?: boolean; kind?: DraftKind } = {}) {
  const form = reactive<Entries>({ title: '', pics: [] })
  const saves: { kind: DraftKind; content: string }[] = []
  const reads: DraftKind[] = []
  const asked: string[] = []
  const files = memoryFileStore()
  let urls = 0
  const api = {
    read: vi.fn(async (kind: DraftKind) => {
      reads.push(kind)
      // Tests for the key, not the value, so a test can pass `server: undefined` to stand for a
      // read that got no answer.
      return 'server' in opts ? opts.server : '{}'
    }),
    save: vi.fn(async (kind: DraftKind, content: string) => {
      saves.push({ kind, content })
      return opts.saveOk ?? true
    }),
  }
  const scope = effectScope()
  const draft = scope.run(() =>
    useFormDraft<Entries>({
      kind: opts.kind ?? DRAFT_KIND.case,
      // Spreading the array reads each entry, so the watcher also notices in-place changes, and
      // the snapshot stays as it was if the form changes later.
      snapshot: () => ({ title: form.title, pics: [...form.pics] }),
      restore: (c) => {
        form.title = String(c.title ?? '')
        form.pics = Array.isArray(c.pics) ? (c.pics as string[]) : []
      },
      editing: () => !!opts.editing,
      api,
      files,
      ask: async (q) => {
        asked.push(q)
        return opts.keep ?? true
      },
      // With the default case kind (2) this user gives the picture slot "7:2" used below.
      userId: () => 7,
      // The bytes are just the address text, so nothing has to be fetched; the new addresses count
      // from 1 in each harness.
      loadFile: async (url) => new Blob([url]),
      makeUrl: () => `blob:revived-${++urls}`,
    }),
  )!
  return { form, draft, saves, reads, asked, files, api, scope }
}

beforeEach(() => {
  storage.clear()
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('opening a new form', () => {
  it.each([
    ['the empty draft', '{}', ''],
    ['unreadable text', '{"title":', ''],
    ['no answer', undefined, ''],
    ['a saved draft', '{"title":"婚礼","pics":["http://s/a.png"]}', '婚礼'],
  ])('restores %s from the server', async (_name, server, title) => {
    const { form, draft } = setup({ server })
    await draft.load()
    expect(form.title).toBe(title)
  })

  it('takes the phone copy before the server draft, per user and kind', async () => {
    writeLocalDraft(7, DRAFT_KIND.case, { title: '本机' })
    writeLocalDraft(8, DRAFT_KIND.case, { title: '别人' })
    writeLocalDraft(7, DRAFT_KIND.dynamic, { title: '动态' })
    const { form, draft, reads } = setup({ server: '{"title":"服务器"}' })
    expect(await draft.load()).toBe(true)
    expect(form.title).toBe('本机')
    expect(reads).toEqual([])
  })

  // With editing on, load returns before it starts the watcher, so the change sets no timer, and
  // leave stops before it would ask or save.
  it('an edit form neither reads nor writes a draft, even when left', async () => {
    const { form, draft, reads, saves, asked } = setup({ editing: true })
    await draft.load()
    form.title = 'x'
    await vi.advanceTimersByTimeAsync(1000)
    await draft.leave()
    expect([reads, saves, asked]).toEqual([[], [], []])
    expect(readLocalDraft(7, DRAFT_KIND.case)).toBeUndefined()
  })
})

describe('the copy on the phone', () => {
  it('is written 500 ms after the last change, not before', async () => {
    const { form, draft } = setup()
    await draft.load()
    form.title = '标'
    // The watcher runs in Vue's flush, not at the assignment; the delay timer has to be set before
    // the clock moves.
    await nextTick()
    await vi.advanceTimersByTimeAsync(300)
    form.title = '标题'
    await nextTick()
    // The second change at 300 ms moves the write from 500 to 800 ms: nothing is there at 700, and
    // the copy is there at 900.
    await vi.advanceTimersByTimeAsync(400)
    expect(readLocalDraft(7, DRAFT_KIND.case)).toBeUndefined()
    await vi.advanceTimersByTimeAsync(200)
    expect(readLocalDraft(7, DRAFT_KIND.case)).toEqual({ title: '标题', pics: [] })
  })

  it('keeps pictures not uploaded yet and shows them again under new addresses', async () => {
    const first = setup()
    await first.draft.load()
    first.form.pics = ['blob:one', 'http://s/two.png', 'blob:gone']
    await nextTick()
    await vi.advanceTimersByTimeAsync(600)
    // A picture whose bytes could not be kept is dropped on restore, the others keep their order.
    const kept = await first.files.get('7:2')
    // The store hands out a copy of its map, so the deletion counts only once it is put back.
    kept.delete('blob:gone')
    await first.files.put('7:2', kept)

    const second = setup()
    // The draft looks these methods up on the store object at each call, so swapping them after
    // setup still joins both forms to one store.
    second.files.put = first.files.put
    second.files.get = first.files.get
    await second.draft.load()
    expect(second.form.pics).toEqual(['blob:revived-1', 'http://s/two.png'])
  })
})

describe('leaving', () => {
  it('asks, and keeping saves the entries; the phone copy goes once the save answered 0', async () => {
    const { form, draft, saves, asked } = setup({ keep: true })
    await draft.load()
    form.title = '留着'
    await draft.leave()
    expect(asked).toEqual([KEEP_DRAFT_QUESTION])
    expect(saves).toEqual([{ kind: 2, content: JSON.stringify({ title: '留着', pics: [] }) }])
    expect(readLocalDraft(7, DRAFT_KIND.case)).toBeUndefined()
  })

  it('declining saves the empty draft', async () => {
    const { form, draft, saves } = setup({ keep: false })
    await draft.load()
    form.title = '不要'
    await draft.leave()
    expect(saves).toEqual([{ kind: 2, content: '{}' }])
    expect(readLocalDraft(7, DRAFT_KIND.case)).toBeUndefined()
  })

  // The copy is written before the question is asked and removed only after a successful save, so
  // the refusal leaves it in storage for the next form.
  it('a refused save keeps the phone copy, so the next form restores it', async () => {
    const { form, draft } = setup({ keep: true, saveOk: false })
    await draft.load()
    form.title = '没存上'
    await draft.leave()
    expect(readLocalDraft(7, DRAFT_KIND.case)).toEqual({ title: '没存上', pics: [] })
    const next = setup({ server: '{}' })
    await next.draft.load()
    expect(next.form.title).toBe('没存上')
  })

  it('after a publish clears the server draft without asking', async () => {
    const { form, draft, saves, asked } = setup()
    await draft.load()
    form.title = '发了'
    await nextTick()
    await vi.advanceTimersByTimeAsync(600)
    draft.published()
    await draft.leave()
    expect(asked).toEqual([])
    expect(saves).toEqual([{ kind: 2, content: '{}' }])
    expect(readLocalDraft(7, DRAFT_KIND.case)).toBeUndefined()
  })

  // There is no tick between the change and leaving, so the watcher has not run; the entry is kept
  // because leave takes its own snapshot.
  it('a change just before leaving is in what is kept', async () => {
    const { form, draft, saves } = setup({ keep: true })
    await draft.load()
    form.title = '最后一笔'
    await draft.leave()
    expect(JSON.parse(saves[0].content).title).toBe('最后一笔')
  })
})

describe('pictures kept for a reload', () => {
  it('a slow earlier write never replaces a later one', async () => {
    const { form, draft, files } = setup()
    let release: () => void = () => {}
    const slowFirst = new Promise<void>((r) => (release = r))
    const put = files.put.bind(files)
    let calls = 0
    files.put = async (slot, map) => {
      calls += 1
      // Holds back only the first put. If writes ran side by side, the second would land first and
      // then be replaced by the map holding just 'blob:a'.
      if (calls === 1) await slowFirst
      return put(slot, map)
    }
    await draft.load()
    form.pics = ['blob:a']
    await nextTick()
    await vi.advanceTimersByTimeAsync(600)
    form.pics = ['blob:a', 'blob:b']
    await nextTick()
    await vi.advanceTimersByTimeAsync(600)
    release()
    await vi.advanceTimersByTimeAsync(10)
    expect([...(await files.get('7:2')).keys()]).toEqual(['blob:a', 'blob:b'])
  })
})

describe('writes in flight', () => {
  it('a copy being written when the form is published does not come back', async () => {
    const { form, draft, files } = setup()
    let release: () => void = () => {}
    const slow = new Promise<void>((r) => (release = r))
    const put = files.put.bind(files)
    files.put = async (slot, map) => {
      await slow
      return put(slot, map)
    }
    await draft.load()
    form.pics = ['blob:a']
    await nextTick()
    await vi.advanceTimersByTimeAsync(600)
    // The copy is now waiting inside put. Once released, the write checks again whether the form
    // was published and stops before it stores the entries.
    draft.published()
    release()
    await vi.advanceTimersByTimeAsync(10)
    expect(readLocalDraft(7, DRAFT_KIND.case)).toBeUndefined()
  })

  it('a second form opened while the first re-keys its pictures still finds them', async () => {
    const first = setup()
    await first.draft.load()
    first.form.pics = ['blob:one']
    await nextTick()
    await vi.advanceTimersByTimeAsync(600)
    // a reload: the first form restores (new addresses) and a second form of the same kind opens at once
    const a = setup()
    a.files.put = first.files.put
    a.files.get = first.files.get
    const b = setup()
    b.files.put = first.files.put
    b.files.get = first.files.get
    // Both loads start from the copy naming 'blob:one'. The write after a restore keeps the
    // replaced copy's pictures beside the re-keyed ones, so the other form can still find its
    // bytes; a picture not found would be dropped and give length 0.
    await Promise.all([a.draft.load(), b.draft.load()])
    await vi.advanceTimersByTimeAsync(10)
    expect([a.form.pics.length, b.form.pics.length]).toEqual([1, 1])
  })
})
