/*
 * Takes a publish form through its stages: the ordered checks, the request fields, the way back
 * from a stored record or a draft, and the upload of local media before sending. The first stages
 * are plain functions over one entries object. The upload chain changes the lists it is given, so
 * its cases hold a reference to them and settle the fake uploads by hand to control which answer
 * comes first.
 */
import { describe, expect, it } from 'vitest'
import { CODE_REFUSED, UploadError } from '@/platform/mediaUpload'
import { detailLabel } from './records'
import { caseFields, draftOf, dynamicFields, emptyEntries, entriesFromRecord, isPriceText, publishCheck, restoreDraft, runUploadChain, supplierPrerequisite, type ChainLists, type MediaGroup, type PublishEntries } from './publish'

const kw = { id: 89, code: 108, value: '专业' }
/**
 * A case that passes each check, made anew per call because the table below changes it in place.
 * An entry can then break one thing and be sure which check answers.
 */
const ready = (): PublishEntries => ({
  ...emptyEntries(),
  title: '年会秀',
  text: '介绍',
  supplier: { id: 1, name: '星光' },
  keywords: [kw],
  tags: ['热场'],
  city: { data: 5, name: '杭州市', code: '330100' },
  cover: 'blob:c',
  photos: ['blob:p1'],
  occupation: { id: 322, content: '街舞' },
})

describe('the checks, in order', () => {
  // An undefined toast means the entries pass. The price entries sit on both sides of the limit:
  // 9999999.99 passes and 10000000 is refused. A title of spaces counts as missing, and full-width
  // digits are no phone number.
  it.each<[string, (e: PublishEntries) => void, string | undefined]>([
    ['a ready case', () => {}, undefined],
    ['no title (typed and erased)', (e) => (e.title = '  '), '请先填写标题'],
    ['no text', (e) => (e.text = ''), '请先输入详情'],
    ['no supplier', (e) => (e.supplier = null), '请先选择供应商'],
    ['no keyword', (e) => (e.keywords = []), '请先选系统关键字'],
    ['no tag', (e) => (e.tags = []), '请先输入自创关键字'],
    ['no city', (e) => (e.city = null), '请选择城市'],
    ['no cover', (e) => (e.cover = ''), '封面图不能为空'],
    ['no photo and no video', (e) => (e.photos = []), '请先上传图片或视频'],
    ['a video instead of photos', (e) => ((e.photos = []), (e.videos = ['v'])), undefined],
    ['a price of three decimals', (e) => (e.price = '1.005'), '请输入正确的价格'],
    ['a price of 0', (e) => (e.price = '0'), '请输入正确的价格'],
    ['a price above 9,999,999.99 yuan', (e) => (e.price = '10000000'), '请输入正确的价格'],
    ['the highest price', (e) => (e.price = '9999999.99'), undefined],
    ['a phone with letters', (e) => (e.phone = '1380000abcd'), '请输入正确的手机号'],
    ['a phone of full-width digits', (e) => (e.phone = '１３８０００００００１'), '请输入正确的手机号'],
    ['a mobile phone', (e) => (e.phone = '13800000001'), undefined],
    ['no title and no supplier: the first wins', (e) => ((e.title = ''), (e.supplier = null)), '请先填写标题'],
    ['no text and no city: the text first', (e) => ((e.text = ''), (e.city = null)), '请先输入详情'],
  ])('case: %s', (_n, change, toast) => {
    const e = ready()
    change(e)
    expect(publishCheck(1, e)).toBe(toast)
  })

  // Kind 2 is checked against a shorter list: these entries have no title, supplier, keywords or
  // cover and still pass.
  it.each<[string, Partial<PublishEntries>, string | undefined]>([
    ['only text, city and a video', { text: '此刻', city: { name: '杭州市', code: '330100' }, videos: ['v'] }, undefined],
    ['no video', { text: '此刻', city: { name: '杭州市', code: '330100' } }, '请先上传视频'],
    ['no city', { text: '此刻', videos: ['v'] }, '请选择城市'],
  ])('dynamic: %s', (_n, entries, toast) => expect(publishCheck(2, { ...emptyEntries(), ...entries })).toBe(toast))

  // With both missing the occupation is asked for first, so the order of the two checks matters.
  it.each([
    [{ occupation: null, city: null }, '请先选择职业'],
    [{ occupation: { id: 1, content: 'a' }, city: null }, '请先选择城市'],
    [{ occupation: { id: 1, content: 'a' }, city: { name: 'x', code: '1' } }, undefined],
  ])('the supplier row needs %j first', (e, toast) => expect(supplierPrerequisite(e)).toBe(toast))

  // Empty is acceptable because a price is optional. `1e3` is a number to JavaScript but not a
  // price as typed, so the text itself has to be judged, not its numeric value.
  it.each([
    ['', true],
    ['12', true],
    ['12.5', true],
    ['12.50', true],
    ['-3', false],
    ['1e3', false],
    ['abc', false],
  ])('price %j typed is acceptable: %s', (p, ok) => expect(isPriceText(p)).toBe(ok))
})

