/*
 * Checks how progress answers of different shapes become timeline steps, how one step becomes the
 * four texts of a row, and which line is drawn under a marker. The cases call the model functions
 * directly, without a page, and `STEP` is the fully filled step they share.
 */
import { describe, expect, it } from 'vitest'
import { INITIAL_STEPS, lineKind, rowOf, timelineSteps } from './model'

const STEP = {
  accountStatus: '卡片已寄出',
  expressCompany: '顺丰速运',
  expressNo: 'SF000000007101',
  issueDate: '20261226',
  mediumType: '民生蜀悦卡',
  uebReqSeq: 'AP7101',
}

describe('timeline steps', () => {
  it.each<[string, unknown, number]>([
    ['a list', [STEP, { ...STEP, accountStatus: '提交申请办卡' }], 2],
    ['a record with a list', { list: [STEP] }, 1],
    ['a record with rows', { rows: [STEP, STEP, STEP] }, 3],
    ['one step', STEP, 1],
  ])('from %s', (_, answer, n) => {
    const steps = timelineSteps(answer)
    expect(steps).toHaveLength(n)
    expect(steps[0]).toEqual(STEP)
  })

  it.each<[string, unknown]>([
    ['nothing', null],
    ['an empty list', []],
    ['a text', 'abc'],
    ['steps without a field', [{}, { other: 1 }]],
  ])('without readable steps (%s) it shows the submission and one step to come', (_, answer) => {
    // Deep equality is enough here, because the fallback hands out copies of the initial steps and
    // not the shared objects.
    expect(timelineSteps(answer)).toEqual(INITIAL_STEPS)
  })

  it('drops unreadable entries and takes only texts and numbers', () => {
    const steps = timelineSteps([
      null,
      7,
      { accountStatus: '审核中', expressNo: { x: 1 }, issueDate: 20261226 },
    ])
    // `null` and `7` are no records, so both are filtered out. The object under `expressNo` reads
    // as '', the numeric date becomes text, and spreading the blank second initial step supplies
    // '' for the rest.
    expect(steps).toEqual([{ ...INITIAL_STEPS[1], accountStatus: '审核中', issueDate: '20261226' }])
  })
})

describe('timeline rows', () => {
  it('shows the status with its date, the card and request number, and the courier', () => {
    expect(rowOf(STEP)).toEqual({
      status: '卡片已寄出',
      date: '2026-12-26',
      middle: '民生蜀悦卡　申请编号：AP7101',
      content: '顺丰速运：SF000000007101',
    })
    expect(rowOf(INITIAL_STEPS[0]!)).toEqual({ status: '提交申请办卡', date: '', middle: '', content: '' })
  })

  it.each([
    [0, 3, 'first'],
    [1, 3, 'plain'],
    [2, 3, 'last'],
    [0, 1, 'first'],
  ])('line under step %i of %i is %s', (i, n, kind) => expect(lineKind(i, n)).toBe(kind))
})
