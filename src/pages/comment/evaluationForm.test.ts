/*
 * Drives the evaluation form without a screen, through fake requests, toast, back and wait. Each
 * case loads a notice, edits the entries if it needs to, submits, and then checks the recorded
 * requests and whether the form went back. The main subject is the retry: after a refusal the next
 * submit simply sends again, but after a lost answer it first reads which evaluations the server
 * already holds.
 */
import { describe, expect, it, vi } from 'vitest'
import { setStar, toggleTag } from '@/domain/application/evaluation'
import { createEvaluationForm, type FormDeps } from './evaluationForm'

const ok = (data: unknown) => ({ ok: true as const, code: 0 as const, data, message: '' })

/**
 * Has no code, unlike a refusal: the batch may or may not have reached the server. That doubt is
 * what makes the form read back before it sends again.
 */
const lost = { ok: false as const, message: '', dropped: 'network' as const }

/** `batch`: its answer, or a list of answers, one per send. */
function setup(answers: { batch?: unknown; held?: unknown[]; people?: unknown; notice?: unknown; tags?: unknown } = {}) {
  const sent: [string, unknown[]][] = []
  // Logs the name and arguments of each call in order, then answers. A list is used up one answer
  // per call and its last one repeats, so [lost, ok(null)] loses the first send and accepts all
  // later ones.
  const record = (k: string, answer: unknown) =>
    vi.fn(async (...a: unknown[]) => (sent.push([k, a]), Array.isArray(answer) ? (answer.length > 1 ? answer.shift() : answer[0]) : answer))
  const deps: FormDeps = {
    api: {
      noticeread: record('noticeread', answers.notice ?? ok({ id: 9, user_info: { id: 2, nickname: '星河演艺', avatar: 'a.png' } })),
      getNoticeEvaluationUserList: record('getNoticeEvaluationUserList', answers.people ?? ok([{ user_id: 1, nickname: '林小舟', sign_up_user_id: 55, show_id: 27 }, { user_id: 3, nickname: '陈星', sign_up_user_id: 56, show_id: 30 }])),
      MerchantsImpression: record('MerchantsImpression', answers.tags ?? ok([{ name: '准时守约' }, { name: '专业过硬' }])),
      batchEvaluation: record('batchEvaluation', answers.batch ?? ok(null)),
      userEvaluateindex: record('userEvaluateindex', ok({ data: answers.held ?? [], last_page: 1 })),
    } as unknown as FormDeps['api'],
    userId: () => 2,
    toast: vi.fn(),
    back: vi.fn(),
    // Resolves at once, so a pause the form asks for costs the test no time.
    wait: async () => {},
  }
  return { form: createEvaluationForm(deps), deps, sent }
}