describe('request fields', () => {
  it('a new case sends every field, empty texts for no price and no phone, no id', () => {
    const fields = caseFields({ ...ready(), photos: ['u1', 'u2'], cover: 'uc' }, 7)
    // Lists travel as JSON text, and an empty one as `[]`. In `label` the user's own tags form one
    // inner array at the front, and the chosen keywords follow it as objects.
    expect(fields).toEqual({
      img: 'uc', user_id: 7, title: '年会秀', detail_content: '介绍', skill: 322, dynamic_type: 1, cooperate_price: '', pics: '["u1","u2"]', video: '[]', source: 1,
      label: JSON.stringify([['热场'], kw]), supplier_id: 1, unit: '起', clothing_picture: '[]', adcode: '330100', phone: '',
    })
  })
  it('an update carries the id', () => expect(caseFields({ ...ready(), recordId: 101 }, 7).id).toBe(101))
  // A new dynamic sends `source`, `status` and an empty `programme_id`. The update sends its id in
  // place of the first two and leaves `video` out altogether when there is none, instead of
  // sending an empty list.
  it.each<[string, Partial<PublishEntries>, Record<string, unknown>]>([
    ['a new dynamic without a related case', { text: 't', city: { name: 'a', code: '1' }, videos: ['v'] }, { detail_content: 't', adcode: '1', programme_id: '', video: '["v"]', dynamic_type: 2, source: 1, status: 1 }],
    ['an update without a video', { text: 't', city: { name: 'a', code: '1' }, recordId: 9, related: { id: 101 } }, { detail_content: 't', adcode: '1', programme_id: 101, id: 9 }],
  ])('%s', (_n, entries, fields) => expect(dynamicFields({ ...emptyEntries(), ...entries })).toEqual(fields))
})

describe('editing and drafts', () => {
  // The record names the occupation in `skill` and holds its id in `skill_id`; both are needed to
  // rebuild the form's occupation. `clothing_picture` is an empty text here and must become an
  // empty list.
  const read = {
    id: 101, user_id: 2, title: '秀', img: 'http://s/c.png', cooperate_price: '2800.00', adcode: '330100', namenew: '杭州市', detail_content: 'x', skill: '街舞', skill_id: 322,
    pics: ['http://s/1.png'], video: [], clothing_picture: '', unit: '场', dynamic_type: 3, supplier: { id: 1, name: '星光', phone: '1' },
  }
  it('takes the tags without the occupation name the detail put first, and the keywords after them', () => {
    // The label goes through `detailLabel` as on the detail screen, which puts the occupation's
    // name in front. If the form kept that name, it would come back as one of the user's own tags.
    const e = entriesFromRecord({ ...read, label: detailLabel(JSON.stringify([['热场', '团队'], kw]), '街舞') })
    // The supplier keeps only id and name; the phone in the record isn't carried into the form.
    expect([e.tags, e.keywords, e.occupation, e.city, e.visibility, e.recordId, e.clothing, e.supplier]).toEqual([['热场', '团队'], [kw], { id: 322, content: '街舞' }, { code: '330100', name: '杭州市' }, 3, 101, [], { id: 1, name: '星光' }])
  })
  it('a case read without tags edits with none, and stops at the keyword check', () => {
    const e = entriesFromRecord({ ...read, label: detailLabel(null, '街舞') })
    expect([e.tags, e.keywords]).toEqual([[], []])
    // Title, text and supplier are filled from the record, so the first gap the checks meet is the
    // keywords.
    expect(publishCheck(1, e)).toBe('请先选系统关键字')
  })
  it('a draft gives back everything but keywords, supplier and phone', () => {
    const e = { ...ready(), phone: '138', price: '12', related: { id: 5, title: 'r' } }
    const back = emptyEntries()
    // The trip through JSON text shows that a draft survives being stored as text, and that the
    // restored form shares no array with the old one.
    restoreDraft(back, JSON.parse(JSON.stringify(draftOf(e))))
    expect(back).toEqual({ ...e, keywords: [], supplier: null, phone: '' })
    // Both supplier and keywords are gone after a restore; the supplier is checked earlier, so its
    // toast is the one shown.
    expect(publishCheck(1, back)).toBe('请先选择供应商')
  })
})

/**
 * One upload in flight, with the handles that let a case answer it when it chooses.
 */
interface Call {
  address: string
  group: MediaGroup
  resolve: (url: string) => void
  reject: (e: unknown) => void
}
/**
 * Uploads stay pending until a case settles them, and `calls` records them in the order sent, so
 * answers can be given in any order. An address that starts with `prefix` counts as stored
 * already.
 */
