/*
 * Checks the pure car-park rules with tables of inputs and expected results; no app or backend is
 * started. In the change-form table each row lays its fields over a form that would pass, so the
 * toast comes from the fields the row overrides.
 */
import { describe, expect, it } from 'vitest'
import { auditText, checkChange, formatPayDate, parseParkItem, plateChips, renewedByDate } from './model'

describe('car-park rules', () => {
  it.each([
    [0, true],
    ['0', true],
    ['', true],
    [null, true],
    [undefined, true],
    [1, false],
    ['3', false],
    [12, false],
  ])('calcCycle %j renewed by date: %s', (cycle, byDate) => expect(renewedByDate(cycle)).toBe(byDate))

  it('pay dates, plate chips and query records', () => {
    expect(formatPayDate('2024-06-30 00:00:00')).toBe('2024-06-30')
    // Text that dayjs can't read as a date comes back unchanged.
    expect(formatPayDate('长期')).toBe('长期')
    expect(plateChips('浙A12345, 浙B67890')).toEqual(['浙A12345', '浙B67890'])
    expect(plateChips('')).toEqual([])
    // Encoded text fails JSON.parse as it stands and is read on the second try, after decoding;
    // broken JSON fails both tries and gives null.
    expect(parseParkItem(encodeURIComponent('{"resourceId":"p1"}'))).toEqual({ resourceId: 'p1' })
    expect(parseParkItem('{broken')).toBeNull()
  })

  // 浙A1234 has 6 characters, under the minimum of 7; 浙A12345 has 7, too few for a new-energy
  // plate, which needs 8. A phone is tested only for its length of 11, so eleven letters pass.
  it.each([
    [{ chosen: '' }, '请选择要变更的车牌号码'],
    [{ plate: '浙A1234' }, '请完整输入新增车牌号码'],
    [{ plate: '浙A12345', newEnergy: true }, '请完整输入新增车牌号码'],
    [{ owner: '' }, '请输入新增车牌车主名称'],
    [{ phone: '' }, '请输入新增车主移动电话'],
    [{ phone: '1380013800' }, '请输入正确的移动电话'],
    [{ phone: '138001380001' }, '请输入正确的移动电话'],
    [{ phone: 'abcdefghijk' }, ''],
    [{ plate: '浙A123456', newEnergy: true }, ''],
  ])('change form %j → %j', (over, toast) => {
    const base = {
      chosen: '浙A12345',
      plate: '浙B67890',
      newEnergy: false,
      owner: '林晓',
      phone: '13800138000',
    }
    expect(checkChange({ ...base, ...over })).toBe(toast)
  })

  it.each([
    [1, '审核中'],
    ['2', '审核通过'],
    [2, '审核通过'],
    [3, '审核不通过'],
    [4, ''],
    [null, ''],
  ])('audit %j → %j', (s, text) => expect(auditText(s)).toBe(text))
})
