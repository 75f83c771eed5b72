/*
 * Checks the question rules as pure functions: reading the kind, numbering, sorting, choosing and
 * building the answer. The options are copied by sortedOptions, and choose then changes those
 * copies in place, so the order of the calls in the choosing test matters.
 */
import { describe, expect, it } from 'vitest'
import { answerOf, choose, indexLabel, kindOf, sortedOptions, sortedQuestions } from './model'

describe('qx-question-item rules', () => {
  it.each([
    ['单选题', 1],
    ['多选题', 2],
    ['问答题', 3],
    ['判断题', 0],
    [undefined, 0],
  ])('%s is kind %s', (p, k) => expect(kindOf(p)).toBe(k))

  it.each([
    [1, '01'],
    [9, '09'],
    [10, '10'],
    [123, '123'],
  ])('position %s shows %s', (n, s) => expect(indexLabel(n)).toBe(s))

  it('options sorted without empty entries; choosing by kind', () => {
    // The null entry is dropped, and the sort given as the text '3' is compared as a number.
    const opts = sortedOptions([{ id: 'b', sort: 2 }, null, { id: 'a', sort: 1 }, { id: 'c', sort: '3' }])
    expect(opts.map((o) => o.id)).toEqual(['a', 'b', 'c'])
    choose(opts, 1, 1)
    choose(opts, 1, 2)
    expect(opts.map((o) => o.is_choose)).toEqual([0, 0, 1])
    // Starting from [0, 0, 1], a multiple choice flips index 0 on and index 2 off, giving [1, 0,
    // 0]. Kind 0 then changes nothing.
    choose(opts, 2, 0)
    choose(opts, 2, 2)
    expect(opts.map((o) => o.is_choose)).toEqual([1, 0, 0])
    choose(opts, 0, 1)
    expect(opts[1].is_choose).toBe(0)
    expect(sortedQuestions([{ id: 2, sort: 2 }, null, { id: 1, sort: 1 }]).map((q) => q.id)).toEqual([1, 2])
  })

  // A missing id is reported before anything else is looked at. Option b has no is_choose and
  // counts as not chosen, so the ids join to 'a,c'.
  it.each([
    [{ id: '', kind: 1 as const, options: [], text: '' }, 'broken'],
    [{ id: 'q', kind: 1 as const, options: [{ id: 'a', is_choose: 0 }], text: '' }, 'empty'],
    [{ id: 'q', kind: 3 as const, options: [], text: '' }, 'empty'],
    [
      {
        id: 'q',
        kind: 2 as const,
        options: [{ id: 'a', is_choose: 1 }, { id: 'b' }, { id: 'c', is_choose: 1 }],
        text: '',
      },
      { question_id: 'q', question_result: 'a,c' },
    ],
    [
      { id: 'q', kind: 3 as const, options: [], text: '很好' },
      { question_id: 'q', question_result: '很好' },
    ],
  ])('answer %#', (state, answer) => expect(answerOf(state)).toEqual(answer))
})
