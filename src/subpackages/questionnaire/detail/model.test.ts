/*
 * Checks the form's rules as plain functions, without a page. Most of them change the question
 * objects in place, so each case builds its own questions with `choice` and `text`. The order
 * mirrors the form's use: `initJumpState` once, then a choice or text followed by
 * `refreshJumpState`, then `firstUnanswered` and `submissionOf`. `visibility` is the calculation
 * underneath; it only reads the questions and returns one flag for each in list order.
 */
import { describe, expect, it } from 'vitest'
import {
  chooseMultiple,
  chooseSingle,
  failureText,
  fillTime,
  firstUnanswered,
  initJumpState,
  refreshJumpState,
  setText,
  submissionOf,
  visibility,
  type QuestionnaireQuestion,
} from './model'

/** A choice question: its options as [id, unlocks, chosen]. */
function choice(sort: number | string, opts: [string | number, string | number | '', boolean?][], must = 1) {
  // An option without a third element counts as not chosen. The attribute is 单选题 even where
  // several options get chosen, which does no harm because the rules only tell free text from
  // everything else.
  return {
    problem_sort: sort,
    problem_name: `问题${sort}`,
    problem_attr: '单选题',
    must_answer: must,
    answer: opts.map(([id, next, check]) => ({
      option_id: id,
      option_name: `选项${id}`,
      option_next_problem_sort: next,
      is_check: !!check,
    })),
  } as QuestionnaireQuestion
}

/**
 * A free-text question keeps its typed text in the `option_name` of its one entry, so `value` is
 * the answer itself; `is_check` plays no part.
 */
function text(sort: number | string, value = '', must = 1): QuestionnaireQuestion {
  return {
    problem_sort: sort,
    problem_name: `问题${sort}`,
    problem_attr: '问答题',
    must_answer: must,
    answer: [{ option_id: `t${sort}`, option_name: value, option_next_problem_sort: '', is_check: false }],
  }
}

describe('skip logic: answers → the questions shown', () => {
  // Each row gives a name, the questions and the expected flags in list order. Being pointed at is
  // what hides a question: with a pointer to 9, neither 1 nor 2 is a target, so both show. In the
  // mutual case both start hidden, the first pass changes nothing and the loop ends.
  it.each<[string, QuestionnaireQuestion[], boolean[]]>([
    ['no pointers: all shown', [choice(1, [['a', '']]), text(2)], [true, true]],
    ['a target nobody chose stays hidden', [choice(1, [['a', 2]]), text(2)], [true, false]],
    ['a chosen option unlocks its target', [choice(1, [['a', 2, true]]), text(2)], [true, true]],
    ['a number no question has unlocks nothing', [choice(1, [['a', 9, true]]), text(2)], [true, true]],
    // listed 1, 2, 3: 3 unlocks 2 in the first pass, 2 unlocks 1 in the second
    [
      'a chain against the list order',
      [choice(1, [['x', '']]), choice(2, [['b', 1, true]]), choice(3, [['c', 2, true]])],
      [true, true, true],
    ],
    [
      'a chain in list order, one pass',
      [choice(3, [['c', 2, true]]), choice(2, [['b', 1, true]]), choice(1, [['x', '']])],
      [true, true, true],
    ],
    [
      'either of two pointing questions unlocks',
      [choice(1, [['a', 3]]), choice(2, [['b', 3, true]]), text(3)],
      [true, true, true],
    ],
    [
      'two questions that only unlock each other stay hidden',
      [choice(1, [['a', 2, true]]), choice(2, [['b', 1, true]])],
      [false, false],
    ],
    [
      'an option id given as a number matches its text',
      [choice('1', [[5, '2', true]]), text(2)],
      [true, true],
    ],
  ])('%s', (_name, questions, shown) => {
    expect(visibility(questions)).toEqual(shown)
  })

  it('a chosen option of a hidden question unlocks nothing', () => {
    // Option b is chosen, but its question 2 is hidden because a is not, and `visibility` counts
    // chosen options of visible questions only. Question 3 therefore stays hidden.
    const qs = [choice(1, [['a', 2]]), choice(2, [['b', 3, true]]), text(3)]
    expect(visibility(qs)).toEqual([true, false, false])
  })

  it('taking back a choice hides its target, clears it and what only it unlocked, in one run', () => {
    const qs = initJumpState([
      choice(1, [
        ['a', 2],
        ['n', ''],
      ]),
      choice(2, [['b', 3]]),
      text(3),
    ])
    expect(qs.map((q) => q.is_disabled)).toEqual([false, true, true])
    // Hiding sets `must_answer` to false, while the loaded 1 is kept in `_original_must_answer`
    // and returns when the question is shown.
    expect(qs.map((q) => q.must_answer)).toEqual([1, false, false])
    // Choosing only flips `is_check`; `is_disabled` and `must_answer` follow at the next
    // `refreshJumpState`, so the two calls go together.
    chooseSingle(qs[0], 'a')
    refreshJumpState(qs)
    chooseSingle(qs[1], 'b')
    refreshJumpState(qs)
    setText(qs[2], '很好')
    expect(qs.map((q) => q.is_disabled)).toEqual([false, false, false])
    expect(qs.map((q) => q.must_answer)).toEqual([1, 1, 1])

    // Option n points nowhere, so question 2 is hidden, and its still chosen b no longer counts,
    // which hides question 3 too. Visibility is settled before anything is cleared, so one refresh
    // is enough for the whole chain.
    chooseSingle(qs[0], 'n')
    refreshJumpState(qs)
    expect(qs.map((q) => q.is_disabled)).toEqual([false, true, true])
    expect(qs[1].answer!.some((o) => o.is_check)).toBe(false)
    expect(qs[2].answer![0].option_name).toBe('')
    // The count starts at 0 and rises only when a non-empty text is cleared; the refresh inside
    // `initJumpState` found the box empty and left it alone.
    expect(qs[2]._text_version).toBe(1)
    // an empty text is not cleared again
    refreshJumpState(qs)
    expect(qs[2]._text_version).toBe(1)
  })

  it('a completed task keeps its answers and required marks', () => {
    // Option a is not chosen, so without the `true` question 2 would be hidden and 旧答案 wiped.
    const qs = initJumpState([choice(1, [['a', 2]]), text(2, '旧答案')], true)
    expect(qs.map((q) => q.is_disabled)).toEqual([false, false])
    expect(qs[1].answer![0].option_name).toBe('旧答案')
    expect(qs[1].must_answer).toBe(1)
  })
})

