/*
 * Checks which entries buildMemberGrid returns for each mix of roles, and where they lead. Users
 * are composed by spreading role fragments over a plain record, and labels() reduces a grid to its
 * texts so that expected rows can be read directly. The later tests look at paths and queries, and
 * at two grids built one after the other.
 */
import { describe, expect, it } from 'vitest'
import type { UserRecord } from '@/common/user'
import { buildMemberGrid } from './memberGrid'

const ROW1 = ['我的主页', '我喜欢的', '我收藏的', '我的订单']
const ROW2 = ['活动案例', '报价单', '我的钱包', '评价']
const ROW3 = ['通告列表', '案例列表', '动态列表', '分享历史']

/**
 * Both agent_id 0 and an empty ordinator must be overridden or left as they are: either one, once
 * filled, makes the user an agent for the grid.
 */
const plain: UserRecord = { id: 7, agent_id: 0, ordinator: [] }
const invoice = { invoice: { id: 1, appoint: 0 } }
const supplier = { supplier: { id: 5 } }
const coordinator = { ordinator: [{ label_id: 1, label_name: '歌手', adcode: '330100' }] }

const labels = (user: UserRecord | undefined) => buildMemberGrid(user).map((row) => row.map((e) => e.label))

describe('the 我的 grid by role', () => {
  // Role entries fill the last row up to four. An agent's third row is already full, so his
  // entries start a fourth, and with invoice and supplier the fifth entry, 数据统计, opens another
  // row.
  it.each<[string, UserRecord | undefined, string[][]]>([
    ['no stored record', undefined, []],
    ['a plain user', plain, [ROW1, ['评价']]],
    ['a plain user with fields missing', { id: 7 }, [ROW1, ['评价']]],
    ['a plain user with an invoice', { ...plain, ...invoice }, [ROW1, ['评价', '客户项目']]],
    ['a plain user with an invoice and a supplier', { ...plain, ...invoice, ...supplier }, [ROW1, ['评价', '客户项目', '供应商项目']]],
    ['a supplier record without an id', { ...plain, supplier: { id: '' } }, [ROW1, ['评价']]],
    ['a falsy invoice', { ...plain, invoice: null }, [ROW1, ['评价']]],
    ['an agent', { ...plain, agent_id: 3 }, [ROW1, ROW2, ROW3, ['艺人库', '代理项目', '数据统计']]],
    ['an agent id as text', { ...plain, agent_id: '3' as unknown as number }, [ROW1, ROW2, ROW3, ['艺人库', '代理项目', '数据统计']]],
    ['a coordinator who is no agent', { ...plain, ...coordinator }, [ROW1, ROW2, ROW3, ['艺人库', '代理项目', '数据统计']]],
    [
      'an agent with an invoice and a supplier',
      { ...plain, agent_id: 3, ...invoice, ...supplier },
      [ROW1, ROW2, ROW3, ['客户项目', '供应商项目', '艺人库', '代理项目'], ['数据统计']],
    ],
  ])('%s', (_name, user, expected) => {
    expect(labels(user)).toEqual(expected)
  })

  it('points the entries at their screens, with the own id for the homepage', () => {
    const grid = buildMemberGrid({ ...plain, agent_id: 3, ...invoice, ...supplier }).flat()
    const target = (label: string) => {
      // A label missing from the grid makes the next line throw, which fails the test.
      const e = grid.find((x) => x.label === label)!
      return [e.path, e.query ?? {}]
    }
    expect(target('我的主页')).toEqual(['/pages/myProfile/index', { id: 7 }])
    // This id is a fixed 1, not the user's own 7.
    expect(target('我喜欢的')).toEqual(['/pages/humbsup/index', { id: 1, type: 1 }])
    expect(target('报价单')).toEqual(['/pages/usertable/usertable', {}])
    expect(target('客户项目')).toEqual(['/pages/usertable/usertable', { type: 0 }])
    expect(target('供应商项目')).toEqual(['/pages/usertable/usertable', { type: 2 }])
    expect(target('代理项目')).toEqual(['/pages/usertable/usertable', { type: 1 }])
    expect(target('数据统计')).toEqual(['/pages/uCharts/uCharts', {}])
  })

  it('builds a new grid each time, so one user never changes another grid', () => {
    const a = buildMemberGrid({ ...plain, ...invoice })
    const b = buildMemberGrid(plain)
    // The grid built before had 客户项目 appended to its second row; if rows were shared between
    // calls, it would turn up here.
    expect(labels(plain)).toEqual([ROW1, ['评价']])
    expect(a[1]).not.toBe(b[1])
  })
})
