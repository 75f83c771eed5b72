/*
 * Exercises the acceptance rules as pure functions: the checks before a send, the reading of a
 * stored material table, the two request bodies, the type text and the buttons. One fresh table
 * serves both the checks and the bodies. Cases that need pictures spread its first row into a new
 * object, so the shared table stays without pictures.
 */
import { describe, expect, it } from 'vitest'
import {
  acceptanceButtons,
  acceptanceTypeText,
  checkAcceptance,
  freshTable,
  isSavedPicture,
  readTable,
  submitBody,
  updateBody,
  type SendInput,
} from './acceptance'

/**
 * A handIn of 2 demands at least two pictures, while null sets no minimum, so the second row can
 * stay empty in the passing cases.
 */
const TABLE = freshTable([
  { constructionMaterial: '闭水试验记录', dataDetail: '', handIn: 2 },
  { constructionMaterial: '其它资料', dataDetail: '', handIn: null },
])

describe('acceptance checks', () => {
  const form = { name: '林晓', phone: '13800138000', date: '2024-05-01 09:30:00' }
  const withPictures = (n: number) => [
    { ...TABLE[0], fileList: Array.from({ length: n }, (_, i) => ({ url: `u${i}`, name: '' })) },
    TABLE[1],
  ]
  // The first failure wins, so each failing row satisfies the checks that come before its own. The
  // phone is judged by length alone: 1380013800 has 10 characters and fails, abcdefghijk has 11
  // and passes.
  it.each([
    [withPictures(1), form, '闭水试验记录文件数量不得少于2个'],
    [withPictures(2), { ...form, name: '' }, '请填写经办人'],
    [withPictures(2), { ...form, phone: '' }, '请填写联系电话'],
    [withPictures(2), { ...form, phone: '1380013800' }, '联系电话格式不正确'],
    [withPictures(2), { ...form, phone: 'abcdefghijk' }, ''],
    [withPictures(2), { ...form, date: '' }, '请选择预约验收时间'],
    [withPictures(2), form, ''],
  ])('%# → %j', (table, f, toast) => expect(checkAcceptance(table, f)).toBe(toast))
})

describe('acceptance table and bodies', () => {
  it('reads a loaded table; absent or broken is no table', () => {
    const text = JSON.stringify([
      {
        constructionMaterial: 'a',
        dataDetail: 'd',
        handIn: 1,
        fileList: [{ url: 'http://x/1/c.jpg&delete=false' }],
      },
    ])
    // The stored picture has no name, so one is derived from its URL: the last path segment
    // without the &delete=false tail, here c.jpg.
    expect(readTable(text)).toEqual([
      {
        constructionMaterial: 'a',
        dataDetail: 'd',
        handIn: 1,
        fileList: [{ url: 'http://x/1/c.jpg&delete=false', name: 'c.jpg' }],
      },
    ])
    expect([readTable(''), readTable('{'), readTable(null)]).toEqual([[], [], []])
    // Saved pictures are matched by the complete URL, tail included.
    expect(isSavedPicture('http://x/1/c.jpg&delete=false', readTable(text))).toBe(true)
    expect(isSavedPicture('http://x/2.jpg', readTable(text))).toBe(false)
  })

  it('a choice of 1 May 2024 09:30 is sent with seconds when new and to the minute when saved', () => {
    const input: SendInput = {
      name: '林晓',
      phone: '13800138000',
      date: '2024-05-01 09:30:00',
      commId: 'c1',
      declareId: 'd1',
      content: '',
      isAudit: 1,
      type: 1,
      table: TABLE,
      room: {
        commId: 'c1',
        commName: '榆溪花园',
        resourceId: 'r1',
        resourceCode: '1-1-302',
        customerId: 'k1',
        customerName: '林晓',
      } as never,
    }
    // userName is taken from the room's customerName; the typed name goes into userJinbaName
    // instead.
    expect(submitBody(input, 'id-1')).toMatchObject({
      banliDate: '2024-05-01 09:30:00',
      yuyueDate: '2024-05-01 09:30:00',
      banliType: 2,
      decorateId: 'd1',
      userName: '林晓',
      acceptanceType: 1,
    })
    // The saved body keeps the first 16 characters of the date, which drops the final :00.
    expect(updateBody(input, 'a1')).toMatchObject({
      appointmentTime: '2024-05-01 09:30',
      id: 'a1',
      commId: 'c1',
    })
  })

  it('types and buttons', () => {
    expect([0, 1, 2, null].map(acceptanceTypeText)).toEqual([
      '验收申报',
      '过程验收申报',
      '验收申报',
      '验收申报',
    ])
    expect(acceptanceButtons(false, 0)).toEqual(['delete', 'save', 'submit'])
    expect(acceptanceButtons(false, 1)).toEqual(['submit'])
    // State 0 gives all three buttons while editing, so here it is the summary flag that leaves
    // submit alone.
    expect(acceptanceButtons(true, 0)).toEqual(['submit'])
  })
})
