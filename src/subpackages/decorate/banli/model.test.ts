/*
 * Pins the progress page's rules as plain input and output: the text of a step's button decides
 * the page, modal or other action, and the node's counts decide the labels of the grid.
 * `stepAction` only describes the action as data, so the tests compare the returned object and no
 * navigation takes place. Cases that differ from the shared context `c` spread it and replace one
 * value.
 */
import { describe, expect, it } from 'vitest'
import { gridEntries, NO_AGREEMENT, owedText, stepAction, type ActionContext } from './model'

/**
 * The room is of community c2 and the context of c1, so the expected queries show which one a page
 * gets: 去缴费 takes c2, the information and document pages take c1.
 */
const room = { commId: 'c2', customerId: 'u1', resourceId: 'r1', resourceCode: '1-1-302' }
const c: ActionContext = {
  commId: 'c1',
  room,
  declareId: 'd1',
  resourceCode: '1-1-302',
  agreement: '["a"]',
  acceptanceId: '',
}

describe('progress buttons', () => {
  it.each([
    [
      '签订协议',
      '/subpackages/decorate/banli/contract-decoration-agreement/index',
      { room_info: room, declare_id: 'd1' },
    ],
    [
      '查看协议',
      '/subpackages/decorate/banli/contract-decoration-agreement/index',
      { room_info: room, declare_id: 'd1' },
    ],
    [
      '填写信息',
      '/subpackages/decorate/banli/info/index',
      { id: 'd1', comm_id: 'c1', title: '填写装修信息', resourceCode: '1-1-302' },
    ],
    [
      '查看信息',
      '/subpackages/decorate/banli/info/index',
      { id: 'd1', comm_id: 'c1', disabled: '1', title: '查看装修信息', resourceCode: '1-1-302' },
    ],
    [
      '提交资料',
      '/subpackages/decorate/banli/affix/index',
      { comm_id: 'c1', id: 'd1', resourceCode: '1-1-302' },
    ],
    ['装修申报审核', '/subpackages/decorate/banli/affix/index', { comm_id: 'c1', id: 'd1' }],
    [
      '去缴费',
      '/subpackages/payment/index',
      { declare_id: 'd1', commid: 'c2', customer_id: 'u1', resource_id: 'r1' },
    ],
    ['提交验收资料', '/subpackages/decorate/acceptance/index', { room_info: room, declare_id: 'd1' }],
  ])('%s opens %s', (button, route, query) =>
    expect(stepAction(button, c)).toEqual({ kind: 'open', route, query }),
  )

  it('签订协议 without an agreement shows the modal; without a declaration the id is written "null"', () => {
    expect(stepAction('签订协议', { ...c, agreement: undefined })).toEqual({
      kind: 'modal',
      content: NO_AGREEMENT,
    })
    expect(stepAction('查看协议', { ...c, declareId: '' })).toMatchObject({ query: { declare_id: 'null' } })
  })

  it('提交验收审核 needs an application at hand; unknown texts do nothing; the licence is its own action', () => {
    expect(stepAction('提交验收审核', c)).toEqual({ kind: 'none' })
    expect(stepAction('提交验收审核', { ...c, acceptanceId: 'a9' })).toMatchObject({
      query: { id: 'a9', isShow: 1, declare_id: 'd1' },
    })
    expect(stepAction('别的', c)).toEqual({ kind: 'none' })
    expect(stepAction('查看许可证', c)).toEqual({ kind: 'licence' })
  })
})

describe('house decoration grid', () => {
  it('empty counts show (0); the neighbour entry comes first only while switched on', () => {
    // The 3 passed here appears in no label while the switch is off.
    const off = gridEntries({ houseDecorateApprove: [] }, false, 3)
    expect(off.map((e) => e.label)).toEqual([
      '装修增项申报 (0) ',
      '动火作业申报 (0) ',
      '高空作业申报 (0) ',
      '装修停工申报 (0) ',
      '装修延期申报 (0) ',
      '人员办证申报 (0) ',
      '物品放行申报 (0) ',
      '装修整改通知 (0) ',
    ])
    // Counts are matched by position: 2 is shown, null and a missing `number` both become 0, and
    // so do the entries past the end of this three-item list. The neighbour count 3 comes from its
    // own argument.
    const on = gridEntries({ houseDecorateApprove: [{ number: 2 }, { number: null }, {}] }, true, 3)
    expect(on.slice(0, 4).map((e) => e.label)).toEqual([
      '邻居无渗漏确认 (3) ',
      '装修增项申报 (2) ',
      '动火作业申报 (0) ',
      '高空作业申报 (0) ',
    ])
    expect(on[0].route).toBe('/subpackages/decorate/banli/house-decoration/linju-wushenlou/index')
  })

  it('owed sums', () => {
    // The amount is kept as text, so the decimals of "2450.00" survive.
    expect([owedText('2450.00'), owedText(''), owedText(null)]).toEqual([
      ' 欠费￥2450.00',
      ' 欠费￥0',
      ' 欠费￥0',
    ])
  })
})
