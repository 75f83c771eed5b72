/*
 * Checks the pure rules that turn tasks and history entries into the form's query record, and the
 * helpers for titles, kinds, visit records and days. No app is started: a fixed store record `s`
 * and plain literals go in, and the returned values are compared. The cases lean towards absent,
 * malformed and blank input, where a fallback must come back instead of an exception.
 */
import { describe, expect, it } from 'vitest'
import {
  beanOfHistory,
  beanOfTask,
  dayOf,
  historyEntries,
  historyTitle,
  historyType,
  needSign,
  taskTitle,
  visitRecord,
} from './room-bean'

const s = {
  comm_id: 'c1',
  comm_name: '榆溪花园',
  room_id: 'r1',
  room_name: '1-1-302',
  cust_name: '林晓',
  mobile: '13800138000',
}

describe('questionnaire list and history rules', () => {
  it.each([
    ['1', 1],
    [1, 1],
    [undefined, 0],
    ['abc', 0],
    ['', 0],
    [0, 0],
  ])('is_need_sign %s → %s', (v, n) => expect(needSign(v)).toBe(n))

  it('a task opens the form with the room of the store; one without id opens nothing', () => {
    expect(
      beanOfTask({ id: 't1', plan_name: '年度调查', type_name: '满意度', is_need_sign: '1' }, s),
    ).toEqual({
      commId: 'c1',
      taskId: 't1',
      roomId: 'r1',
      roomName: '1-1-302',
      commName: '榆溪花园',
      custName: '林晓',
      mobile: '13800138000',
      isNeedSign: 1,
      plan_name: '年度调查',
      type_name: '满意度',
    })
    expect(beanOfTask({ id: '' }, s)).toBeNull()
    expect(taskTitle({ plan_name: 'A', task_begin_time: '2026-01-01' })).toBe('A(2026-01-01-)')
  })

  it('a history entry: questionnaires open with an empty message id, visits open nothing', () => {
    // Only the listed keys are compared; the empty messageId marks a form that was not opened from
    // a message.
    expect(beanOfHistory({ task_id: 't9', plan_name: 'P', is_visit_task: false }, s)).toMatchObject({
      taskId: 't9',
      plan_name: 'P',
      messageId: '',
    })
    expect(beanOfHistory({ task_id: 't9', is_visit_task: true }, s)).toBeNull()
  })

  it.each([
    ['1', 1, '拜访历史'],
    [undefined, 0, '问卷历史'],
    ['2', 0, '问卷历史'],
    ['abc', 0, '问卷历史'],
  ])('history type %s → %s', (q, type, title) => {
    expect(historyType(q)).toBe(type)
    expect(historyTitle(historyType(q))).toBe(title)
  })

  it('keeps the entries of the kind asked, in order', () => {
    const list = [
      { task_id: 'a', is_visit_task: true },
      { task_id: 'b', is_visit_task: false },
      null,
      { task_id: 'c' },
    ]
    // The null entry is dropped before its fields are read. Entry 'c' has no flag, which counts as
    // false, so it belongs with the questionnaires.
    expect(historyEntries(list, 1).map((e) => e.task_id)).toEqual(['a'])
    expect(historyEntries(list, 0).map((e) => e.task_id)).toEqual(['b', 'c'])
    expect(historyEntries(null, 0)).toEqual([])
  })

  // Text that is not JSON ends in the catch, while '[]' parses and has no first question. Both
  // give ''.
  it.each([
    [JSON.stringify([{ answer: [{ option_name: '上门回访，业主满意' }] }]), '上门回访，业主满意'],
    ['[]', ''],
    [JSON.stringify([{ answer: [] }]), ''],
    ['', ''],
    ['not json', ''],
    [undefined, ''],
  ])('visit record of %s', (json, record) => expect(visitRecord(json)).toBe(record))

  // The second case pads month and day: 2026/3/8 becomes 2026-03-08.
  it.each([
    ['2026-03-08 10:20:00', '2026-03-08'],
    ['2026/3/8 9:5:3', '2026-03-08'],
    ['', ''],
    [undefined, ''],
  ])('day of %s', (v, d) => expect(dayOf(v)).toBe(d))
})
