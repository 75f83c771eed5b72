import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import QxTextareaRow from './index.vue'

describe('qx-textarea-row', () => {
  it('types into its model and names the box by its label', async () => {
    const w = mount(QxTextareaRow, { props: { label: '修改原因', name: 'reason', modelValue: '' } })
    await w.find('textarea').setValue('换号')
    expect(w.emitted('update:modelValue')?.at(-1)).toEqual(['换号'])
    expect(w.find('.qx-textarea-row__label').text()).toBe('修改原因')
    expect(w.find('textarea').attributes()).toMatchObject({ name: 'reason', 'aria-label': '修改原因' })
  })

  it('draws no label row without a label', () => {
    const w = mount(QxTextareaRow, { props: { placeholder: '请输入到访事由(必填)' } })
    expect(w.find('.qx-textarea-row__label').exists()).toBe(false)
    expect(w.find('textarea').attributes('aria-label')).toBeUndefined()
  })

  it("takes the form's measures", () => {
    const w = mount(QxTextareaRow, {
      props: { inset: 14, labelSpace: [0, 10], height: 96, padding: [10, 10], framed: true, font: 'browser' },
    })
    const s = (w.element as HTMLElement).style
    expect(s.getPropertyValue('--qx-textarea-row-inset')).toBe('14px')
    expect(s.getPropertyValue('--qx-textarea-row-label-space')).toBe('0px 0 10px')
    expect(s.getPropertyValue('--qx-textarea-row-height')).toBe('96px')
    expect(s.getPropertyValue('--qx-textarea-row-padding')).toBe('10px 10px')
    expect(w.classes()).toContain('qx-textarea-row--framed')
    expect(w.classes()).not.toContain('qx-textarea-row--row-font')
  })
})
