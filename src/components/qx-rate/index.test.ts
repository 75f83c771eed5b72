/*
 * Mounts the star rating and checks it by the number of lit stars and the change events raised.
 * The score comes in as a number or a numeric text, and moves either by a tap or by a new prop
 * value.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import QxRate from './index.vue'

const active = (w: ReturnType<typeof mount>) => w.findAll('.qx-rate__star--on').length

describe('qx-rate', () => {
  it.each([
    [0, 0],
    ['0', 0],
    ['4', 4],
    [3, 3],
  ])('a score of %j shows %i active stars', (value, n) => {
    expect(active(mount(QxRate, { props: { value } }))).toBe(n)
  })

  it('a tap on the third star raises {value: 3} and does not reach the elements around', async () => {
    // Counts the clicks that reach the surrounding element; it stays 0 only if the star's click
    // stops bubbling.
    let outer = 0
    const Host = defineComponent({
      setup: () => () => h('div', { onClick: () => outer++ }, [h(QxRate, { value: 1 })]),
    })
    const host = mount(Host)
    const w = host.findComponent(QxRate)
    await w.findAll('.qx-rate__star')[2].trigger('click')
    expect(w.emitted('change')).toEqual([[{ value: 3 }]])
    // The host still passes 1, so the third star lights from the component's own state, without
    // waiting for the parent.
    expect(active(w)).toBe(3)
    expect(outer).toBe(0)
  })

  it('read-only stars change nothing', async () => {
    const w = mount(QxRate, { props: { value: 2, readonly: true } })
    await w.findAll('.qx-rate__star')[4].trigger('click')
    expect(w.emitted('change')).toBeUndefined()
    expect(active(w)).toBe(2)
  })

  it('a new value from the page redraws the stars', async () => {
    const w = mount(QxRate, { props: { value: 1 } })
    await w.setProps({ value: 5 })
    expect(active(w)).toBe(5)
  })
})
