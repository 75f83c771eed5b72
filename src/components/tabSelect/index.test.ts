/*
 * Mounts the tab strip and checks that it is controlled by its owner: a click raises the tab's
 * index, while the marked tab follows the tabIndex prop.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TabSelect from './index.vue'

describe('tabSelect', () => {
  it('marks the current tab in its colour and raises tabtap for every tab, also the current one', async () => {
    const w = mount(TabSelect, { props: { tabBars: ['全部', '待处理', '已完成'], tabIndex: 1 } })
    const tabs = w.findAll('.tab-select__tab')
    expect(tabs.map((t) => t.text())).toEqual(['全部', '待处理', '已完成'])
    expect(tabs[1].classes()).toContain('tab-select__tab--on')
    // Either notation passes, since a DOM may hand back a hex colour as rgb.
    expect((tabs[1].element as HTMLElement).style.color).toMatch(/#C1821C|rgb\(193, 130, 28\)/i)
    expect((tabs[0].element as HTMLElement).style.color).toMatch(/#666666|rgb\(102, 102, 102\)/i)
    await tabs[1].trigger('click')
    await tabs[2].trigger('click')
    // Tab 1 is already current and still raises its index, so an owner can treat a repeated tap as
    // a refresh.
    expect(w.emitted('tabtap')).toEqual([[1], [2]])
    // The page moves the mark, not the strip.
    expect(w.findAll('.tab-select__tab')[1].classes()).toContain('tab-select__tab--on')
  })

  it('an empty tabBars shows an empty row', () => {
    const w = mount(TabSelect)
    expect(w.find('.tab-select').exists()).toBe(true)
    expect(w.findAll('.tab-select__tab')).toHaveLength(0)
  })
})
