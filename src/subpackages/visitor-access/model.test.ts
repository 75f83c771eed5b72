/*
 * Pins the pure rules behind the visitor pages: status text, phone masking, the list's date
 * column, the visitor form's checks, the car-park request, the plate keyboard and the start of the
 * door code's period. Nothing is mounted here; inputs go straight into the functions and results
 * are compared. The keyboard cases differ in that one mutable state object is passed through
 * successive key presses, so each expectation depends on the presses before it.
 */
import { describe, expect, it } from 'vitest'
import { maskPhone, passStatusText } from '@/common/visitor-pass'
import { monthDay } from './model'
import { checkVisitorForm, isXinShiChuang, xinShiChuangParkBody } from './add/model'
import {
  moveTo,
  newKeyboard,
  plateOf,
  pressCharacter,
  pressDelete,
  pressProvince,
  isPlate,
} from './add/add-car-num/model'
import { visitStartOf } from './qrcode/model'

describe('visitor list rules', () => {
  it.each([
    [1, '生效中'],
    ['2', '待审核'],
    [3, '已失效'],
    [0, '未确认'],
    [undefined, '未确认'],
  ])('status %j reads %s', (s, text) => expect(passStatusText(s)).toBe(text))

  it.each([
    ['13812345678', '138****5678'],
    ['1381234567', '1381234567'],
    ['', ''],
  ])('phone %s shows as %s', (p, shown) => expect(maskPhone(p)).toBe(shown))

  it.each([
    ['2026-12-27 18:00:00', { month: '12月', day: '27' }],
    ['2026-12-2', { month: '', day: '' }],
  ])('date %s', (d, md) => expect(monthDay(d)).toEqual(md))
})

describe('visitor form checks', () => {
  // Months count from 0 in this constructor, so 11 is December. The clock stands at 15:20:00 and
  // the form's date at 15:25:00, exactly the five minutes that are still accepted.
  const now = new Date(2026, 11, 26, 15, 20, 0).getTime()
  const full = { name: '陈', phone: '136', date: '2026-12-26 15:25:00', reason: '来访' }
  it.each([
    [{ ...full, name: '', phone: '' }, '请输入访客姓名'],
    [{ ...full, phone: '' }, '请输入手机号码'],
    [{ ...full, date: '' }, '请选择到访时间'],
    [{ ...full, reason: '' }, '请输入到访事由'],
    [full, ''],
  ])('%j → %s', (f, toast) => expect(checkVisitorForm(f, now)).toBe(toast))

  // One second later the gap is 299 s, which is 4 whole minutes and refused; 300 s is 5 and
  // passes.
  it('counts whole minutes: 4 min 59 s ahead is refused, 5 minutes accepted', () => {
    expect(checkVisitorForm(full, now + 1000)).toBe('到访时间必须大于当前时间5分钟')
    expect(checkVisitorForm(full, now)).toBe('')
  })

  it('reads the car-park system and joins the plates', () => {
    expect(isXinShiChuang({ community_type: '1', community_id: 'x1' })).toBe(true)
    expect(isXinShiChuang({ community_type: 1, community_id: '' })).toBe(false)
    expect(isXinShiChuang(null)).toBe(false)
    const body = xinShiChuangParkBody(full, {
      parkId: 'p1',
      plates: ['沪A12345', '沪AD12345'],
      roomId: 'r',
      custId: 'c',
      mobile: '138',
    })
    // The array comparison checks order as well as names, so moving a field in the body fails here
    // too.
    expect(Object.keys(body)).toEqual([
      'resourceId',
      'customerId',
      'parkId',
      'plate',
      'visitorName',
      'phone',
      'visitTime',
      'remark',
      'customerPhone',
    ])
    expect(body.plate).toBe('沪A12345,沪AD12345')
  })
})

describe('plate keyboard', () => {
  // Slot 0 takes only the province key, so the helper picks the press function by the cursor; it
  // relies on each accepted press moving the cursor on.
  const type = (keys: string) => {
    const k = newKeyboard()
    for (const ch of keys) {
      if (k.currentIndex === 0) pressProvince(k, ch)
      else pressCharacter(k, ch)
    }
    return k
  }

  it.each([
    ['粤B1234港', true],
    ['京AD12345', true],
    ['沪A12345', true],
    ['京A12345X', false],
    ['无A12345', false],
    ['京AI2345', false],
  ])('%s is a plate: %s', (plate, ok) => expect(isPlate(plate)).toBe(ok))

  it('enables the special keys by slot and keeps the cursor on 港', () => {
    const k = newKeyboard()
    expect(k.disabled).toEqual(['O', '港', '澳', '学', '领'])
    pressProvince(k, '粤')
    expect(k.disabled).toEqual(['港', '澳', '学', '领'])
    pressCharacter(k, '港') // not enabled on the second slot
    expect(plateOf(k)).toBe('粤')
    // These four fill slots 1 to 4 and leave the cursor on slot 5, where 港 is still disabled. The
    // 4 then moves it to slot 6, the seventh character, where only O stays disabled.
    for (const ch of 'B123') pressCharacter(k, ch)
    expect(k.disabled).toContain('港')
    pressCharacter(k, '4')
    expect(k.currentIndex).toBe(6)
    expect(k.disabled).toEqual(['O'])
    pressCharacter(k, '港')
    expect(k.currentIndex).toBe(6)
    expect(plateOf(k)).toBe('粤B1234港')
  })

  // Eight characters fill slots 0 to 7 and the cursor stays on 7. Delete clears that slot and
  // steps back to 6, while a delete on slot 0 leaves the province standing.
  it('types a new-energy plate into the eighth slot, and delete empties the slot under the cursor', () => {
    const k = type('京AD12345')
    expect(plateOf(k)).toBe('京AD12345')
    expect(k.currentIndex).toBe(7)
    pressDelete(k)
    expect(plateOf(k)).toBe('京AD1234')
    expect(k.currentIndex).toBe(6)
    moveTo(k, 0)
    pressDelete(k)
    expect(plateOf(k)).toBe('京AD1234')
  })
})

// Subtracting two days crosses the month end: from 1 March it gives 28 February in leap year 2024,
// which has a 29th, and 27 February in 2023.
describe('pass page rules', () => {
  it.each([
    ['2024-03-01 10:00:00', '2024-02-28 10:00:00'],
    ['2023-03-01 10:00:00', '2023-02-27 10:00:00'],
    ['不是日期', ''],
  ])('%s starts the door code at %s', (d, start) => expect(visitStartOf(d)).toBe(start))
})
