import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import QxFormRow from './index.vue'

const padding = (props: Record<string, unknown>) =>
  (
    mount(QxFormRow, { props: { label: '预订时间', ...props } }).element as HTMLElement
  ).style.getPropertyValue('--van-cell-vertical-padding')

describe('qx-form-row', () => {
  it("keeps the form group's padding unless the row asks for its own", () => {
    expect(padding({})).toBe('')
    expect(padding({ padding: 14 })).toBe('14px')
    // Zero has to come out as 0px; a truthiness test on the prop would treat it like an absent
    // padding.
    expect(padding({ padding: 0 })).toBe('0px')
  })

  it('draws its control in the input place and its label as plain text', () => {
    const w = mount(QxFormRow, {
      props: { label: '预订日期' },
      slots: { default: '<b class="picked">2026-12-21</b>' },
    })
    expect(w.find('.van-field__label').text()).toBe('预订日期')
    expect(w.find('.van-field__control--custom .picked').text()).toBe('2026-12-21')
    expect(w.find('label').exists()).toBe(false)
  })
})
