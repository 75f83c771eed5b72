/*
 * Mounts the date sheet under a frozen clock and walks through one range pick, from the opening
 * state to confirm and cancel.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import TnDatePicker from './index.vue'

afterEach(() => vi.useRealTimers())

describe('tnDatePicker', () => {
  it('shows the months on show, offers 完成 with two days and raises confirm; the mask cancels', async () => {
    vi.useFakeTimers()
    // Months count from 0, so 11 is December and the second box must roll over into January 2027.
    vi.setSystemTime(new Date(2026, 11, 10, 9, 0, 0))
    const w = mount(TnDatePicker, { props: { show: true, monthNum: 2 } })
    expect(w.findAll('.tn-date__month-title').map((t) => t.text())).toEqual(['2026年12月', '2027年01月'])
    expect(w.find('.tn-date__done').exists()).toBe(false)
    const day = w
      .findAll('.tn-date__month')[0]!
      .findAll('.tn-date__cell')
      .find((c) => c.text() === '15')!
    // Today, the 10th, is already picked on opening, so this single tap completes the range.
    await day.trigger('click')
    await w.find('.tn-date__done').trigger('click')
    expect(w.emitted('confirm')![0]![0]).toMatchObject({ value: ['2026/12/10', '2026/12/15'] })
    await w.find('.tn-date__mask').trigger('click')
    expect(w.emitted('cancel')).toEqual([[false]])
  })
})
