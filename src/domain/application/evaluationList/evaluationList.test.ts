/*
 * Mounts the evaluation list component and checks its rendered text and element counts, first with
 * no rows and then with three rows built by patching one complete sample.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import EvaluationList from './evaluationList.vue'

/**
 * The three scores differ on purpose to the assertions: equal values could not show which field
 * feeds which star row.
 */
const row = (patch: Record<string, unknown>) => ({
  id: 1,
  target_id: 1,
  evaluation: 3,
  score_impression: 4,
  score_service: 5,
  score_profession: 3,
  content: '很专业',
  img_url: '',
  evaluator: { nickname: '星河演艺', avatar: '' },
  create_time: '2026-12-30 10:00:00',
  ...patch,
})

describe('evaluation list', () => {
  it('shows the score panel and 暂无评论 when empty', () => {
    const wrapper = mount(EvaluationList, { props: { listData: [] } })
    expect(wrapper.text()).toContain('综合评分')
    expect(wrapper.find('[data-test="no-evaluation"]').text()).toBe('暂无评论')
  })

  it('reads ratings, star rows, a missing text and the pictures', () => {
    const wrapper = mount(EvaluationList, {
      props: { listData: [row({}), row({ id: 2, evaluation: 1, content: '', img_url: '["p1.png","p2.png"]' }), row({ id: 3, evaluation: 7 })] },
    })
    const blocks = wrapper.findAll('[data-test="evaluation-row"]')
    expect(blocks.map((b) => b.find('.rated').text())).toEqual(['评价了：好评', '评价了：差评', '评价了：差评'])
    // The labels do not follow the field order: 描述相符 draws `score_service` (5), 时间观念 draws
    // `score_impression` (4) and 专业态度 draws `score_profession` (3).
    expect(blocks[0].findAll('.stars').map((s) => [s.find('.label').text(), s.findAll('.star').length])).toEqual([
      ['描述相符', 5],
      ['时间观念', 4],
      ['专业态度', 3],
    ])
    expect(blocks[1].find('.content').text()).toBe('用户暂未评价')
    expect([blocks[0].findAll('img.pic').length, blocks[1].findAll('img.pic').length]).toEqual([0, 2])
  })
})
