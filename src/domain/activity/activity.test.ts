/*
 * Pins the rules for activity cases: who may share, edit and delete them, which form problem is
 * reported first, how blocks are named and removed, and how a server record turns into a form and
 * back into request fields. The functions are called directly with plain data, and most cases
 * start from the complete form of `filled`, with one or two fields spoiled.
 */
import { describe, expect, it } from 'vitest'
import type { UserRecord } from '@/common/user'
import {
  activityCheck,
  activityFields,
  activityFormOf,
  activityShare,
  blockHeader,
  canDeleteActivity,
  canShareActivity,
  emptyActivityForm,
  emptyBlock,
  isActivityAgent,
  removeBlock,
  type ActivityForm,
} from './activity'

/**
 * A complete form that passes `activityCheck`; `patch` is spread last, so a row names only the
 * fields it spoils.
 */
const filled = (patch: Partial<ActivityForm> = {}): ActivityForm => ({
  ...emptyActivityForm(),
  name: '年会',
  namenew: '杭州市',
  adcode: '330100',
  notice_start_date: '2026-12-20',
  img: 'http://x/c.png',
  show_id: 101,
  blocks: [{ describe: '开场', img: ['http://x/1.png'], label: '板块' }],
  ...patch,
})
const members = [{ id: 1 }, { id: 2 }]
/**
 * Same id as the `show_id` of `filled`.
 */
const related = { id: 101 }

describe('who may share, edit and delete', () => {
  const ord = [{ label_id: 1 }] as unknown as UserRecord['ordinator']
  // Editing is open to an agent or a coordinator, sharing needs both roles, and deleting follows
  // the agent role alone. The text `"0"` has to count as no agent, although a non-empty string is
  // truthy in JavaScript.
  it.each([
    // [who, user, agent (edits), share, delete]
    ['a partner agent', { id: 4, agent_id: 4, ordinator: ord }, true, true, true],
    ['an agent without ordinator', { id: 2, agent_id: 2, ordinator: [] }, true, false, true],
    ['a coordinator only', { id: 1, agent_id: 0, ordinator: ord }, true, false, false],
    ['an agent_id given as text "0"', { id: 3, agent_id: '0' as unknown as number, ordinator: [] }, false, false, false],
    ['nobody signed in', undefined, false, false, false],
  ])('%s', (_, user, agent, share, del) => {
    const u = user as UserRecord | undefined
    expect([isActivityAgent(u), canShareActivity(u), canDeleteActivity(u)]).toEqual([agent, share, del])
  })
})

describe('the checks run in order, the first failure is shown', () => {
  // Only the last block has its text emptied (index 13), so the check must pass thirteen good
  // blocks and then report number 14, counted from 1.
  const fourteen = Array.from({ length: 14 }, (_, i) => ({ describe: 'x', img: ['p'], label: '板块' as const, ...(i === 13 ? { describe: '' } : {}) }))
  // Rows with two faults fix the order: name, block text, block pictures, members, cover. A name
  // of only spaces counts as empty. Moving a check changes which message the user sees first.
  it.each([
    ['an empty name before a missing cover', filled({ name: ' ', img: '' }), members, related, '请完善活动案例名称'],
    ['no city', filled({ namenew: '' }), members, related, '请完善活动地址'],
    ['no date', filled({ notice_start_date: '' }), members, related, '请完善开始日期'],
    ['block text before its pictures', filled({ blocks: [{ describe: '', img: [], label: '板块' }] }), members, related, '请完善板块1信息'],
    ['pictures of the second block', filled({ blocks: [filled().blocks[0], { describe: 'b', img: [], label: '板块' }] }), members, related, '请上传板块2图片'],
    ['the fourteenth block counts as 14', filled({ blocks: fourteen }), members, related, '请完善板块14信息'],
    ['blocks before members', filled({ blocks: [emptyBlock()] }), [], null, '请完善板块1信息'],
    ['no member', filled(), [], related, '请选择关联用户'],
    ['members before the cover', filled({ img: '' }), [], related, '请选择关联用户'],
    ['no cover', filled({ img: '' }), members, related, '请上传封面图片'],
    ['the related case removed', filled({ show_id: 0 }), members, null, '请选择关联案例'],
    ['a complete form', filled(), members, related, null],
  ])('%s', (_, form, who, rel, message) => expect(activityCheck(form, who, rel)).toBe(message))
})

