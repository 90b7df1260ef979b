import { describe, expect, it } from 'vitest'
import { commentAuthor, commentText, httpUrl, isUserText, newsInfoLine, newsReader, parseCertification, parseImages, readerAuthor } from './types'
import { fillTab, newsTabs, nextTabPage, restartTab, tabNeedsLoad } from './tabs'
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
    expect(commentAuthor({ id: 1, avatar: 'a.png', nickname: 'A', evaluator: { avatar: 'e.png', nickname: '评' } })).toEqual({ avatar: 'a.png', nickname: 'A' })
  })
})

describe('who wrote a post', () => {
  const logo = 'https://cdn.test/logo.png'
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

  it.each([
    ['a news post', { id: 1, category: 98, type: 1, user_id: 0 }],
    ['a big event without a writer', { id: 1, category: 101, type: 3 }],
  ])('%s is the platform\'s article', (_label, post) => {
    expect(isUserText(post)).toBe(false)
    expect(readerAuthor({ ...post, nickname: '小王' }, logo)).toEqual({ name: '星约坊', avatar: logo, platform: true })
  })
})

describe('news tabs', () => {
  const classification = [
    { id: 97, value: '行业资讯', subset: [{ id: 98, value: '演出动态' }] },
    { id: 100, value: '明星动态' },
  ]
  const page = (ids: number[], last_page: number, current_page = 1) => ({ data: ids.map((id) => ({ id })), last_page, current_page })

  it('builds one tab per stored category, none without a list', () => {
    expect(newsTabs(classification).map((t) => [t.value, t.subset.length])).toEqual([
      ['行业资讯', 1],
      ['明星动态', 0],
    ])
    expect(newsTabs(undefined)).toEqual([])
  })

  it('a late answer fills the tab that asked, not the one shown', () => {
    const [first, second] = newsTabs(classification)
    const asked = restartTab(first)
    const secondTicket = restartTab(second) // the user moved to the second tab
    expect(fillTab(first, asked, page([1, 2], 3))).toBe(true)
    expect(first.arr.map((r) => r.id)).toEqual([1, 2])
    expect(second.arr).toEqual([])
    expect(nextTabPage(first)).toBe(2)
    expect(fillTab(second, secondTicket, page([7], 1))).toBe(true)
    expect(nextTabPage(second)).toBeNull()
  })

  it('a reload drops the answer of the load before it', () => {
    const [tab] = newsTabs(classification)
    const old = restartTab(tab)
    const fresh = restartTab(tab)
    expect(fillTab(tab, old, page([1], 1))).toBe(false)
    expect(fillTab(tab, fresh, page([2], 1))).toBe(true)
    expect(tab.arr.map((r) => r.id)).toEqual([2])
  })

  it('a read that brought no page marks the tab failed until its next load; null rows are left out', () => {
    const [tab] = newsTabs(classification)
    const ticket = restartTab(tab)
    expect(fillTab(tab, ticket, null)).toBe(false)
    expect(tab.failed).toBe(true)
    expect(fillTab(tab, restartTab(tab), { data: [null, { id: 4 }, { title: '无号' }], last_page: 1, current_page: 1 })).toBe(true)
    expect(tab.failed).toBe(false)
    expect(tab.arr.map((r) => r.id)).toEqual([4])
  })

  it('a tab answered with last_page 0 is asked again; a loaded one is kept', () => {
    const [tab, other] = newsTabs(classification)
    expect(tabNeedsLoad(tab)).toBe(true)
    fillTab(tab, restartTab(tab), page([], 0, 0))
    expect(tabNeedsLoad(tab)).toBe(true)
    fillTab(other, restartTab(other), page([3], 2))
    expect(tabNeedsLoad(other)).toBe(false)
  })

  it('a refused answer changes nothing', () => {
    const [tab] = newsTabs(classification)
    const t = restartTab(tab)
    expect(fillTab(tab, t, null)).toBe(false)
    expect(fillTab(tab, t, { data: 'x' })).toBe(false)
    expect(tab.last_page).toBeUndefined()
  })
})

describe('exposure form', () => {
  const full: ExposureForm = { ...emptyExposureForm(), title: 't', container: 'c', cover_img: 'http://h/c.png', images: ['blob:1'] }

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
    await expect(
      uploadPictures(['blob:a', 'blob:b'], () => false, async (a) => (a === 'blob:a' ? 'http://oss/a.png' : Promise.reject(new Error('上传失败'))), (i) => uploaded.push(i)),
    ).rejects.toThrow('上传失败')
    expect(uploaded).toEqual([0])
  })

  it('publishes pictures as JSON text, the city and id only when there', () => {
    expect(exposureRequest(full, ['http://oss/a.png'])).toEqual({ title: 't', content: 'c', cover_img: 'http://h/c.png', images: '["http://oss/a.png"]' })
    expect(exposureRequest({ ...full, adcode: '330100', id: 8 }, [])).toMatchObject({ adcode: '330100', id: 8, images: '[]' })
  })

  it('a draft keeps local pictures and the city, and comes back as it was', () => {
    const form = { ...full, images: ['http://oss/a.png', 'blob:local'], adcode: '330100', name: '杭州市' }
    const text = draftContent(form)
    expect(JSON.parse(text)).toEqual({ title: 't', container: 'c', cover_img: 'http://h/c.png', images: ['http://oss/a.png', 'blob:local'], adcode: '330100', name: '杭州市' })
    expect(formFromDraft(text)).toEqual({ ...form })
    expect(JSON.parse(draftContent(emptyExposureForm()))).toEqual({ title: '', container: '', cover_img: '', images: [] })
    expect(formFromDraft(draftContent(emptyExposureForm()))).toEqual(emptyExposureForm())
  })

  it.each(['{}', '', 'not json', '[1]', 'null', undefined])('draft %j is no draft', (content) => {
    expect(formFromDraft(content)).toBeNull()
  })

  it('an edited post opens from its record, pictures parsed defensively', () => {
    expect(formFromPost({ id: 4, title: 'T', content: 'C', cover_img: 'http://h/c.png', images: '["http://oss/1.png"]', adcode: '110100', namenew: '北京市' })).toEqual({
      id: 4,
      title: 'T',
      container: 'C',
      cover_img: 'http://h/c.png',
      images: ['http://oss/1.png'],
      adcode: '110100',
      name: '北京市',
    })
    expect(formFromPost({ id: 4, images: 'broken' }).images).toEqual([])
  })
})
