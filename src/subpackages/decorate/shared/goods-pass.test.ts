/*
 * Exercises the goods pass rules without a page: the save checks, the photo entries and the lock.
 * Each check case overrides a field or two of a form that would pass, so the expected toast comes
 * from that change alone. The day is passed in as a fixed text, which keeps the results
 * independent of the clock.
 */
import { describe, expect, it } from 'vitest'
import {
  checkGoods,
  goodsAffix,
  goodsLocked,
  goodsPhotoName,
  goodsPhotos,
  type GoodsForm,
} from './goods-pass'

const TODAY = '2026-12-26'
const form = (o: Partial<GoodsForm> = {}): GoodsForm => ({
  resourceCode: '1-1-302',
  customerAttentionLine: '林晓',
  customerPhone: '13800138000',
  predictTime: TODAY,
  carQuantity: '',
  carNumber: '',
  ...o,
})
/**
 * Gives the refusal or, when all checks pass, the time as sent, so one table covers both outcomes.
 */
const toast = (o: Partial<GoodsForm>) => {
  const r = checkGoods(form(o), TODAY)
  return 'toast' in r ? r.toast : r.predictTime
}

describe('goods pass checks', () => {
  it.each([
    [{ resourceCode: '' }, '请填写资源编号'],
    [{ customerAttentionLine: '' }, '请填写客户经办人'],
    [{ customerPhone: '' }, '请填写客户联系电话'],
    [{ customerPhone: '1380013800' }, '联系电话格式不正确'],
    [{ customerPhone: '138001380001' }, '联系电话格式不正确'],
    [{ customerPhone: 'abcdefghijk' }, '2026-12-26 00:00:00'],
    [{ predictTime: '' }, '请选择预计进场日期'],
    [{ predictTime: '2026-12-25' }, '预计进场日期不得小于当前时间'],
    [{ predictTime: '2026-12-25 00:00:00' }, '预计进场日期不得小于当前时间'],
    [{ predictTime: '2026-12-30 00:00:00' }, '2026-12-30 00:00:00'],
    [{ carQuantity: '0' }, '请输入大于0的正整数的车辆数量'],
    [{ carQuantity: '2.5' }, '请输入大于0的正整数的车辆数量'],
    [{ carQuantity: '-1' }, '请输入大于0的正整数的车辆数量'],
    [{ carQuantity: '2' }, '请输入车牌号码'],
    [{ carQuantity: '2', carNumber: '苏E12345' }, '2026-12-26 00:00:00'],
  ])('%j → %j', (o, expected) => expect(toast(o)).toBe(expected))
})

describe('goods pass photos and lock', () => {
  it('names are cut before the first "&"; stored photos read back by URL', () => {
    expect(goodsPhotoName('http://x/files/1/a.jpg&delete=false&x=1')).toBe('a.jpg')
    const affix = goodsAffix(['http://x/1/a.jpg'])
    expect(affix).toBe('[{"url":"http://x/1/a.jpg","name":"a.jpg"}]')
    // An empty text is answered before parsing and "{" fails to parse; both give an empty list.
    expect([goodsPhotos(affix), goodsPhotos(''), goodsPhotos('{')]).toEqual([['http://x/1/a.jpg'], [], []])
  })
  it('only a stored pass under review or approved is locked', () => {
    // The last pass is in review but has no id, so it stays open.
    expect([goodsLocked('p', 1), goodsLocked('p', 2), goodsLocked('p', 3), goodsLocked(null, 1)]).toEqual([
      true,
      true,
      false,
      false,
    ])
  })
})
