/*
 * Pins the arithmetic and defaults of the evaluation form by driving an entry as a screen would:
 * `newEntry` builds it, the setters mutate it in place, and `recordOf` turns it into what is sent.
 * The last group covers the opposite direction, reading stored ratings and pictures back.
 */
import { describe, expect, it } from 'vitest'
import { entryScore, evaluationPictures, newEntry, ratingText, recordOf, setRating, setStar, tapStar, toggleTag } from './evaluation'

const person = { user_id: 7, nickname: '小舟', avatar: 'a.png', sign_up_user_id: 70, show_id: 700 }

describe('star rows', () => {
  // Each tap works on the score the previous one left, starting from 0. For [3, 2], the second tap
  // lands on a lit star, so star 2 and those after it go out and 1 remains.
  it.each([
    [[3], 3],
    [[3, 2], 1],
    [[3, 2, 1], 1],
    [[5, 5], 4],
    [[1, 1, 1], 1],
    [[2, 4], 4],
  ])('taps %j leave %s stars', (taps, stars) => {
    expect(taps.reduce((score, p) => tapStar(score, p), 0)).toBe(stars)
  })

  it('shows the mean of the three rows once a star is tapped', () => {
    const entry = newEntry(person, true)
    expect(entryScore(entry)).toBe('5.0')
    // A rating alone does not set `starred`, so the header stays at 5.0.
    setRating(entry, 0)
    expect(entryScore(entry)).toBe('5.0')
    setStar(entry, 0, 5)
    // Untouched rows count as zero: 5 / 3 rounds to 1.7, and later (5 + 0 + 4) / 3 gives 3.0.
    expect(entryScore(entry)).toBe('1.7')
    setStar(entry, 2, 4)
    expect(entryScore(entry)).toBe('3.0')
  })

  it('sends a row tapped all the way down as one star, never as an untouched five', () => {
    const entry = newEntry(person, true)
    for (const p of [3, 2, 1]) setStar(entry, 1, p)
    expect(recordOf(entry)).toMatchObject({ score_impression: 5, score_service: 1, score_profession: 5 })
  })
})

describe('records sent', () => {
  it('fills the defaults of an untouched entry', () => {
    expect(recordOf(newEntry(person, true))).toEqual({
      target_id: 7,
      evaluation: 3,
      score_impression: 5,
      score_service: 5,
      score_profession: 5,
      content: '默认好评',
      img_url: '',
      sign_up_user_id: 70,
      show_id: 700,
    })
    expect(recordOf(newEntry(person, false))).not.toHaveProperty('show_id')
  })

  it('sends the chosen rating, text and pictures', () => {
    const entry = newEntry(person, false)
    setRating(entry, 1)
    entry.content = '准时'
    entry.pictures = ['p1.png', 'p2.png']
    expect(recordOf(entry)).toMatchObject({ evaluation: 2, content: '准时', img_url: '["p1.png","p2.png"]' })
  })

  it('keeps each person\'s tags in his own text', () => {
    const first = newEntry(person, true)
    const second = newEntry({ ...person, user_id: 8 }, true)
    first.tags = [{ name: '守时', selected: false }, { name: '专业', selected: false }]
    // The tags are copied because `toggleTag` flips `selected` on the tag object itself; shared
    // objects would change both people.
    second.tags = first.tags.map((t) => ({ ...t }))
    toggleTag(first, 0)
    toggleTag(second, 1)
    expect([first.content, second.content]).toEqual(['\u00a0守时\u00a0', '\u00a0专业\u00a0'])
    expect(second.tags.map((t) => t.selected)).toEqual([false, true])
    toggleTag(first, 0)
    expect(first.content).toBe('\u00a0\u00a0')
    // Both no-break spaces outlive the name, but `trim` strips them, so the default text is sent.
    expect(recordOf(first).content).toBe('默认好评')
  })
})

describe('evaluations read back', () => {
  it.each([
    [3, '好评'],
    [2, '一般'],
    [1, '差评'],
    [0, '差评'],
    [undefined, '差评'],
  ])('rating %s reads %s', (value, text) => {
    expect(ratingText(value)).toBe(text)
  })

  it.each([
    ['', []],
    ['["a.png","b.png"]', ['a.png', 'b.png']],
    ['not json', []],
    [['c.png'], ['c.png']],
  ])('pictures of %j', (img_url, urls) => {
    expect(evaluationPictures({ img_url: img_url as string })).toEqual(urls)
  })
})
