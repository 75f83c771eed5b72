/*
 * Checks the pure rules of the declaration form without a page or a back-end: how options are
 * chosen, how a stored declaration and custom fields are merged in, which message blocks a save
 * and what body is sent. The save tests share one complete input, `ok`, and override only the
 * parts they look at. That input has to pass the checks itself, otherwise a row could report a
 * problem it did not introduce.
 */
import { describe, expect, it } from 'vitest'
import {
  fillFrom,
  mergeFields,
  periodOf,
  projectOptions,
  saveBody,
  saveProblem,
  START,
  withSeconds,
  type SaveInput,
} from './model'

const settings = [
  { fieldName: '面积', fieldType: 2, isMandatory: 1 },
  { fieldName: '联系人', fieldType: 1, isMandatory: 0 },
]

describe('declaration form', () => {
  it('one option per project, first row wins, template order', () => {
    // The index in the name marks the row: a0, a1, b2, a3. Only the project code decides what is a
    // duplicate, so a0 and b2 remain.
    const rows = ['a', 'a', 'b', 'a'].map((p, i) => ({
      constructionProject: p,
      constructionProjectName: `${p}${i}`,
    }))
    expect(projectOptions(rows).map((r) => r.constructionProjectName)).toEqual(['a0', 'b2'])
  })

  it('a stored declaration fills the form; null leaves the start value; the agreement names the handling person', () => {
    // `decorateType` null keeps the 1 of START, while `decorateMode` 1 replaces its 2. The stored
    // empty handling person is copied first and then counts as empty, so the signed name takes its
    // place.
    const f = fillFrom(
      START,
      {
        id: 'd',
        decorateType: null,
        decorateMode: 1,
        extra: 'x',
        signedAttentionLine: '林晓',
        signedCustomerPhone: '138',
        declareAttentionLine: '',
      },
      '2-1-101',
    )
    expect(f).toMatchObject({
      id: 'd',
      decorateType: 1,
      decorateMode: 1,
      extra: 'x',
      declareAttentionLine: '林晓',
      declareCustomerPhone: '138',
      resourceCode: '2-1-101',
    })
    expect(periodOf({ estimatedStartTime: 'a', estimatedEndTime: 'b' })).toEqual(['a', 'b'])
    expect(periodOf({ estimatedStartTime: 'a' })).toBeNull()
  })

  it('custom fields: stored answers kept while their field exists, new fields appended empty', () => {
    // 旧字段 is no longer among the settings and is dropped. 面积 has no stored answer, so it follows
    // the kept field although the settings list it first.
    const stored = JSON.stringify([
      { name: '联系人', value: '林海', type: 1 },
      { name: '旧字段', value: 'x', type: 1 },
    ])
    expect(mergeFields(stored, settings)).toEqual([
      { name: '联系人', value: '林海', type: 1 },
      { name: '面积', value: '', type: 2 },
    ])
    expect(mergeFields(undefined, [])).toEqual([])
    // Text that is not JSON counts as no answers, so both fields are added in settings order.
    expect(mergeFields('oops', settings).map((f) => f.name)).toEqual(['面积', '联系人'])
  })

  // START has mode 2, so the three company fields must be filled here.
  const ok: SaveInput = {
    form: {
      ...START,
      declareAttentionLine: '林晓',
      declareCustomerPhone: '138',
      decorateCompany: 'c',
      decoratePrincipal: 'p',
      principalPhone: '136',
    },
    period: ['2027-01-01 08:00:00', '2027-02-01 18:00:00'],
    projects: ['p-water'],
    fields: [{ name: '面积', value: '80', type: 2 }],
    settings,
  }

  // The last row breaks two rules and expects the project message, because projects are checked
  // before custom fields.
  it.each([
    [{ form: { ...ok.form, declareAttentionLine: '' } }, '请输入客户经办人'],
    [{ form: { ...ok.form, declareCustomerPhone: ' ' } }, '请输入客户联系电话'],
    [{ form: { ...ok.form, decorateCompany: '' } }, '请输入装修公司'],
    [{ form: { ...ok.form, decoratePrincipal: '' } }, '请输入装修负责人'],
    [{ form: { ...ok.form, principalPhone: '' } }, '请输入负责人电话'],
    [
      {
        form: { ...ok.form, decorateMode: 1, decorateCompany: '', decoratePrincipal: '', principalPhone: '' },
      },
      null,
    ],
    [{ period: null }, '请选择预计开工完工时间'],
    [{ projects: [] }, '请选择施工项目'],
    [{ fields: [{ name: '面积', value: '', type: 2 }] }, '请输入自定义字段：面积'],
    [{ fields: [{ name: '联系人', value: '', type: 1 }] }, null],
    [{ fields: [{ name: '面积', value: '', type: 2 }], projects: [] }, '请选择施工项目'],
  ])('%j → %j', (over, problem) => expect(saveProblem({ ...ok, ...over } as SaveInput)).toBe(problem))

  it('what is sent: the whole form overlaid with the id, time, period, projects and fields', () => {
    // The company is still sent in mode 1: only the checks depend on the mode.
    const body = saveBody(
      { ...ok, form: { ...ok.form, extra: 'kept', decorateMode: 1 } },
      'd1',
      '2027-01-01 09:05:03',
    )
    expect(body).toMatchObject({
      id: 'd1',
      extra: 'kept',
      decorateCompany: 'c',
      declareOpTime: '2027-01-01 09:05:03',
      estimatedStartTime: '2027-01-01 08:00:00',
      estimatedEndTime: '2027-02-01 18:00:00',
      constructions: '["p-water"]',
      customFields: '[{"name":"面积","value":"80","type":2}]',
      affix: '[]',
    })
    expect(withSeconds('2027-01-01 08:00')).toBe('2027-01-01 08:00:00')
  })
})
