/*
 * Checks the news logic without mounting a component: reading records, building and paging the
 * tabs, and taking the exposure form through its checks, uploads, request and draft. Server and
 * uploads come in as parameters, so the tests pass functions whose promises they settle by hand.
 * That lets them pick the order in which answers arrive and check that each result still lands in
 * its own place.
 */
import { describe, expect, it } from 'vitest'
import { commentAuthor, commentText, httpUrl, isUserText, newsInfoLine, newsReader, parseCertification, parseImages, readerAuthor } from './types'
import type { PageEnvelope } from '@/common/http'
import type { Reply } from '@/common/request'
import { usePagedTabs } from '@/common/usePagedTabs'
import type { NewsQuery } from './api'
import { newsKey, newsTabPage, newsTabs } from './tabs'
import type { NoticeNews } from './types'
import {
  draftContent,
  emptyExposureForm,
  exposureProblem,
  exposureRequest,
  formFromDraft,
  formFromPost,
  uploadPictures,
  type ExposureForm,
} from './exposure'

describe('news records', () => {
  it.each([
    ['["http://h/a.png","https://h/b.png"]', ['http://h/a.png', 'https://h/b.png']],
    ['["javascript:alert(1)","http://h/ok.png","x\\" onerror=\\"y"]', ['http://h/ok.png']],
    ['', []],
    ['not json', []],
    ['{"0":"http://h/a.png"}', []],
    [undefined, []],
  ])('images %j give %j', (images, list) => {
    expect(parseImages(images)).toEqual(list)
  })

  it('only http(s) picture addresses are drawn', () => {
    expect(httpUrl('data:image/png;base64,xx')).toBe('')
    expect(httpUrl(' https://h/p.png ')).toBe('https://h/p.png')
  })

  // Numeric text becomes a number ("3" gives 3) and a numeric type becomes text (2 gives '2'), but
  // a fractional `num` rejects the whole record. "null" and "[1,2]" are valid JSON, so catching
  // parse errors alone would let them through.
  it.each([
    ['{"title":"星光传媒","num":12,"type":"演出经纪"}', { title: '星光传媒', num: 12, type: '演出经纪' }],
    ['{"title":"A","num":"3","type":2}', { title: 'A', num: 3, type: '2' }],
    ['<p>not json</p>', null],
    ['{"title":"A","num":1.5,"type":"x"}', null],
    ['[1,2]', null],
    ['null', null],
    [undefined, null],
  ])('certification %j parses to %j', (content, value) => {
    expect(parseCertification(content)).toEqual(value)
  })

  it('the information line leaves out a missing city', () => {
    expect(newsInfoLine({ id: 1, name: '曝光', namenew: '杭州市', create_time: '2026-12-01 10:00:00' })).toEqual(['曝光', '杭州市', '2026-12-01'])
    expect(newsInfoLine({ id: 1, name: '新闻', create_time: '2026-12-01 10:00:00' })).toEqual(['新闻', '2026-12-01'])
  })

  // The reader depends on both the category and the screen: 117 opens the settlement page from
  // `newsTabs` and `discoverStrip`, as number or text, but not from `subCategory` or `bigEvents`.
  // `as const` keeps the screen names literal types instead of widening them to string.
  it.each([
    ['newsTabs', 117, '/Firstparty/settlement/settlement'],
    ['discoverStrip', '117', '/Firstparty/settlement/settlement'],
    ['subCategory', 117, '/Firstparty/Blacklist/Blacklist'],
    ['bigEvents', 117, '/Firstparty/Blacklist/Blacklist'],
    ['newsTabs', 98, '/Firstparty/Blacklist/Blacklist'],
    ['exposure', 2, '/Firstparty/newsDetail/index'],
  ] as const)('from %s a post of category %j opens %s', (from, category, url) => {
    expect(newsReader({ id: 5, category }, from)).toEqual({ url, query: { id: 5 } })
  })

  it.each([
    [{ id: 1, content: '好', target_id: 0 }, '好'],
    [{ id: 1, content: '好', target_id: '' }, '好'],
    [{ id: 1, content: '好', target_id: null }, '好'],
    [{ id: 2, content: '同意', target_id: 1, target: { id: 1, nickname: '小舟' } }, '回复小舟:同意'],
    // an evaluation under a case names the evaluated user in target_id: it is no answer
    [{ id: 3, content: '主持专业', target_id: 1, evaluator: { avatar: 'e.png', nickname: '星河演艺' } }, '主持专业'],
  ])('comment %j reads %s', (row, text) => {
    expect(commentText(row)).toBe(text)
  })

  it('evaluation rows are drawn with their evaluator', () => {
    expect(commentAuthor({ id: 1, evaluator: { avatar: 'e.png', nickname: '评' } })).toEqual({ avatar: 'e.png', nickname: '评' })
    // The row's own name and picture win; the evaluator only fills in when they are absent.
    expect(commentAuthor({ id: 1, avatar: 'a.png', nickname: 'A', evaluator: { avatar: 'e.png', nickname: '评' } })).toEqual({ avatar: 'a.png', nickname: 'A' })
  })
})

