/*
 * Pins the date arithmetic and the save checks of the two change kinds, with the current time
 * passed in as a fixed value. The cases climb from the building blocks (days between, completion,
 * parsing) to the bounds of a stop, then to the full check that combines them, and end with the
 * buttons. A change in a lower rule can therefore also show up in the groups after it.
 */
import { describe, expect, it } from 'vitest'
import {
  changeButtons,
  checkChange,
  completion,
  dateDiff,
  daysAddSub,
  endWarning,
  pointOf,
  startWarning,
  type ChangeForm,
} from './changes'

/**
 * With a T and no zone, the text is read as local time, matching the local points the rules work
 * on.
 */
const at = (s: string) => new Date(s.replace(' ', 'T'))

describe('stop length in whole days', () => {
  // Full 24-hour spans are counted, not calendar dates: 1 January 10:00 to 3 January 09:59 is one
  // minute short of 48 hours, so it truncates to 1.
  it.each([
    ['2027-01-05 08:00', '2027-01-05 18:00', 0],
    ['2027-01-01 10:00', '2027-01-03 09:59', 1],
    ['2027-01-01 10:00', '2027-01-03 10:00', 2],
    ['2027-01-01 00:00', '2027-01-01 23:59', 0],
    // An end before the start still counts the days between.
    ['2027-01-03 10:00', '2027-01-01 10:00', 2],
  ])('%s → %s: %i', (a, b, days) => expect(dateDiff(at(a), at(b))).toBe(days))
})

describe('new completion by calendar days', () => {
  // The day number may run past the month and Date rolls it over: 31 January plus 1 is day 32,
  // which becomes 1 February.
  it.each([
    ['2027-01-31 18:00', '1', '2027-02-01T18:00'],
    ['2027-01-31 18:00', '0', '2027-01-31T18:00'],
    ['2027-02-28 18:00', '30', '2027-03-30T18:00'],
  ])('%s + %s days', (end, n, expected) => {
    expect(completion(at(end), n)).toEqual(at(expected))
  })

  it('a delay that is not only digits, or no estimate, computes nothing', () => {
    expect(['', '1.5', '-1', 'x'].map((v) => completion(at('2027-01-31 18:00'), v))).toEqual([
      null,
      null,
      null,
      null,
    ])
    expect(completion(null, '3')).toBeNull()
    // Noon stays noon even if the clocks change in between, because calendar days are added and
    // not spans of 24 hours.
    expect(daysAddSub(at('2027-03-27 12:00'), 2)).toEqual(at('2027-03-29T12:00'))
  })

  it('query times are read by the date library; "null" and rubbish are none', () => {
    expect(pointOf('2026-12-01 08:00:00')).toEqual(at('2026-12-01T08:00'))
    // queryText writes an empty value as the text "null", so that text has to read back as no
    // time.
    expect(['null', '', undefined, 'soon'].map(pointOf)).toEqual([null, null, null, null])
  })
})

describe('stop bounds', () => {
  const NOW = at('2026-12-26 10:00').getTime()
  const EST = { start: at('2026-12-01 08:00'), end: at('2027-02-28 18:00') }
  it('start: not before now or the estimated start, not after the estimated end', () => {
    expect(startWarning(at('2026-12-26 09:00'), NOW, EST)).toBe('停工开始时间不得小于当前时间、预计开工时间')
    // The lower bound is the later of now and the estimated start: 27 December is after now but
    // before 1 January, so it is refused.
    expect(startWarning(at('2026-12-27 09:00'), NOW, { start: at('2027-01-01 00:00'), end: null })).toBe(
      '停工开始时间不得小于当前时间、预计开工时间',
    )
    expect(startWarning(at('2027-03-01 09:00'), NOW, EST)).toBe('停工开始时间不得大于预计完工时间')
    expect(startWarning(at('2027-03-01 09:00'), NOW, { start: null, end: null })).toBe('')
  })
  it('end: also not before the chosen start', () => {
    expect(endWarning(at('2026-12-27 08:00'), at('2026-12-28 08:00'), NOW, EST)).toBe(
      '停工结束时间不得小于当前时间、停工开始时间、预计开工时间',
    )
    expect(endWarning(at('2027-03-01 08:00'), null, NOW, EST)).toBe('停工结束时间不得大于当前预计完工时间')
    // The bounds compare strictly, so an end equal to the chosen start passes.
    expect(endWarning(at('2026-12-28 08:00'), at('2026-12-28 08:00'), NOW, EST)).toBe('')
  })
})

describe('change checks', () => {
  const NOW = at('2026-12-26 10:00').getTime()
  const EST = { start: at('2026-12-01 08:00'), end: at('2027-02-28 18:00') }
  // The defaults pass the whole stoppage check, so a row's toast comes from the fields it
  // overrides.
  const form = (o: Partial<ChangeForm> = {}): ChangeForm => ({
    tingongStart: at('2026-12-27 08:00'),
    tingongEnd: at('2026-12-27 18:00'),
    jinbanName: '林晓',
    mobile: '13800138000',
    biangengYuanying: 'r1',
    yanqiDate: '0',
    yanqiType: '是',
    ...o,
  })
  // An empty delay would also fail the digits test, so it is caught earlier to get its own toast.
  it.each([
    ['stoppage', { tingongStart: null }, '请选择停工开始时间'],
    ['stoppage', { tingongEnd: null }, '请选择停工结束时间'],
    ['stoppage', { tingongStart: at('2026-12-26 09:00') }, '停工开始时间不得小于当前时间、预计开工时间'],
    ['stoppage', { tingongEnd: at('2027-03-01 08:00') }, '停工结束时间不得大于当前预计完工时间'],
    ['stoppage', { jinbanName: '' }, '请填写客户经办人'],
    ['stoppage', { mobile: '' }, '请填写客户联系电话'],
    ['stoppage', { biangengYuanying: '' }, '请选择停工原因'],
    ['stoppage', { yanqiDate: '' }, '请填写延期时间'],
    ['stoppage', { yanqiDate: '1.5' }, '延期时间请输入大于等于0的正整数'],
    ['stoppage', { yanqiType: '' }, '请选择出入证是否延期'],
    ['stoppage', {}, ''],
    // The extension form has no stop times, refuses 0 and says so in its own words.
    ['extension', { tingongStart: null, tingongEnd: null, yanqiDate: '3' }, ''],
    ['extension', { yanqiDate: '0' }, '延期时间不得小于0'],
    ['extension', { yanqiDate: 'x' }, '延期时间请输入大于0的正整数'],
    ['extension', { biangengYuanying: null }, '请选择停工原因'],
  ] as const)('%s %j → %j', (kind, o, toast) => expect(checkChange(kind, form(o), NOW, EST)).toBe(toast))
})

describe('change buttons', () => {
  // A locked state, 1 or 2 as text or number, removes the buttons even when an id exists;
  // otherwise the id decides whether delete is offered.
  it.each([
    ['', '', ['save', 'submit']],
    ['c1', '0', ['delete', 'save', 'submit']],
    ['c1', '3', ['delete', 'save', 'submit']],
    ['c1', '1', []],
    ['c1', 2, []],
  ])('id %j, state %j → %j', (id, audit, buttons) => expect(changeButtons(id, audit)).toEqual(buttons))
})
