/*
 * Mounts the text area alone and checks what reaches the DOM element: fallthrough attributes and
 * listeners first, then the classes and inline styles that its props produce.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import QxTextArea from './index.vue'

describe('qx-text-area', () => {
  it('is the text area itself: the page’s attributes, class and events reach it', async () => {
    const seen: string[] = []
    const w = mount(QxTextArea, {
      attrs: {
        class: 'page__memo',
        value: '很好',
        maxlength: 100,
        placeholder: '请输入',
        // The listener reads the text from the event target, so it also proves that the native
        // event arrives and not a bare value.
        onBlur: (e: FocusEvent) => seen.push((e.target as HTMLTextAreaElement).value),
      },
    })
    const box = w.element as HTMLTextAreaElement
    expect(box.tagName).toBe('TEXTAREA')
    expect(w.classes()).toContain('page__memo')
    expect([box.value, box.maxLength, box.placeholder]).toEqual(['很好', 100, '请输入'])
    await w.trigger('blur')
    expect(seen).toEqual(['很好'])
    expect((mount(QxTextArea, { attrs: { disabled: true } }).element as HTMLTextAreaElement).disabled).toBe(
      true,
    )
  })

  // The empty props row pins the defaults: a line box 80px high at least, 8px padding, resizable
  // both ways. The matcher compares just the listed styles, so the radius in the second row is
  // passed without being checked.
  it.each([
    [{}, 'qx-text-area--line', { minHeight: '80px', padding: '8px', resize: 'both' }],
    [
      { box: 'fill', minHeight: 140, padding: '12px', radius: 'md', resize: 'none' },
      'qx-text-area--fill',
      { minHeight: '140px', padding: '12px', resize: 'none' },
    ],
    [{ box: 'both', resize: 'vertical' }, 'qx-text-area--both', { resize: 'vertical' }],
  ] as const)('draws the box %o with its own measures', (props, kind, measures) => {
    const w = mount(QxTextArea, { props })
    expect(w.classes()).toContain(kind)
    expect((w.element as HTMLElement).style).toMatchObject(measures)
  })

  it("takes the page's face unless asked for the browser's own", () => {
    expect(mount(QxTextArea).classes()).toContain('qx-text-area--page-face')
    expect(mount(QxTextArea, { props: { face: 'browser' } }).classes()).not.toContain(
      'qx-text-area--page-face',
    )
  })
})