describe('who wrote a post', () => {
  const logo = 'https://cdn.test/logo.png'
  // Any one sign is enough, as number or text: category 2, type 2, or a user id. The last case has
  // neither 2 and passes on `user_id` '7' alone.
  it.each([
    ['an exposure post', { id: 1, category: 2, type: 2, user_id: 7 }],
    ['an exposure post by its category alone', { id: 1, category: '2' }],
    ['an exposure post by its kind alone', { id: 1, category: 98, type: '2' }],
    ['a post with a user as its writer', { id: 1, category: 98, type: 1, user_id: '7' }],
  ])('%s is the user\'s text, under the user\'s name', (_label, post) => {
    const row = { ...post, nickname: '小王', avatar: 'https://cdn.test/a.png' }
    expect(isUserText(row)).toBe(true)
    expect(readerAuthor(row, logo)).toEqual({ name: '小王', avatar: 'https://cdn.test/a.png', platform: false })
  })

  // A `user_id` of 0 counts as no writer, the same as a missing one.
  it.each([
    ['a news post', { id: 1, category: 98, type: 1, user_id: 0 }],
    ['a big event without a writer', { id: 1, category: 101, type: 3 }],
  ])('%s is the platform\'s article', (_label, post) => {
    expect(isUserText(post)).toBe(false)
    // The nickname is passed on purpose: a platform article must ignore it and show the platform's
    // name and the given logo.
    expect(readerAuthor({ ...post, nickname: '小王' }, logo)).toEqual({ name: '星约坊', avatar: logo, platform: true })
  })
})

