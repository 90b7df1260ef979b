/*
 * Mounts the comment list and the typing bar and checks the text they draw and the events they
 * emit. The dialog module is replaced by one mock shared by all tests here, so the typing bar's
 * refusal is read from the mock's recorded calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Comment from './comment.vue'
import ChatInput from '../../../components/chatInput/chatInput.vue'
import type { CommentRecord } from '@/domain/news/types'

/**
 * `vi.mock` runs before the imports, so its factory may only use values made by `vi.hoisted`; a
 * plain const would not be initialised yet.
 */
const modal = vi.hoisted(() => vi.fn(async () => ({ res: true, types: 'confirm' })))
vi.mock('@/runtime/modal', () => ({ $showModal: modal, confirmed: vi.fn() }))

/**
 * Ids start at 1 and user ids at 0: `rows(2)` gives ids 1, 2 and user ids 0, 1. `target_id` 0
 * keeps each row a plain comment.
 */
const rows = (n: number): CommentRecord[] => Array.from({ length: n }, (_, i) => ({ id: i + 1, user_id: i, nickname: `n${i}`, content: `c${i}`, target_id: 0 }))

describe('comment list', () => {
  // Nine rows draw no footer even with `cateory` true; from ten on, the flag picks the wording.
  it.each([
    [9, true, null],
    [10, true, '点击加载更多'],
    [12, false, '暂无更多'],
  ])('%i rows with cateory %s: footer %j', (n, cateory, footer) => {
    const w = mount(Comment, { props: { commentList: rows(n), cateory } })
    const foot = w.find('[data-test="comment-more"]')
    expect(foot.exists() ? foot.text() : null).toBe(footer)
  })

  it('draws answers with the answered author, evaluation rows with their evaluator, and reports taps', async () => {
    const list: CommentRecord[] = [
      { id: 1, content: '好', target_id: 0, nickname: 'A' },
      { id: 2, content: '同意', target_id: 1, target: { id: 1, nickname: 'A' }, nickname: 'B' },
      { id: 3, content: '准时', evaluator: { nickname: '评价人', avatar: 'http://h/e.png' } },
    ]
    const w = mount(Comment, { props: { commentList: list } })
    expect(w.findAll('[data-test="comment-text"]').map((t) => t.text())).toEqual(['好', '回复A:同意', '准时'])
    expect(w.findAll('.name').map((t) => t.text())).toEqual(['A', 'B', '评价人'])
    await w.findAll('[data-test="comment-row"]')[1].trigger('click')
    // The outer array holds the emissions, the inner one the arguments: one tap, with the row's
    // index and the row itself.
    expect(w.emitted('reply')).toEqual([[1, list[1]]])
  })

  it('the footer reports LoadMore whatever it reads', async () => {
    const w = mount(Comment, { props: { commentList: rows(10), cateory: false } })
    await w.find('[data-test="comment-more"]').trigger('click')
    expect(w.emitted('LoadMore')).toEqual([[1]])
  })
})

describe('typing bar', () => {
  it('sends the text as typed, spaces included, and empties the field', async () => {
    const w = mount(ChatInput, { props: { placeholder: '评论', focus: false } })
    // Two spaces are a non-empty string, so trimming before the check or before the emit would
    // break this case.
    await w.find('input').setValue('  ')
    await w.find('form').trigger('submit')
    expect(w.emitted('send-message')).toEqual([[{ type: 'text', content: '  ' }]])
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
  })

  it('refuses an empty field with a dialog and sends nothing', async () => {
    const w = mount(ChatInput, { props: { placeholder: '评论', focus: false } })
    await w.find('form').trigger('submit')
    expect(w.emitted('send-message')).toBeUndefined()
    expect(modal).toHaveBeenCalledWith({ content: '还没有输入内容哦!', delCancel: true })
  })

  it('starts from the text it is given back and reports blur', async () => {
    const w = mount(ChatInput, { props: { placeholder: '回复A', focus: false, text: '没发出去的话' } })
    expect((w.find('input').element as HTMLInputElement).value).toBe('没发出去的话')
    expect(w.find('input').attributes('placeholder')).toBe('回复A')
    await w.find('input').trigger('blur')
    expect(w.emitted('blur')).toHaveLength(1)
  })
})
