/*
 * Checks how the form group turns its props into CSS variables and classes on its root element.
 * Measures and colours travel as variables, which the rows inside inherit; the line between rows,
 * the input colour and the input font also switch classes.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import QxFormGroup from './index.vue'

/**
 * Reads the inline style of the root, where the variables are set, so no stylesheet has to be
 * loaded.
 */
const style = (props: Record<string, unknown>) => (mount(QxFormGroup, { props }).element as HTMLElement).style

describe('qx-form-group', () => {
  it("gives its rows the form's measures through Vant's field variables", () => {
    const s = style({ labelWidth: '110px', rowHeight: 46, inset: 0, gap: 8 })
    // A row height of 46 gives 11px above and below, which leaves 24px for the line of text.
    expect(s.getPropertyValue('--van-cell-vertical-padding')).toBe('11px')
    expect(s.getPropertyValue('--van-cell-horizontal-padding')).toBe('0px')
    expect(s.getPropertyValue('--van-field-label-width')).toBe('110px')
    expect(s.getPropertyValue('--van-field-label-margin-right')).toBe('8px')
  })

  // Without a line the variable is still set, to transparent, and the lined class is absent.
  it.each([
    ['border', 'var(--qx-color-border)', true],
    ['light', 'var(--qx-color-line-light)', true],
    ['hairline', 'var(--qx-color-hairline)', true],
    ['none', 'transparent', false],
  ] as const)('draws the %s line between its rows', (line, colour, lined) => {
    const w = mount(QxFormGroup, { props: { line } })
    expect((w.element as HTMLElement).style.getPropertyValue('--qx-form-group-line')).toBe(colour)
    expect(w.classes('qx-form-group--lined')).toBe(lined)
  })

  // The third column is a class that must be absent. For regular both classes must be, so the
  // first expectation turns to false there.
  it.each([
    ['regular', 'qx-form-group--browser-input', 'qx-form-group--text-input'],
    ['text', 'qx-form-group--text-input', 'qx-form-group--browser-input'],
    ['browser', 'qx-form-group--browser-input', 'qx-form-group--text-input'],
  ] as const)('gives the typed text the %s colour', (inputTone, on, off) => {
    const w = mount(QxFormGroup, { props: { inputTone } })
    expect(w.classes(on)).toBe(inputTone !== 'regular')
    expect(w.classes(off)).toBe(false)
  })

  it('gives typed text the page font only when asked', () => {
    expect(mount(QxFormGroup).classes('qx-form-group--page-font')).toBe(false)
    expect(mount(QxFormGroup, { props: { inputFont: 'page' } }).classes('qx-form-group--page-font')).toBe(
      true,
    )
  })

  // An undefined prop takes the component's default in Vue, so the first row checks the default
  // label colour.
  it.each([
    [undefined, 'var(--qx-color-text)'],
    ['regular', 'var(--qx-color-text-regular)'],
    ['black', 'var(--qx-color-black)'],
  ] as const)('colours the labels for the %s tone', (labelTone, colour) => {
    expect(style({ labelTone }).getPropertyValue('--van-field-label-color')).toBe(colour)
  })
})