describe('news tabs', () => {
  // The second category has no `subset`, which has to come out as an empty array so that its
  // length can be read.
  const classification = [
    { id: 97, value: '行业资讯', subset: [{ id: 98, value: '演出动态' }] },
    { id: 100, value: '明星动态' },
  ]

  it('builds one tab per stored category, none without a list', () => {
    expect(newsTabs(classification).map((t) => [t.value, t.subset.length])).toEqual([
      ['行业资讯', 1],
      ['明星动态', 0],
    ])
    expect(newsTabs(undefined)).toEqual([])
  })

  /** The news request as a fake: every query is kept, each answer given by hand. */
  function newsServer() {
    // Both arrays grow in the same call, so `answer(i)` settles exactly the query in `asked[i]`.
    const asked: NewsQuery[] = []
    const waiting: ((reply: Reply<PageEnvelope<NoticeNews>>) => void)[] = []
    const api = {
      news: (query: NewsQuery) =>
        new Promise<Reply<PageEnvelope<NoticeNews>>>((resolve) => {
          asked.push(query)
          waiting.push(resolve)
        }),
    }
    const answer = async (i: number, reply: Reply<unknown>) => {
      waiting[i](reply as Reply<PageEnvelope<NoticeNews>>)
      // A timer turn lets the whole promise chain behind the answer finish before the test looks
      // at the lists.
      await new Promise((r) => setTimeout(r, 0))
    }
    return { api, asked, answer }
  }
  // Objects pass as whole rows and anything else is wrapped as an id. Null is wrapped too, so it
  // arrives as a row with `id: null`, not as a null row.
  const ok = (ids: unknown[], last_page: number): Reply<unknown> => ({ ok: true, code: 0, message: '', data: { data: ids.map((id) => (id && typeof id === 'object' ? id : { id })), last_page } })

  it('asks each tab for its category and the screen\'s type, and a late answer fills the tab that asked', async () => {
    const server = newsServer()
    const tabs = usePagedTabs(newsTabs(classification), newsTabPage(server.api, () => 3), { reloadEmpty: true, key: newsKey })
    tabs.show(0)
    tabs.show(1) // the user moved to the second tab
    expect(server.asked).toEqual([
      { page: 1, type: 3, limit: 10, category: 97 },
      { page: 1, type: 3, limit: 10, category: 100 },
    ])
    // The tab on screen is answered first and the one left behind second; each answer must still
    // reach the list that asked.
    await server.answer(1, ok([7], 1))
    await server.answer(0, ok([1, 2], 3))
    expect(tabs.listOf(0)!.items.value.map((r) => r.id)).toEqual([1, 2])
    expect(tabs.list.value!.items.value.map((r) => r.id)).toEqual([7])
    // Not awaited, because this request gets no answer. It asks page 2 of category 97 although the
    // other tab is shown.
    void tabs.listOf(0)!.loadMore()
    expect(server.asked[2]).toEqual({ page: 2, type: 3, limit: 10, category: 97 })
  })

  // The last two columns are the tab's status after the answer and whether showing it again sends
  // a request. An empty answer is 'ready' yet asked again, because of `reloadEmpty`; only the tab
  // holding posts is left alone.
  it.each([
    ['refused', { ok: false, code: 500, message: '出错了' } as Reply<unknown>, 'error', true],
    ['dropped', { ok: false, message: '', dropped: 'network' } as Reply<unknown>, 'error', true],
    ['answered without a row list', { ok: true, code: 0, message: '', data: { data: 'x' } } as Reply<unknown>, 'error', true],
    ['answered without posts', ok([], 0), 'ready', true],
    ['answered with posts', ok([3], 2), 'ready', false],
  ])('a tab %s is asked again when shown again: %s', async (_, reply, status, again) => {
    const server = newsServer()
    const tabs = usePagedTabs(newsTabs(classification), newsTabPage(server.api, () => ''), { reloadEmpty: true, key: newsKey })
    tabs.show(0)
    await server.answer(0, reply)
    expect(tabs.listOf(0)!.status.value).toBe(status)
    tabs.show(1)
    expect(tabs.show(0)).toBe(again)
  })

  it('leaves out rows that are no post, and a post sent twice (its id as a number and as text) shows once', async () => {
    const server = newsServer()
    const tabs = usePagedTabs(newsTabs(classification), newsTabPage(server.api, () => ''), { key: newsKey })
    tabs.show(0)
    // Only id 4 survives the first page. On the second, '4' has the same key as 4 and is dropped,
    // so the list keeps the earlier numeric id and adds 5.
    await server.answer(0, ok([null, { id: 4 }, { title: '无号' }], 2))
    void tabs.list.value!.loadMore()
    await server.answer(1, ok([{ id: '4' }, { id: 5 }], 2))
    expect(tabs.list.value!.items.value.map((r) => r.id)).toEqual([4, 5])
  })
})

