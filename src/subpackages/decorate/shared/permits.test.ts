/*
 * Exercises the permit rules as plain functions, following a form's data from template rows to
 * choices and material slots, from a stored record's JSON texts to inputs, and back to the texts
 * of the body. The checks before a save and the buttons of each state come last. Slots are tied to
 * the template by project and material code, while saved photos know only their material, which is
 * what the photo cases turn on.
 */
import { describe, expect, it } from 'vitest'
import {
  checkPermit,
  fieldInputs,
  materialSlots,
  permitButtons,
  permitTexts,
  projectChoices,
  readPermit,
  type PermitForm,
} from './permits'

const row = (p: string, m: string) => ({
  constructionProject: p,
  constructionProjectName: `项目${p}`,
  constructionMaterial: m,
  constructionMaterialName: `资料${m}`,
  datumExplain: '',
})
/**
 * Material m2 belongs to both a and b, so the cases can tell a slot's key from its material.
 */
const ROWS = [row('a', 'm1'), row('a', 'm2'), row('b', 'm2'), row('c', 'm3')]

describe('project choices and material slots', () => {
  it('one choice per project in order of first appearance', () => {
    expect(projectChoices(ROWS).map((c) => c.value)).toEqual(['a', 'b', 'c'])
    expect(projectChoices(null)).toEqual([])
  })

  it('slots follow the selection order; a material of two projects gets a slot under each', () => {
    const slots = materialSlots(['b', 'a', 'gone'], ROWS, null)
    // "gone" has no template rows and so adds no slot, and b comes first because it was ticked
    // first.
    expect(slots.map((s) => s.key)).toEqual(['b|m2', 'a|m1', 'a|m2'])
    expect(slots.every((s) => s.photos.length === 0)).toBe(true)
  })

  it('a change of selection keeps the photos of the projects still ticked', () => {
    const first = materialSlots(['a', 'c'], ROWS, null)
    first[0].photos = ['u1']
    // Index 2 is c|m3; its photo is lost once c is unticked, as only the previous slots are
    // carried over.
    first[2].photos = ['u3']
    const next = materialSlots(['a'], ROWS, null, first)
    expect(next.map((s) => [s.key, s.photos])).toEqual([
      ['a|m1', ['u1']],
      ['a|m2', []],
    ])
    // Ticked again on a new record: empty; on an opened record: the saved photos of its material.
    expect(materialSlots(['a', 'c'], ROWS, null, next)[2].photos).toEqual([])
    const saved = [
      { id: 'm3', url: 's3' },
      { id: 'm2', url: 's2' },
    ]
    // a|m2 stays empty although s2 is saved for m2: its kept list is empty but present, so the
    // saved photos are not consulted. Photos a user removed therefore do not come back. c|m3 has
    // no kept list and starts with s3.
    expect(materialSlots(['a', 'c'], ROWS, saved, next).map((s) => s.photos)).toEqual([['u1'], [], ['s3']])
    // With no previous slots, s2 appears under both b and a, since a saved photo carries no
    // project.
    expect(materialSlots(['b', 'a'], ROWS, saved).map((s) => s.photos)).toEqual([['s2'], [], ['s2']])
  })
})

describe('permit texts', () => {
  it('an opened record reads its JSON texts; null or broken is empty', () => {
    expect(
      readPermit({
        customField: '[{"id":"f1","value":"3"}]',
        constructionItemDds: '["a"]',
        constructionAffix: '[{"id":"m1","url":"u"}]',
        affix: '["x.png"]',
      }),
    ).toEqual({
      fields: [{ id: 'f1', value: '3' }],
      projects: ['a'],
      photos: [{ id: 'm1', url: 'u' }],
      agreement: ['x.png'],
    })
    expect(readPermit({ customField: null, constructionItemDds: 'oops', affix: null })).toEqual({
      fields: [],
      projects: [],
      photos: [],
      agreement: [],
    })
  })

  it('the body sends filled fields only, the selection and one entry per photo', () => {
    const fields = fieldInputs([
      { id: 'f1', fieldName: '面积', isMandatory: 1 },
      { id: 'f2', fieldName: '备注', isMandatory: 0 },
    ])
    fields[0].value = '4'
    const slots = materialSlots(['a'], ROWS, null)
    slots[1].photos = ['p1', 'p2']
    // f2 is left out because it is blank, and the m1 slot adds no entry because it has no photos.
    expect(permitTexts(fields, ['a'], slots)).toEqual({
      customField: '[{"id":"f1","value":"4"}]',
      constructionItemDds: '["a"]',
      constructionAffix: '[{"id":"m2","url":"p1"},{"id":"m2","url":"p2"}]',
    })
  })
})

