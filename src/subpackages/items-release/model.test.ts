/*
 * Runs tables against the pure rules of item-release passes, with no page started. One complete
 * form feeds both the form checks and the body sent, and the failing rows spoil a copy of it.
 */
import { describe, expect, it } from 'vitest'
import { affixPictures, checkItemForm, itemPass, released } from './model'

describe('item-release rules', () => {
  it.each([
    ['["a.png","b.png"]', ['a.png', 'b.png']],
    ['[]', ['']],
    ['', ['']],
    ['not json', ['']],
    [undefined, ['']],
  ])('affix %j shows %j', (affix, shown) => expect(affixPictures(affix)).toEqual(shown))

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [undefined, false],
  ])('isPass %j released: %s', (v, r) => expect(released(v)).toBe(r))

  // The car count is the text "0", which is truthy, so this form passes; emptying it to '' brings
  // the toast.
  const full = {
    predictTime: '2026-12-26 10:00:00',
    carCount: '0',
    carNum: '浙A1',
    content: '纸箱',
    pictures: ['a'],
  }
  // The second row empties three fields yet expects the car count's toast, because checking stops
  // at the first gap.
  it.each([
    [{ ...full, predictTime: '' }, '请选择预计进场日期'],
    [{ ...full, carCount: '', carNum: '', content: '' }, '请输入车辆数量'],
    [{ ...full, carNum: '' }, '请填写车牌号码'],
    [{ ...full, content: '' }, '请填写物品说明'],
    [{ ...full, pictures: [''] }, '请添加物品图片'],
    [full, ''],
  ])('%j → %s', (f, toast) => expect(checkItemForm(f)).toBe(toast))

  it('sends the pictures as JSON text and the room from the store', () => {
    const pass = itemPass(full, {
      commId: 'c',
      commName: '榆溪花园',
      custName: '林晓',
      custId: 'cu',
      mobile: '138',
      roomCode: '1-1-302',
      roomId: 'r',
    })
    expect(pass).toMatchObject({
      affix: '["a"]',
      carQuantity: '0',
      customerAttentionLine: '林晓',
      resourceCode: '1-1-302',
    })
  })
})
