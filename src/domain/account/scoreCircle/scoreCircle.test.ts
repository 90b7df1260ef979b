/*
 * Checks the dial twice: the tick angles as plain numbers from the dial module, then the same
 * angles, the score and the label as the mounted component draws them. Elements are found by their
 * data-test attributes, so the template has to keep those.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ScoreCircle from './scoreCircle.vue'
import { TICK_ANGLES } from './dial'

describe('scoreCircle', () => {
  it('puts 31 ticks 9 degrees apart from the lower left over the top to the lower right', () => {
    expect(TICK_ANGLES).toHaveLength(31)
    expect([TICK_ANGLES[0], TICK_ANGLES[15], TICK_ANGLES[30]]).toEqual([-45, 90, 225])
    // The slice shifts the index by one, so a is the tick after TICK_ANGLES[i]: first -36 - -45 =
    // 9.
    expect(TICK_ANGLES.slice(1).every((a, i) => a - TICK_ANGLES[i] === 9)).toBe(true)
    const w = mount(ScoreCircle)
    const styles = w.findAll('[data-test="dial-tick"]').map((t) => t.attributes('style'))
    expect(styles[0]).toContain('rotate(-45deg)')
    expect(styles[30]).toContain('rotate(225deg)')
  })

  // Type 5 takes the activity branch like 2, and its score of 0 must show as "0", not as empty
  // text.
  it.each([
    [1, { score_credit: 96, score_active: 12 }, '96', '我的信用值'],
    [2, { score_credit: 96, score_active: 12 }, '12', '我的活跃值'],
    [5, { score_credit: 96, score_active: 0 }, '0', '我的活跃值'],
    [1, undefined, '', '我的信用值'],
  ])('type %d with %j shows %j above %s', (type, userInfo, score, label) => {
    const w = mount(ScoreCircle, { props: { type, userInfo } })
    expect(w.find('[data-test="dial-score"]').text()).toBe(score)
    expect(w.find('[data-test="dial-label"]').text()).toBe(label)
  })
})
