/*
 * Checks the pure rules behind the user centre without starting an app: which tiles are shown in
 * which order, and what the name line says.
 */
import { describe, expect, it } from 'vitest'
import { ACTION_TILES, maskMobile, nameLine, visibleTiles, type TileRules } from './model'

/**
 * The defaults hide nothing and sort nothing, so a test passes only the rule it is about.
 */
const names = (r: Partial<TileRules>) =>
  visibleTiles({ isXinShiChuang: false, hideCmbc: 1, isShowApp: () => true, getAppSort: () => 0, ...r }).map(
    (t) => t.name,
  )

describe('user centre tiles', () => {
  it('shows all nine in table order without configuration', () => {
    expect(names({})).toEqual(ACTION_TILES.map((t) => t.name))
  })

  it('drops the car tiles on the outside fee system', () => {
    expect(names({ isXinShiChuang: true })).not.toContain('月租车位')
    expect(names({ isXinShiChuang: true })).not.toContain('我的车牌')
    expect(names({ isXinShiChuang: true })).toHaveLength(7)
  })

  // 9 and 5 lead, the tiles without a key follow at 0, and -1 puts 临停缴费 below them, last of the
  // eight left.
  it('hides a switched-off key and sorts highest first, empty keys as 0 in table order', () => {
    const sorts: Record<string, number> = { 物业缴费: 5, 报事报修: 9, 临停缴费: -1 }
    expect(names({ isShowApp: (k) => k !== '月租车位', getAppSort: (k) => sorts[k] ?? 0 })).toEqual([
      '我的报事',
      '我的缴费',
      '添加资源',
      '家庭成员',
      '我的车牌',
      '问卷历史',
      '拜访历史',
      '临停缴费',
    ])
  })
})

describe('name line', () => {
  // Signed out wins over a nickname, and a nickname over the number. Numbers of 10 and 12
  // characters stay unmasked.
  it.each([
    [false, '林晓', '13800138000', '请先登录'],
    [true, '林晓', '13800138000', '林晓'],
    [true, '', '13800138000', '138****8000'],
    [true, '', '1380013800', '1380013800'],
    [true, '', '138001380001', '138001380001'],
  ])('signed in %s, nickname %j, mobile %s: %s', (login, nick, mobile, want) => {
    expect(nameLine(login, nick, mobile)).toBe(want)
  })

  it('masks only 11 characters', () => {
    expect(maskMobile('')).toBe('')
  })
})
