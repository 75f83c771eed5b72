/*
 * Checks that the empty view draws its text lines in order, picks its picture and turns a numeric
 * top into a pixel margin.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import QxEmptyView from './index.vue'

describe('qx-empty-view', () => {
  it('shows the lines in order, and its own picture when none is given', () => {
    const w = mount(QxEmptyView, {
      props: { tip: '暂无数据', sub_tip: '待会再来~', three_tip: '请联系服务中心', top: 44 },
    })
    expect(w.findAll('p').map((p) => p.text())).toEqual(['暂无数据', '待会再来~', '请联系服务中心'])
    expect(w.find('img').attributes('src')).toBeTruthy()
    expect((w.element as HTMLElement).style.marginTop).toBe('44px')
  })

  // A missing tip leaves no blank paragraph: the second line is then the sole p element.
  it('shows a second line alone and the page’s picture', () => {
    const w = mount(QxEmptyView, { props: { src: '/x.png', sub_tip: '当前资源还没有装修信息哦~' } })
    expect(w.findAll('p').map((p) => p.text())).toEqual(['当前资源还没有装修信息哦~'])
    expect(w.find('img').attributes('src')).toBe('/x.png')
  })
})
