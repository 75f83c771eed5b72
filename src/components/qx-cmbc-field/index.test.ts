/*
 * Mounts the field in its two forms: with its own input, whose text is emitted to the parent, and
 * with slot content in the input's place.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import QxCmbcField from './index.vue'

describe('qx-cmbc-field', () => {
  it("types into the field's own input, named for the form, and hands back the text cut to its length", async () => {
    const w = mount(QxCmbcField, {
      props: { label: '银行卡号', modelValue: '', name: 'tacNo', maxlength: 30, inputmode: 'numeric' },
    })
    const input = w.get('input')
    expect(input.attributes()).toMatchObject({ name: 'tacNo', inputmode: 'numeric' })
    // The label names the input it belongs to.
    expect(w.get('label').attributes('for')).toBe(input.attributes('id'))
    await input.setValue('6214')
    expect(w.emitted('update:modelValue')?.at(-1)).toEqual(['6214'])
    // One character over the limit. `setValue` writes the value directly, which the input's native
    // `maxlength` does not stop, so the cut to 30 has to come from the component.
    await input.setValue('6'.repeat(31))
    expect(w.emitted('update:modelValue')?.at(-1)).toEqual(['6'.repeat(30)])
  })

  it('shows read-only text in place of the input, and a button at the end', () => {
    const w = mount(QxCmbcField, {
      props: { label: '手机号' },
      slots: { default: () => '13800138000', end: () => h('button', '获取验证码') },
    })
    expect(w.find('input').exists()).toBe(false)
    // The `van-` classes are Vant's own markup, so these two lookups depend on how its field names
    // the custom content and the button.
    expect(w.get('.van-field__control--custom').text()).toBe('13800138000')
    expect(w.get('.van-field__button').text()).toBe('获取验证码')
  })
})