describe('exposure form', () => {
  // Passes every check, so each case below fails only through what it changes. A picture not
  // uploaded yet is enough, since the check looks only at the list's length.
  const full: ExposureForm = { ...emptyExposureForm(), title: 't', container: 'c', cover_img: 'http://h/c.png', images: ['blob:1'] }

  // With two faults the earlier check wins: an empty title is reported before missing pictures. A
  // missing city is no fault.
  it.each([
    [{ title: '' }, '请填写标题'],
    [{ container: '' }, '请填写内容'],
    [{ cover_img: '' }, '请上传封面'],
    [{ images: [] }, '请上传内容图片'],
    [{ title: '', images: [] }, '请填写标题'],
    [{}, null],
    [{ adcode: '' }, null],
  ])('%j fails with %j', (change, problem) => {
    expect(exposureProblem({ ...full, ...change })).toBe(problem)
  })

  it('keeps grid order when uploads are answered in reverse', async () => {
    const pending = new Map<string, (url: string) => void>()
    const uploaded: [number, string][] = []
    const done = uploadPictures(
      ['http://oss/kept.png', 'blob:a', 'blob:b'],
      (a) => a.startsWith('http://oss/'),
      (a) => new Promise((resolve) => pending.set(a, resolve)),
      (i, url) => uploaded.push([i, url]),
    )
    await Promise.resolve()
    // The uploads start before `uploadPictures` returns, so both resolvers are already in the map.
    // The reports follow the order of finishing (2, then 1), while the result follows the grid.
    pending.get('blob:b')!('http://oss/b.png')
    await Promise.resolve()
    pending.get('blob:a')!('http://oss/a.png')
    await expect(done).resolves.toEqual(['http://oss/kept.png', 'http://oss/a.png', 'http://oss/b.png'])
    expect(uploaded).toEqual([
      [2, 'http://oss/b.png'],
      [1, 'http://oss/a.png'],
    ])
  })

  it('a failed upload rejects, after reporting the ones that succeeded', async () => {
    const uploaded: number[] = []
    // Every upload is waited for before the first failure is thrown, so picture 0 is reported and
    // its URL can be kept for a retry.
    await expect(
      uploadPictures(['blob:a', 'blob:b'], () => false, async (a) => (a === 'blob:a' ? 'http://oss/a.png' : Promise.reject(new Error('上传失败'))), (i) => uploaded.push(i)),
    ).rejects.toThrow('上传失败')
    expect(uploaded).toEqual([0])
  })

  it('publishes pictures as JSON text, the city and id only when there', () => {
    // The pictures come from the second argument, not from the form: `blob:1` must not show up in
    // the request.
    expect(exposureRequest(full, ['http://oss/a.png'])).toEqual({ title: 't', content: 'c', cover_img: 'http://h/c.png', images: '["http://oss/a.png"]' })
    expect(exposureRequest({ ...full, adcode: '330100', id: 8 }, [])).toMatchObject({ adcode: '330100', id: 8, images: '[]' })
  })

  it('a draft keeps local pictures and the city, and comes back as it was', () => {
    const form = { ...full, images: ['http://oss/a.png', 'blob:local'], adcode: '330100', name: '杭州市' }
    const text = draftContent(form)
    expect(JSON.parse(text)).toEqual({ title: 't', container: 'c', cover_img: 'http://h/c.png', images: ['http://oss/a.png', 'blob:local'], adcode: '330100', name: '杭州市' })
    expect(formFromDraft(text)).toEqual({ ...form })
    // An empty city is left out of the JSON and read back as ''. The text still has its other
    // keys, so it is not the "{}" that means no draft.
    expect(JSON.parse(draftContent(emptyExposureForm()))).toEqual({ title: '', container: '', cover_img: '', images: [] })
    expect(formFromDraft(draftContent(emptyExposureForm()))).toEqual(emptyExposureForm())
  })

  // These stop at different points: "{}" and '' before parsing, "not json" in the catch, and
  // "[1]", "null" and undefined at the check for a plain object.
  it.each(['{}', '', 'not json', '[1]', 'null', undefined])('draft %j is no draft', (content) => {
    expect(formFromDraft(content)).toBeNull()
  })

  it('an edited post opens from its record, pictures parsed defensively', () => {
    // Two fields change name on the way in: `content` becomes `container` and `namenew` becomes
    // `name`.
    expect(formFromPost({ id: 4, title: 'T', content: 'C', cover_img: 'http://h/c.png', images: '["http://oss/1.png"]', adcode: '110100', namenew: '北京市' })).toEqual({
      id: 4,
      title: 'T',
      container: 'C',
      cover_img: 'http://h/c.png',
      images: ['http://oss/1.png'],
      adcode: '110100',
      name: '北京市',
    })
    // Unreadable picture text gives an empty grid, so the post can still be opened for editing.
    expect(formFromPost({ id: 4, images: 'broken' }).images).toEqual([])
  })
})
