/*
 * Checks the activity rules as plain functions: the state and the registration window at a given
 * moment, the actions offered, the period text, the registration faults and the evaluation's texts
 * and codes. The current time is passed in as milliseconds, so the boundary cases do not depend on
 * the real clock.
 */
import { describe, expect, it } from 'vitest'
import {
  activityDate,
  activityState,
  actionsOf,
  countOf,
  evaluateTypeOf,
  joinFault,
  registrationOpen,
  verdictOf,
} from './model'

/**
 * With the 'T' and no zone the text is read as local time, as dayjs reads the records' dates, so
 * the cases hold in every time zone.
 */
const at = (s: string) => new Date(s.replace(' ', 'T')).getTime()
const A = { startDate: '2026-02-01 09:00:00', endDate: '2026-02-01 17:00:00' }

describe('activity state', () => {
  it.each([
    ['2026-02-01 08:59:59', 'before'],
    ['2026-02-01 09:00:00', 'running'],
    ['2026-02-01 17:00:00', 'running'],
    ['2026-02-01 17:00:01', 'ended'],
  ])('at %s', (now, state) => expect(activityState(A, at(now))).toBe(state))

  // Missing dates become NaN, and neither comparison with NaN is true, so the running state is
  // what remains.
  it('counts a record without dates as running', () => {
    expect(activityState({}, Date.now())).toBe('running')
    expect(activityState(null, Date.now())).toBe('running')
  })
})

describe('registration', () => {
  // 9 of 10 places are taken, so one is left and only the changed field decides each case. A
  // deadline without a time means midnight at the start of that day, hence closed one second
  // later; a missing limit counts as closed, not as unlimited.
  const R = { registEndDate: '2026-01-31 20:00:00', registUserNum: 9, activityNumLimit: 10 }
  it.each([
    [R, '2026-01-31 20:00:00', true],
    [R, '2026-01-31 20:00:00.001', false],
    [{ ...R, registUserNum: 10 }, '2026-01-01 00:00:00', false],
    [{ ...R, activityNumLimit: null }, '2026-01-01 00:00:00', false],
    [{ ...R, registEndDate: '2026-01-31' }, '2026-01-31 00:00:00', true],
    [{ ...R, registEndDate: '2026-01-31' }, '2026-01-31 00:00:01', false],
  ])('%j at %s', (a, now, open) => expect(registrationOpen(a, at(now))).toBe(open))

  it.each([
    [
      { activityUserId: '', signId: '' },
      { register: true, sign: false, evaluate: false },
    ],
    [
      { activityUserId: 'u', signId: '' },
      { register: false, sign: false, evaluate: false },
    ],
    [
      { activityUserId: 'u', signId: 's', isSign: true },
      { register: false, sign: true, evaluate: true },
    ],
  ])('actions of %j', (a, out) => expect(actionsOf(a)).toEqual(out))

  it('writes the period as days', () => {
    expect(activityDate(A)).toBe('2026-02-01 至 2026-02-01')
    // An unreadable start and a missing end both become '', but the separator stays; only a
    // missing record gives an empty text.
    expect(activityDate({ startDate: 'x' })).toBe(' 至 ')
    expect(activityDate(null)).toBe('')
  })
})

describe('registration checks', () => {
  const F = { resourceId: 'r', linkman: '林晓', tel: '138', manNum: 1, womanNum: 1, childrenNum: 1 }
  // The order of the checks matters: without name and phone, the name is reported. The counts of
  // `F` sum to 3, so limits 3/2 pass the household check and fail the activity's, and a limit of 0
  // refuses everyone.
  it.each([
    [{ ...F, resourceId: '' }, 9, 9, '请选择报名的资源'],
    [{ ...F, linkman: '', tel: '' }, 9, 9, '请输入联系人名字'],
    [{ ...F, tel: '' }, 9, 9, '请输入联系电话'],
    [{ ...F, manNum: '0', womanNum: 'a', childrenNum: '' }, 9, 9, '报名人数为0，不能操作'],
    [F, 2, 9, '超过每户人数限制，不能操作'],
    [F, 0, 9, '超过每户人数限制，不能操作'],
    [F, 3, 2, '超过活动人数限制，不能操作'],
    [F, 3, 3, null],
    [{ ...F, manNum: '2', womanNum: 'x', childrenNum: '' }, 2, 2, null],
  ])('%j with limits %i/%i', (f, each, all, fault) => expect(joinFault(f, each, all)).toBe(fault))

  it('reads counts as whole numbers', () => {
    // '1.5' is a number but not a whole one, so it counts as 0 and is not cut to 1.
    expect([countOf(1), countOf('2'), countOf('1.5'), countOf('x'), countOf('')]).toEqual([1, 2, 0, 0, 0])
  })
})

describe('evaluation', () => {
  it('names the levels and the relation', () => {
    // The table ends at level 4, so 5 and anything above it, such as 7, fall back to the highest
    // verdict.
    expect([1, 2, 3, 4, 5, 7].map(verdictOf)).toEqual([
      '非常不满意',
      '不太满意',
      '满意',
      '比较满意',
      '非常满意',
      '非常满意',
    ])
    expect(['业主', '租户', '业主成员', '租户成员', '游客'].map(evaluateTypeOf)).toEqual([1, 2, 3, 4, '游客'])
  })
})
