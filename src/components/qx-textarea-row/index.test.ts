/*
 * Mounts the labelled text area row and checks both directions of its contract. Typing and blur
 * must come out as emitted events, while label, length and disabled state must reach the inner
 * box. Measures are read as custom properties on the root's inline style, and looks as modifier
 * classes, so these tests do not cover what the stylesheet makes of them.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import QxTextareaRow from './index.vue'

describe('qx-textarea-row', () => {
  it('types into its model and names the box by its label', async () => {
    const w = mount(QxTextareaRow, { props: { label: '修改原因', name: 'reason', modelValue: '' } })
    await w.find('textarea').setValue('换号')
    // The last emission is compared, so extra earlier updates would not break the test.
    expect(w.emitted('update:modelValue')?.at(-1)).toEqual(['换号'])
    expect(w.find('.qx-textarea-row__label').text()).toBe('修改原因')
    expect(w.find('textarea').attributes()).toMatchObject({ name: 'reason', 'aria-label': '修改原因' })
  })

  it('draws no label row without a label', () => {
    const w = mount(QxTextareaRow, { props: { placeholder: '请输入到访事由(必填)' } })
    expect(w.find('.qx-textarea-row__label').exists()).toBe(false)
    // With no label there is no name to give, so the attribute must be absent and not an empty
    // text.
    expect(w.find('textarea').attributes('aria-label')).toBeUndefined()
  })

  it("takes the form's measures", () => {
    const w = mount(QxTextareaRow, {
      props: { inset: 14, labelSpace: [0, 10], height: 96, padding: [10, 10], framed: true, font: 'browser' },
    })
    const s = (w.element as HTMLElement).style
    expect(s.getPropertyValue('--qx-textarea-row-inset')).toBe('14px')
    // The pair is the space above and below the label: [0, 10] becomes top 0px, sides 0, bottom
    // 10px.
    expect(s.getPropertyValue('--qx-textarea-row-label-space')).toBe('0px 0 10px')
    expect(s.getPropertyValue('--qx-textarea-row-height')).toBe('96px')
    expect(s.getPropertyValue('--qx-textarea-row-padding')).toBe('10px 10px')
    expect(w.classes()).toContain('qx-textarea-row--framed')
    expect(w.classes()).not.toContain('qx-textarea-row--row-font')
  })

  it("draws a filled, cornered, resizable box in the theme's text, with the browser's focus ring", () => {
    const w = mount(QxTextareaRow, {
      props: { fill: true, radius: 'sm', resize: 'vertical', tone: 'text', focusRing: true },
    })
    const s = (w.element as HTMLElement).style
    expect(s.getPropertyValue('--qx-textarea-row-radius')).toBe('var(--qx-radius-sm)')
    expect(s.getPropertyValue('--qx-textarea-row-resize')).toBe('vertical')
    expect(w.classes()).toEqual(
      expect.arrayContaining(['qx-textarea-row--fill', 'qx-textarea-row--text', 'qx-textarea-row--ring']),
    )
    // A row without props pins the defaults: no resizing and no focus ring class.
    const plain = mount(QxTextareaRow)
    expect((plain.element as HTMLElement).style.getPropertyValue('--qx-textarea-row-resize')).toBe('none')
    expect(plain.classes()).not.toContain('qx-textarea-row--ring')
  })

  it('hands on the box’s blur with what was typed, and holds its length and disabled state', async () => {
    const w = mount(QxTextareaRow, { props: { modelValue: '很好', maxlength: 100 } })
    const box = w.find('textarea')
    expect(box.attributes('maxlength')).toBe('100')
    await box.trigger('blur')
    // The payload must be the box's own event, because a page reads the typed text through its
    // target.
    expect((w.emitted('blur')?.[0]?.[0] as FocusEvent).target).toBe(box.element)
    expect(box.element.value).toBe('很好')
    expect(mount(QxTextareaRow, { props: { disabled: true } }).find('textarea').element.disabled).toBe(true)
  })
})
