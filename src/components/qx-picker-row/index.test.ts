/*
 * Checks which arrow the picker row draws: Vant's by default, the app's own once arrowSize is
 * given, and never both at once.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import QxPickerRow from './index.vue'

describe('qx-picker-row', () => {
  it("draws Vant's arrow, or the app's forward arrow at the size asked for", () => {
    const vant = mount(QxPickerRow, { props: { label: '小区', value: '' } })
    expect(vant.find('.van-cell__right-icon').exists()).toBe(true)
    expect(vant.find('.qx-picker-row__arrow').exists()).toBe(false)

    const own = mount(QxPickerRow, { props: { label: '小区', value: '', arrowSize: 16 } })
    expect(own.find('.van-cell__right-icon').exists()).toBe(false)
    expect(own.find('.qx-picker-row__arrow').attributes()).toMatchObject({ width: '16', height: '16' })

    // Turning the arrow off has to win in both variants, so it is tried without a size and with
    // one.
    for (const arrowSize of [undefined, 16]) {
      const bare = mount(QxPickerRow, { props: { label: '小区', value: '', arrowSize, arrow: false } })
      expect(bare.find('.van-cell__right-icon').exists()).toBe(false)
      expect(bare.find('.qx-picker-row__arrow').exists()).toBe(false)
    }
  })
})