describe('the evaluation form', () => {
  it('lists only the author for a participant and sends the defaults at once', async () => {
    const t = setup()
    // Type '2' takes the single entry from the notice's user_info; type '1' in the later cases
    // takes the entries from the people list.
    await t.form.load({ id: '9', type: '2' })
    expect(t.sent[0]).toEqual(['noticeread', [{ id: '9', status: 250 }]])
    expect(t.form.entries.map((e) => e.target_id)).toEqual([2])
    await t.form.submit()
    const [records, noticeId] = t.sent.find(([k]) => k === 'batchEvaluation')![1] as [unknown[], string]
    expect(noticeId).toBe('9')
    // Nothing was entered, so these are the form's starting values.
    expect(records).toEqual([{ target_id: 2, evaluation: 3, score_impression: 5, score_service: 5, score_profession: 5, content: '默认好评', img_url: '' }])
    expect(t.deps.toast).toHaveBeenCalledWith('评价成功！', 'success')
    expect(t.deps.back).toHaveBeenCalled()
  })

  it('gives every participant his own tags and sends his application and case', async () => {
    const t = setup()
    await t.form.load({ id: '9', type: '1' })
    const [first, second] = t.form.entries
    // Different tags are toggled on the two entries; if they shared one tag list, both tags would
    // show as selected on both.
    toggleTag(first, 0)
    toggleTag(second, 1)
    // Index 2 is the third score, so only score_profession of the second entry drops from 5 to 3.
    setStar(second, 2, 3)
    expect([first.tags.map((x) => x.selected), second.tags.map((x) => x.selected)]).toEqual([
      [true, false],
      [false, true],
    ])
    await t.form.submit()
    const [records] = t.sent.find(([k]) => k === 'batchEvaluation')![1] as [Record<string, unknown>[]]
    // With a tag selected, the content is the tag's name between non-breaking spaces instead of
    // the default text.
    expect(records.map((r) => [r.target_id, r.sign_up_user_id, r.show_id, r.content, r.score_profession])).toEqual([
      [1, 55, 27, '\u00a0准时守约\u00a0', 5],
      [3, 56, 30, '\u00a0专业过硬\u00a0', 3],
    ])
  })

  it('stays with what was entered after a refused batch, and sends once for a double tap', async () => {
    // A single answer, not a list, so every send would be refused.
    const t = setup({ batch: { ok: false, code: 400, message: '已评价过该用户' } })
    await t.form.load({ id: '9', type: '1' })
    t.form.entries[0].content = '很好'
    // The second submit starts while the first is still waiting, so it must be ignored rather than
    // queued.
    await Promise.all([t.form.submit(), t.form.submit()])
    expect(t.sent.filter(([k]) => k === 'batchEvaluation')).toHaveLength(1)
    expect(t.form.entries[0].content).toBe('很好')
    expect(t.deps.back).not.toHaveBeenCalled()
  })

  // The batch is for targets 1 and 3 of notice 9. In the first row the server holds both, so the
  // one lost send was enough. In the second row target 1 is held only for notice 4, which does not
  // count, so the batch goes out a second time.
  it.each([
    ['held both', [{ notice_id: 9, target_id: 1 }, { notice_id: 9, target_id: 3 }, { notice_id: 4, target_id: 5 }], 1],
    ['held one of another notice only', [{ notice_id: 4, target_id: 1 }, { notice_id: 9, target_id: 3 }], 2],
    ['held none', [], 2],
  ])('after a lost answer the next 提交 reads what the server %s and sends again only when it lacks one', async (_name, held, sends) => {
    const t = setup({ batch: [lost, ok(null)], held })
    await t.form.load({ id: '9', type: '1' })
    await t.form.submit()
    expect(t.deps.back).not.toHaveBeenCalled()
    await t.form.submit()
    expect(t.sent.filter(([k]) => k === 'batchEvaluation')).toHaveLength(sends)
    // The read back asks for the evaluations of the user given by userId, here 2.
    expect(t.sent.find(([k]) => k === 'userEvaluateindex')?.[1]).toEqual([{ page: 1, list: 50, user_id: 2 }])
    expect(t.deps.toast).toHaveBeenCalledWith('评价成功！', 'success')
    // The form goes back once, after the second submit, also when that submit found everything
    // held and sent nothing.
    expect(t.deps.back).toHaveBeenCalledTimes(1)
  })

  it('reads nothing back after a refusal: the next 提交 simply sends', async () => {
    const t = setup({ batch: { ok: false, code: 400, message: '评分有误' } })
    await t.form.load({ id: '9', type: '1' })
    await t.form.submit()
    await t.form.submit()
    // A refusal is a definite answer, so there is nothing to look up.
    expect(t.sent.filter(([k]) => k === 'userEvaluateindex')).toHaveLength(0)
    expect(t.sent.filter(([k]) => k === 'batchEvaluation')).toHaveLength(2)
  })

  // In the first row only the person with id '3' is left, and the id becomes the number 3. The
  // null tag and the one without a name are dropped too. The other two rows have no usable author
  // and give an empty list.
  it.each([
    ['null rows, a row without its id and an id sent as text', '1', { people: ok([null, { user_id: '3', nickname: '陈星' }, { nickname: '无名' }]), tags: ok([null, { name: '准时守约' }, {}]) }, [3]],
    ['a notice read that is no record', '2', { notice: ok('ok') }, []],
    ['a notice whose author is null', '2', { notice: ok({ id: 9, user_info: null }) }, []],
  ] as const)('lists only the people it can evaluate from %s, and stops loading', async (_, type, answers, ids) => {
    const t = setup(answers)
    await t.form.load({ id: '9', type })
    // Loading must end even when no entry could be built, or the page would wait for ever.
    expect(t.form.loading.value).toBe(false)
    expect(t.form.entries.map((e) => e.target_id)).toEqual(ids)
    for (const entry of t.form.entries) expect(entry.tags.map((tag) => tag.name)).toEqual(['准时守约'])
  })
})