describe('permit checks', () => {
  const NOW = new Date('2026-12-26T10:00:00').getTime()
  const EST = { start: '2026-12-01 08:00:00', end: '2027-02-28 18:00:00' }
  // Passes every check as it stands, so each override below meets the one rule it breaks.
  const form = (o: Partial<PermitForm> = {}): PermitForm => ({
    isRead: true,
    startTime: '2026-12-27 08:00:00',
    endTime: '2026-12-27 18:00:00',
    signature: 'sig.png',
    fields: fieldInputs([{ id: 'f1', fieldName: '看火人', isMandatory: 1 }]).map((f) => ({
      ...f,
      value: '王',
    })),
    ...o,
  })
  const toast = (f: PermitForm, est: { start?: string | null; end?: string | null } = EST) => {
    const r = checkPermit('hotWork', f, NOW, est)
    return 'toast' in r ? r.toast : ''
  }

  it.each([
    [{ isRead: false }, '请勾选我已完整阅读并同意协议内容'],
    [{ startTime: '' }, '请选择作业开始时间'],
    [{ startTime: '2026-12-26 09:59:00' }, '作业开始时间必须大于当前时间'],
    [{ endTime: '' }, '请选择作业结束时间'],
    // The end in the past is refused before it is compared with the start.
    [{ endTime: '2026-12-26 09:00:00' }, '作业结束时间不得小于当前时间'],
    [
      { endTime: '2026-12-26 12:00:00', startTime: '2026-12-26 13:00:00' },
      '作业结束时间不得小于作业开始时间',
    ],
    [{ signature: '' }, '请输入客户签字'],
    [{ endTime: '2027-03-01 08:00:00' }, '作业结束时间不得大于预计完工时间'],
    [{ fields: fieldInputs([{ id: 'f1', fieldName: '看火人', isMandatory: 1 }]) }, '请填写看火人'],
    [{}, ''],
  ])('%j → %j', (o, expected) => expect(toast(form(o))).toBe(expected))

  it('the estimate bounds the work times only when it is there', () => {
    // A start equal to now passes the clock check and is then refused against the estimate, which
    // is compared as text.
    expect(toast(form({ startTime: '2026-12-26 10:00:00' }), { start: '2027-01-01 00:00:00' })).toBe(
      '作业开始时间必须大于预计开始时间',
    )
    expect(toast(form({ endTime: '2027-06-01 08:00:00' }), { start: null, end: null })).toBe('')
  })

  it('added items check only their template fields; picked times are sent with seconds', () => {
    expect(
      checkPermit('addedItems', form({ isRead: false, startTime: '', signature: '' }), NOW, EST),
    ).toEqual({
      startTime: '',
      endTime: '2026-12-27 18:00:00',
    })
    // The hour must be padded before times are compared as text: "8:00" would sort after
    // "18:00:00" and the start would seem later than the end.
    expect(checkPermit('workAtHeight', form({ startTime: '2026-12-27 8:00' }), NOW, EST)).toMatchObject({
      startTime: '2026-12-27 08:00:00',
    })
  })
})

describe('permit buttons', () => {
  it.each([
    ['', undefined, ['save', 'submit']],
    ['i1', 0, ['delete', 'save', 'submit']],
    ['i1', 1, ['delete', 'save', 'submit']],
    ['i1', 3, ['delete', 'save', 'submit']],
    ['i1', '2', []],
  ])('id %j, state %j → %j', (id, audit, buttons) => expect(permitButtons(id, audit)).toEqual(buttons))
})
