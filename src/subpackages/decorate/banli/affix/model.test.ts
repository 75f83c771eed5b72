/*
 * Checks the rules of the materials page as pure functions, without a page or backend. The first
 * group builds template rows and attachments with two small helpers and follows them from the
 * required materials through grouping to the flat list that gets saved. The second starts from one
 * declaration that passes and changes a few fields per case, so each expected message comes from
 * that change alone.
 */
import { describe, expect, it } from 'vitest'
import type { DecorateDeclaration } from '@/request/module/v2/decorate'
import { allAttachments, groupByMaterial, isKnown, materialsOf, submitProblem } from './model'

const row = (p: string, m: string, name: string, explain = '') => ({
  constructionProject: p,
  constructionMaterial: m,
  constructionMaterialName: name,
  datumExplain: explain,
})
const att = (material: string, uid: string) => ({
  uid,
  name: `${uid}.png`,
  url: `http://x/${uid}.png`,
  size: 1,
  extname: 'png',
  material,
  materialName: material,
})

describe('materials', () => {
  it("the chosen projects' materials once each, in first-occurrence order, the last row naming them", () => {
    // m1 occurs under both chosen projects. Setting an existing Map key replaces its value but
    // keeps its place, so m1 stays first yet takes 施工图 and 新 from the fourth row. Project c is not
    // chosen, which drops m3.
    const rows = [
      row('a', 'm1', '图纸', '旧'),
      row('b', 'm2', '资质'),
      row('c', 'm3', '不要'),
      row('b', 'm1', '施工图', '新'),
    ]
    expect(materialsOf(rows, ['a', 'b'])).toEqual([
      { id: 'm1', name: '施工图', explain: '新' },
      { id: 'm2', name: '资质', explain: '' },
    ])
    expect(materialsOf(rows, [])).toEqual([])
  })

  it('groups keep stored order; everything is saved material by material, none lost', () => {
    // No shown material has the id old, so w must come out last instead of being lost. The input
    // starts with m2, which shows that the order of the materials decides, not that of the
    // attachments.
    const groups = groupByMaterial([att('m2', 'x'), att('m1', 'y'), att('m1', 'z'), att('old', 'w')])
    expect(groups.m1.map((a) => a.uid)).toEqual(['y', 'z'])
    const materials = [
      { id: 'm1', name: '', explain: '' },
      { id: 'm2', name: '', explain: '' },
    ]
    expect(allAttachments(materials, groups).map((a) => a.uid)).toEqual(['y', 'z', 'x', 'w'])
    expect([isKnown(groups, 'z'), isKnown(groups, 'q')]).toEqual([true, false])
  })
})

describe('approval checks', () => {
  // Passes every check as it stands. The zeros count as filled, because only null, undefined and
  // blank text are missing.
  const full = {
    isAudit: 0,
    declareAttentionLine: '林晓',
    declareCustomerPhone: '138',
    decorateType: 1,
    decorateMode: 2,
    decorateCompany: 'c',
    decoratePrincipal: 'p',
    principalPhone: '136',
    isAccommodate: 0,
    estimatedStartTime: 'a',
    estimatedEndTime: 'b',
    isNeedClearingRubbish: 1,
  }
  // Mode 1 skips the four company checks, and one of the two times is enough. Audit state 3 may be
  // submitted again, unlike 1 and 2.
  it.each([
    [null, '申报信息为空'],
    [{ isAudit: 1 }, '流程正在审批中'],
    [{ isAudit: 2 }, '流程已通过'],
    [{ declareAttentionLine: '' }, '申报信息缺少客户经办人'],
    [{ declareCustomerPhone: null }, '申报信息缺少客户联系电话'],
    [{ decorateType: '' }, '申报信息缺少装修类型'],
    [{ decorateMode: null }, '申报信息缺少装修方式'],
    [{ decorateCompany: '' }, '申报信息缺少装修公司'],
    [{ decoratePrincipal: '' }, '申报信息缺少装修负责人'],
    [{ principalPhone: '' }, '申报信息缺少负责人电话'],
    [{ isAccommodate: null }, '申报信息缺少人员留宿情况'],
    [
      {
        decorateMode: 1,
        decorateCompany: '',
        decoratePrincipal: '',
        principalPhone: '',
        isAccommodate: null,
      },
      null,
    ],
    [{ estimatedEndTime: '' }, null],
    [{ estimatedStartTime: '', estimatedEndTime: null }, '申报信息缺少开工完工时间'],
    [{ isNeedClearingRubbish: '' }, '申报信息缺少是否需要垃圾清理选项'],
    [{ isAudit: 3 }, null],
    [{}, null],
  ])('%j → %j', (over, problem) =>
    expect(submitProblem(over === null ? null : ({ ...full, ...over } as DecorateDeclaration))).toBe(problem),
  )
})
