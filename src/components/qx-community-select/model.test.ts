import { describe, expect, it } from 'vitest'
import { $pinyin } from '@/untils/pinyin'
import { cityGroups, communityGroups, hotCities, letterOf, type Pinyin } from './model'

/** A converter that reads 重 as "zhong", as some do. */
const zhong: Pinyin = {
  getCamelChars: (t) => (t.startsWith('重') ? 'zqs' : $pinyin.getCamelChars(t)),
  getFullChars: (t) => (t.startsWith('重') ? 'zhongqingshi' : $pinyin.getFullChars(t)),
}

describe('index letters', () => {
  it.each([
    ['重庆市', 'C'],
    ['长沙市', 'C'],
    ['杭州市', 'H'],
    ['苏州市', 'S'],
    ['3号公馆', 'A'],
    ['#楼盘', 'A'],
    ['Ivy公寓', 'A'],
    ['Urban Loft', 'A'],
    ['vista', 'A'],
    ['Bay Garden', 'B'],
  ])('%s is filed under %s', (name, letter) => {
    expect(letterOf(name, $pinyin)).toBe(letter)
  })
  it('files 重庆市 under C whatever the converter reads', () => {
    // letterOf compares the full reading before it looks at initials; without that step "zqs"
    // would file the city under Z, which is a valid entry.
    expect(letterOf('重庆市', zhong)).toBe('C')
  })
})

describe('city groups', () => {
  it('trims, merges repeats, sorts by character code and skips empty names', () => {
    const groups = cityGroups(
      [
        { city: '杭州市' },
        { city: ' 杭州市 ' },
        { city: '湖州市' },
        { city: '' },
        {},
        null,
        { city: '重庆市' },
      ],
      $pinyin,
    )
    // Both 杭州市 records trim to one name, and the blank, missing and null ones drop out. Letters
    // without names get no group.
    expect(groups).toEqual([
      { index: 'C', list: ['重庆市'] },
      { index: 'H', list: ['杭州市', '湖州市'].sort() },
    ])
  })
  it('reads an answer that is not a list as empty', () => {
    expect(cityGroups({ rows: [] }, $pinyin)).toEqual([])
  })
  it('keeps hot cities as answered, without those lacking a city', () => {
    // Hot cities are filtered but not trimmed, so the leading blank survives here, unlike in
    // cityGroups.
    expect(hotCities([{ city: ' 杭州市' }, { city: '' }, {}, null, { city: '苏州市' }])).toEqual([
      ' 杭州市',
      '苏州市',
    ])
  })
})

describe('community groups', () => {
  it('keeps two communities of one name, each its own record, in answer order', () => {
    const a = { commId: 'a', commName: '澄湖湾' }
    const b = { commId: 'b', commName: '澄湖湾' }
    const c = { commId: 'c', commName: '  ' }
    const groups = communityGroups([a, c, null, b, { commId: 'd', commName: '碧水苑' }], $pinyin)
    expect(groups).toEqual([
      { index: 'B', list: [{ commId: 'd', commName: '碧水苑' }] },
      { index: 'C', list: [a, b] },
    ])
    // toEqual would also accept a copy; toBe proves that the group holds the very record that was
    // passed in.
    expect(groups[1].list[1]).toBe(b)
  })
})