describe('blocks', () => {
  // The index starts at 0 and the header at 一, so 9 gives 十 and 13 gives 十四. The check messages
  // use digits for the same blocks.
  it.each([
    [0, '板块一'],
    [1, '板块二'],
    [9, '板块十'],
    [13, '板块十四'],
  ])('header of block %i is %s', (i, text) => expect(blockHeader(i)).toBe(text))

  // `removeBlock` changes the array it is given and returns the refusal text, or null once the
  // block is gone. With one block it refuses; after a second is pushed, removing index 0 leaves
  // `b`.
  it('the last block cannot be removed; another one can', () => {
    const blocks = [emptyBlock()]
    expect(removeBlock(blocks, 0)).toBe('活动案例描述必填')
    expect(blocks).toHaveLength(1)
    blocks.push({ describe: 'b', img: [], label: '板块' })
    expect(removeBlock(blocks, 0)).toBeNull()
    expect(blocks.map((b) => b.describe)).toEqual(['b'])
  })
})

describe('an edited record', () => {
  // Shaped as the server sends it: numeric `adcode`, null cover, video as JSON text, and block
  // pictures wrapped in objects.
  const record = {
    id: 11,
    name: '合作案例1',
    namenew: '北京市',
    adcode: 110100,
    notice_start_date: '2026-12-02',
    img: null,
    video: '["http://x/v.mp4"]',
    show_id: 106,
    user_id: 4,
    create_time: '2026-11-20 10:00:00',
    user: [{ id: 1, nickname: '林小舟' }],
    activity_case_describe: [{ describe: '流程', activity_case_describe_img: [{ img: 'http://x/a.png' }, { img: 'http://x/b.png' }] }],
  }

  it('becomes form blocks of addresses labelled 板块; a missing cover is empty text, a missing video an empty list', () => {
    const form = activityFormOf(record as never)
    expect(form.blocks).toEqual([{ describe: '流程', img: ['http://x/a.png', 'http://x/b.png'], label: '板块' }])
    expect([form.img, form.video, form.adcode, form.show_id]).toEqual(['', ['http://x/v.mp4'], '110100', 106])
    // A nearly empty record still gives a usable form: one empty block to type into, an empty
    // video list and `show_id` 0.
    expect(activityFormOf({ id: 3, video: '' } as never)).toMatchObject({ video: [], blocks: [emptyBlock()], show_id: 0 })
  })

  // Members come from the second argument, not from the record's own `user`, and ids keep their
  // type: 1 and `'7'` become `[1,"7"]`. The nested block list goes back flattened under
  // `describe`, and `adcode` stays text.
  it('goes back with its id and own fields, members, blocks and video as JSON text', () => {
    const form = activityFormOf(record as never)
    form.img = 'http://x/c.png'
    const fields = activityFields(form, [{ id: 1 }, { id: '7' }])
    expect(fields).toEqual({
      id: 11,
      name: '合作案例1',
      namenew: '北京市',
      adcode: '110100',
      notice_start_date: '2026-12-02',
      img: 'http://x/c.png',
      show_id: 106,
      user_id: 4,
      create_time: '2026-11-20 10:00:00',
      user: '[1,"7"]',
      describe: JSON.stringify([{ describe: '流程', img: ['http://x/a.png', 'http://x/b.png'], label: '板块' }]),
      video: '["http://x/v.mp4"]',
    })
    // A new form has no id, and the key must be absent altogether, not merely undefined.
    expect(activityFields(filled(), members)).not.toHaveProperty('id')
  })
})

// Unencoded, the `&` in the name would end the `name` parameter early; it becomes `%26` and the
// space `%20`. The title keeps the plain text.
it('the share card encodes the name into its address', () => {
  expect(activityShare({ id: 12, name: '年会&晚宴 2026' }, 'http://x/logo.png')).toEqual({
    href: 'share/activityDetails/activityDetails?cid=12&name=%E5%B9%B4%E4%BC%9A%26%E6%99%9A%E5%AE%B4%202026',
    title: '年会&晚宴 2026',
    imgUrl: 'http://x/logo.png',
  })
})