function fakeUploader() {
  const calls: Call[] = []
  const texts: string[] = []
  const deps = {
    prefix: 'https://oss/',
    upload: (address: string, group: MediaGroup) => new Promise<string>((resolve, reject) => calls.push({ address, group, resolve, reject })),
    progress: (t: string) => texts.push(t),
  }
  return { calls, texts, deps }
}
const lists = (cover: string, photos: string[], clothing: string[] = []): ChainLists => ({ cover: { value: cover }, photos, clothing })
/**
 * A timer runs after the promise callbacks already waiting, so one tick lets the chain react to an
 * answer and send its next uploads.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('the upload chain', () => {
  it('keeps the order the user gave when answers come reversed, and counts the progress', async () => {
    const { calls, texts, deps } = fakeUploader()
    const l = lists('blob:c', ['blob:1', 'https://oss/kept.png', 'blob:2', 'blob:3'])
    const done = runUploadChain(l, deps)
    await tick()
    // The cover has to be answered before any photo is sent; the three local photos then go out
    // together, and the stored one is skipped.
    calls[0].resolve('https://oss/c')
    await tick()
    expect(calls.map((c) => c.address)).toEqual(['blob:c', 'blob:1', 'blob:2', 'blob:3'])
    // Answered last to first: each address must land in the place of its own photo, not in the
    // order of arrival.
    calls[3].resolve('https://oss/3')
    calls[2].resolve('https://oss/2')
    calls[1].resolve('https://oss/1')
    expect(await done).toEqual({ ok: true })
    expect(l.photos).toEqual(['https://oss/1', 'https://oss/kept.png', 'https://oss/2', 'https://oss/3'])
    expect(l.cover.value).toBe('https://oss/c')
    // The stored photo counts as done from the start, so the first photo to arrive already shows
    // 2/4.
    expect(texts).toEqual(['封面：0/1', '封面：1/1', '图片：1/4', '图片：2/4', '图片：3/4', '图片：4/4'])
  })

  it('an edit whose media are all stored uploads nothing', async () => {
    const { calls, deps } = fakeUploader()
    expect(await runUploadChain(lists('https://oss/c', ['https://oss/1'], ['https://oss/k']), deps)).toEqual({ ok: true })
    expect(calls).toEqual([])
  })

  it('a video, no photos and two clothing pictures upload the two pictures', async () => {
    const { calls, texts, deps } = fakeUploader()
    const l = lists('https://oss/c', [], ['blob:a', 'blob:b'])
    const done = runUploadChain(l, deps)
    await tick()
    // The cover is stored and there are no photos, so the chain must pass both groups by itself to
    // reach the clothing pictures.
    calls.forEach((c, i) => c.resolve(`https://oss/k${i}`))
    expect(await done).toEqual({ ok: true })
    expect([calls.map((c) => c.group), l.clothing, texts.at(-1)]).toEqual([['clothing', 'clothing'], ['https://oss/k0', 'https://oss/k1'], '服装：2/2'])
  })

  it('the last photo to answer is refused: it leaves the list and the chain goes on', async () => {
    const { calls, deps } = fakeUploader()
    const l = lists('', ['blob:1', 'blob:2', 'blob:3'], ['blob:k'])
    const done = runUploadChain(l, deps)
    await tick()
    calls[0].resolve('https://oss/1')
    calls[2].resolve('https://oss/3')
    // The refusal is the last answer the photo group waits for, so it must both remove its entry
    // and let the group finish.
    calls[1].reject(new UploadError('违规图片', CODE_REFUSED))
    await tick()
    expect(l.photos).toEqual(['https://oss/1', 'https://oss/3'])
    // This fourth call exists only if the clothing upload began after the refusal.
    calls[3].resolve('https://oss/k')
    expect(await done).toEqual({ ok: true })
  })

  it('a refused cover is cleared and stops the chain with its message', async () => {
    const { calls, deps } = fakeUploader()
    const l = lists('blob:c', ['blob:1'])
    const done = runUploadChain(l, deps)
    await tick()
    calls[0].reject(new UploadError('封面不合规', CODE_REFUSED))
    expect(await done).toEqual({ ok: false, message: '封面不合规', coverRefused: true })
    // The cover is emptied so that the user has to choose another, and the single call shows that
    // no photo was sent.
    expect([l.cover.value, calls.length]).toEqual(['', 1])
  })

  it('a failure stops the chain; a late success only replaces its own entry and sends nothing', async () => {
    const { calls, deps } = fakeUploader()
    const l = lists('', ['blob:1', 'blob:2'], ['blob:k'])
    const done = runUploadChain(l, deps)
    await tick()
    // Without the refusal code this is a plain failure: the photo stays in the list under its
    // local address and the chain ends.
    calls[0].reject(new UploadError('上传失败'))
    expect(await done).toEqual({ ok: false, message: '上传失败' })
    // The chain has already answered when this arrives. The new address still replaces `blob:2`,
    // so that photo counts as stored on a later run, but the clothing picture isn't sent.
    calls[1].resolve('https://oss/2')
    await tick()
    expect(l.photos).toEqual(['blob:1', 'https://oss/2'])
    expect(calls.map((c) => c.group)).toEqual(['photos', 'photos'])
  })
})
