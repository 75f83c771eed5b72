/*
 * Tests the date arithmetic first on its own and then through the mounted picker. The model tests
 * follow a text from parsing to bounded columns and clamping; the component tests open the field,
 * confirm without scrolling and read the emitted choice. Only Date is faked for the component
 * tests, so Vue's own scheduling runs as usual while "now" stays fixed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import QxDatetimePicker from './index.vue'
import VaDatetimePicker from '../va-datetime-picker/index.vue'
import { buildColumns, clampParts, parseDateText, unitsOf, type DateParts } from './model'

describe('date texts the pages pass', () => {
  // Months count from 1, a missing day becomes 1 and missing time parts become 0. Seconds are
  // accepted but dropped. 2024-02-30 matches the pattern, yet gives null because that February has
  // 29 days.
  it.each([
    ['2024-02-03', { y: 2024, M: 2, d: 3, h: 0, m: 0 }],
    ['2024-02-03 09:05', { y: 2024, M: 2, d: 3, h: 9, m: 5 }],
    ['2024-02-03 09:05:07', { y: 2024, M: 2, d: 3, h: 9, m: 5 }],
    ['2024-2-3 9:5', { y: 2024, M: 2, d: 3, h: 9, m: 5 }],
    ['1970-1-1 00:00', { y: 1970, M: 1, d: 1, h: 0, m: 0 }],
    ['2024-03', { y: 2024, M: 3, d: 1, h: 0, m: 0 }],
    ['', null],
    ['2024-02-30', null],
    ['明天', null],
  ])('%j reads as %j', (text, parts) => {
    expect(parseDateText(text)).toEqual(parts)
  })
})

describe('columns between the bounds', () => {
  const bounds = { start: parseDateText('2024-2-3 9:5'), end: parseDateText('2024-03-10 18:30') }
  const values = (cols: { value: string }[][]) => cols.map((c) => c.map((o) => Number(o.value)))

  it('narrows months, days, hours and minutes only while the units above match the bound', () => {
    const atStart: DateParts = { y: 2024, M: 2, d: 3, h: 9, m: 5 }
    // Year 2024 matches both bounds, so months run from 2 to 3. Year and month match only the
    // start, so days begin at 3 but run to the month's end. With the day and hour matching as
    // well, hours begin at 9 and minutes at 5.
    const [years, months, days, hours, minutes] = values(buildColumns(atStart, unitsOf('minute'), bounds))
    expect(years).toEqual([2024])
    expect(months).toEqual([2, 3])
    expect(days[0]).toBe(3)
    expect(days[days.length - 1]).toBe(29) // 2024 is a leap year
    expect(hours[0]).toBe(9)
    expect(minutes[0]).toBe(5)
    // One day after the start, the day no longer matches the bound, so the hour column begins at 0
    // again.
    const later = values(buildColumns({ y: 2024, M: 2, d: 4, h: 9, m: 0 }, unitsOf('minute'), bounds))
    expect(later[3][0]).toBe(0)
    // On the end's own day and hour the upper limits apply: days stop at 10 and minutes at 30.
    const atEnd = values(buildColumns({ y: 2024, M: 3, d: 10, h: 18, m: 0 }, unitsOf('minute'), bounds))
    expect(atEnd[2].at(-1)).toBe(10)
    expect(atEnd[4].at(-1)).toBe(30)
  })

  it('keeps a selection inside the bounds and the month', () => {
    // A selection before the start takes over every offered unit of the start, not just the year;
    // otherwise 31 December would remain in 2024.
    expect(clampParts({ y: 2023, M: 12, d: 31, h: 0, m: 0 }, unitsOf('minute'), bounds)).toEqual({
      y: 2024,
      M: 2,
      d: 3,
      h: 9,
      m: 5,
    })
    // With no bounds, only the month's length limits the day: 31 becomes 29.
    expect(
      clampParts({ y: 2024, M: 2, d: 31, h: 0, m: 0 }, unitsOf('day'), { start: null, end: null }).d,
    ).toBe(29)
  })
})

describe('qx-datetime-picker', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // The Date constructor counts months from 0, so 1 is February here, while DateParts would hold
    // 2.
    vi.setSystemTime(new Date(2024, 1, 3, 9, 5, 0))
  })
  afterEach(() => vi.useRealTimers())

  // Opens the popup and confirms at once, so the emitted choice is whatever the picker had
  // selected on opening.
  async function confirm(props: Record<string, unknown>) {
    const w = mount(QxDatetimePicker, { props })
    await w.find('.qx-datetime-picker__field').trigger('click')
    await nextTick()
    await w.find('.van-picker__confirm').trigger('click')
    await nextTick()
    return w
  }

  it('a minute picker confirmed on 3 February 2024 at 9:05 gives f3 2024-02-03 09:05', async () => {
    const w = await confirm({ fields: 'minute', start: '2024-2-3 9:5', defaultValue: '2024-02-03 09:05:00' })
    // emitted() holds one argument list per event; this takes the first event's single argument.
    const [choice] = w.emitted('change')![0] as unknown as [Record<string, string>]
    expect(choice).toEqual({
      YYYY: '2024',
      MM: '02',
      DD: '03',
      f1: '2024-02-03',
      f3: '2024-02-03 09:05',
      f6: '2024-02',
    })
    expect(w.find('.qx-datetime-picker__value').text()).toBe('2024-02-03 09:05')
  })

  it('a month picker confirmed on March 2024 gives f6 2024-03', async () => {
    const w = await confirm({
      fields: 'month',
      start: '2024-01-01',
      end: '2024-06-30',
      defaultValue: '2024-03-15',
    })
    const [choice] = w.emitted('change')![0] as unknown as [Record<string, string>]
    expect(choice.f6).toBe('2024-03')
    expect(w.findAll('.van-picker-column')).toHaveLength(2)
  })

  it('a day picker opens on its default, or the start when that is later', async () => {
    // The default lies before the start, so the picker opens on 2024-02-10 and the confirmed
    // choice carries that date.
    const w = await confirm({ fields: 'day', start: '2024-02-10', defaultValue: '1970-1-1 00:00' })
    const [choice] = w.emitted('change')![0] as unknown as [Record<string, string>]
    expect([choice.YYYY, choice.MM, choice.DD, choice.f1]).toEqual(['2024', '02', '10', '2024-02-10'])
    expect(w.findAll('.van-picker-column')).toHaveLength(3)
  })

  // The va key only chooses which component is mounted and is not passed on as a prop. The rows
  // show that a default value appears as text in one case, and that isShowContent: false or the va
  // picker keeps the placeholder despite it.
  it.each([
    [{ placeholder: '请选择预订日期' }, '请选择预订日期', '.qx-datetime-picker__placeholder'],
    [
      { placeholder: '请选择', isShowContent: false, defaultValue: '2024-02-05' },
      '请选择',
      '.qx-datetime-picker__placeholder',
    ],
    [{ isShowContent: true, defaultValue: '2024-02-05 10:00' }, '2024-02-05', '.qx-datetime-picker__value'],
    [
      { va: true, placeholder: '请选择有效期至', defaultValue: '2024-02-05 10:00:00' },
      '请选择有效期至',
      '.qx-datetime-picker__placeholder',
    ],
  ])('before a choice with %j the field shows %j', ({ va, ...props }: Record<string, unknown>, text, sel) => {
    const w = mount(va ? VaDatetimePicker : QxDatetimePicker, { props })
    expect(w.find(sel).text()).toBe(text)
  })

  it('aligns its text by contentAlign', () => {
    const w = mount(QxDatetimePicker, { props: { contentAlign: 2 } })
    expect((w.find('.qx-datetime-picker__field').element as HTMLElement).style.textAlign).toBe('right')
  })
})
