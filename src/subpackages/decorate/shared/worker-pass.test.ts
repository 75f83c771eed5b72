/*
 * Checks the pure rules of a worker pass by calling them directly with fixed values, without an
 * app or a backend. The tables vary one input at a time around a valid case, so each expected
 * toast or gender points at a single rule. Order matters in two places: which save check answers
 * first, and which photo address comes first after duplicates are dropped.
 */
import { describe, expect, it } from 'vitest'
import {
  checkWorker,
  genderOf,
  idIsFree,
  idLengthToast,
  markedPassPhotos,
  readPhotos,
  withoutPhoto,
  workerButtons,
} from './worker-pass'

describe('id number', () => {
  it.each([
    ['32050119880506123', '请输入正确的身份证号'],
    ['3205011988050612345', '请输入正确的身份证号'],
    ['320501198805061234', ''],
  ])('%s → %j', (id, toast) => expect(idLengthToast(id)).toBe(toast))

  // Only the 17th character counts: 3 is odd, 4 and 0 are even, and X is no even digit and so
  // falls to male. The last character is 4 in all four rows and changes nothing.
  it.each([
    ['320501198805061234', '男'],
    ['320501198805061244', '女'],
    ['3205011988050612X4', '男'],
    ['320501198805061204', '女'],
  ])('%s is %s', (id, name) => expect(genderOf(id).genderName).toBe(name))

  it('only the answer 0 means free', () => {
    expect([0, '0', 1, null, undefined].map(idIsFree)).toEqual([true, true, false, false, false])
  })
})

describe('worker checks', () => {
  // Times are compared as text, which follows time order only because they share this zero-padded,
  // fixed-width form.
  const EST = { start: '2026-12-01 08:00:00', end: '2027-02-28 18:00:00' }
  const f = {
    personnelType: 't1',
    personnelIdCard: '320501198805061234',
    start: '2026-12-27 08:00:00',
    end: '2027-01-27 08:00:00',
  }
  // Each row overrides the valid `f`. In the sixth row both times lie past the estimated end, and
  // the start's toast wins because it is checked earlier. The last two rows mark the boundary: an
  // end equal to the start passes, one second less fails.
  it.each([
    [{ personnelType: '' }, '请选择装修人员类型'],
    [{ personnelIdCard: '' }, '请填写装修人员身份证号'],
    [{ start: '' }, '请选择证件开始时间'],
    [{ end: '' }, '请选择证件结束时间'],
    [{ start: '2026-11-30 08:00:00' }, '证件开始时间必须大于预计开工时间'],
    [{ start: '2027-03-01 08:00:00', end: '2027-03-02 08:00:00' }, '证件开始时间必须小于于预计完工时间'],
    [{ end: '2027-03-01 08:00:00' }, '证件结束时间必须小于预计完工时间'],
    [{ end: '2026-12-27 08:00:00' }, ''],
    [{ end: '2026-12-27 07:59:59' }, '证件结束时间必须大于证件开始时间'],
  ])('%j → %j', (o, toast) => expect(checkWorker({ ...f, ...o }, EST)).toBe(toast))

  it('without an estimate only the order of the two times counts', () => {
    expect(checkWorker({ ...f, start: '2030-01-01 00:00:00', end: '2030-01-02 00:00:00' }, {})).toBe('')
  })
})

describe('photos and buttons', () => {
  it('"null" loads as no photos; a delete mark drops that URL and entries without one', () => {
    expect(readPhotos('null')).toEqual([])
    const list = [
      { uid: 1, name: 'a', url: 'a' },
      { uid: 2, name: '', url: '' },
      { uid: 3, name: 'b', url: 'b' },
    ]
    expect(withoutPhoto(list, 'a')).toEqual([{ uid: 3, name: 'b', url: 'b' }])
  })
  // An empty query state counts as "not 0", so it leaves only the save button.
  it('buttons by the query state', () => {
    expect([workerButtons('0'), workerButtons(''), workerButtons('1')]).toEqual([
      ['more', 'save', 'submit'],
      ['save'],
      ['save'],
    ])
  })
})

describe('batch download', () => {
  it('the photos of the marked passes only, each address once, broken lists skipped', () => {
    const photos = (...urls: string[]) => JSON.stringify(urls.map((url, uid) => ({ uid, name: 'p', url })))
    // Row a repeats a.jpg across its two lists, row b holds nothing readable, row c is unmarked,
    // and a row without an id can't be marked at all.
    const rows = [
      {
        id: 'a',
        personnelImg: photos('http://x/a.jpg'),
        personnelIdCardImg: photos('http://x/a1.jpg', 'http://x/a.jpg'),
      },
      { id: 'b', personnelImg: 'null', personnelIdCardImg: '{broken' },
      { id: 'c', personnelImg: photos('http://x/c.jpg'), personnelIdCardImg: null },
      { id: null, personnelImg: photos('http://x/n.jpg') },
    ]
    expect(markedPassPhotos(rows, new Set(['a', 'b']))).toEqual(['http://x/a.jpg', 'http://x/a1.jpg'])
    expect(markedPassPhotos(rows, new Set(['b']))).toEqual([])
    expect(markedPassPhotos(rows, new Set())).toEqual([])
  })
})