describe('answers and the required check', () => {
  it('single and multiple choices, and text only into the first entry', () => {
    const q = choice(1, [
      [1, ''],
      [2, ''],
      [3, ''],
    ])
    // The option ids are numbers and the values are strings; both sides are compared as text, so
    // '2' matches 2.
    chooseSingle(q, '2')
    expect(q.answer!.map((o) => o.is_check)).toEqual([false, true, false])
    // The values replace the earlier choice rather than add to it, so option 2 is dropped.
    chooseMultiple(q, ['1', '3'])
    expect(q.answer!.map((o) => o.is_check)).toEqual([true, false, true])
    const bare: QuestionnaireQuestion = { problem_sort: 4, problem_attr: '问答题', answer: [] }
    setText(bare, 'x')
    expect(bare.answer).toEqual([])
  })

  // The last column is the `problem_sort` of the first question left open, or null. A required
  // free-text question with no entries passes, because there is no empty entry to find. Both 1 and
  // true mean required.
  it.each<[string, QuestionnaireQuestion[], string | number | null]>([
    ['all answered', [choice(1, [['a', '', true]]), text(2, '好')], null],
    ['an empty text', [choice(1, [['a', '', true]]), text(2, '')], 2],
    ['no option chosen', [choice(1, [['a', '']]), text(2, '好')], 1],
    ['not required', [choice(1, [['a', '']], 0), text(2, '', 0)], null],
    ['required as true', [{ ...text(7, ''), must_answer: true }], 7],
    [
      'a text question without entries',
      [{ problem_sort: 3, problem_attr: '问答题', must_answer: 1, answer: [] }],
      null,
    ],
  ])('%s', (_n, qs, sort) => {
    expect(firstUnanswered(qs)?.problem_sort ?? null).toBe(sort)
  })

  it('a hidden required question is not required; shown again it is', () => {
    // Question 1 is not required here, so the result depends on question 2 alone: not required
    // while hidden, required with its loaded 1 once a is chosen.
    const qs = initJumpState([choice(1, [['a', 2]], 0), text(2, '')])
    expect(firstUnanswered(qs)).toBeNull()
    chooseSingle(qs[0], 'a')
    refreshJumpState(qs)
    expect(firstUnanswered(qs)?.problem_sort).toBe(2)
  })
})

describe('submission', () => {
  it('the body, the time spent and a failure shown by code and message', () => {
    const bean = {
      commId: 'c1',
      taskId: 't1',
      roomId: 'r1',
      roomName: '1-1-302',
      custName: '林晓',
      mobile: '138',
    }
    // 62,999 − 1,000 = 61,999 ms, floored to 61 seconds. The bean has no `messageId`, which is
    // sent as an empty string, and its `roomName` fills two fields.
    expect(submissionOf(bean, [], fillTime(1000, 62_999), '')).toEqual({
      commID: 'c1',
      taskID: 't1',
      roomID: 'r1',
      roomName: '1-1-302',
      roomSign: '1-1-302',
      intervieweeUser: '林晓',
      intervieweeUserMobile: '138',
      visitWay: '在线调查',
      questions: [],
      AdjunctJson: '[]',
      AutographUrl: '',
      FillTime: 61,
      IpAddress: '',
      messageId: '',
    })
    expect(failureText({ code: 500, msg: '问卷已截止', data: { big: 'x' } })).toBe('问卷已截止（错误码 500）')
    // A blank message is replaced by the general one while the code is kept; `data` never reaches
    // the text.
    expect(failureText({ code: -1, msg: '', data: new Error('net') })).toBe('请求失败,请重试（错误码 -1）')
    // Without an object there is no code, so the bracketed part is left out altogether.
    expect(failureText(null)).toBe('请求失败,请重试')
  })
})
