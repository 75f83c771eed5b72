/*
 * Checks the pure helpers behind the scan page: the rows of an equipment record with its custom
 * fields, the picture addresses, and the message for a failed scan. Input that is missing or
 * unreadable has to give an empty list, not an error.
 */
import { describe, expect, it } from 'vitest'
import { customFieldRows, equipmentRows, pictures, scanFailure } from './model'

describe('scan rows', () => {
  it('gives a space no equipment rows', () => {
    expect(equipmentRows({ type: '空间', name: 'x', equipmentInfo: { system: 'y' } })).toEqual([])
    expect(equipmentRows(null)).toEqual([])
  })

  it('lists equipment rows in order, the name from the record, then the custom fields', () => {
    const rows = equipmentRows({
      type: '设备',
      name: '1号水泵',
      equipmentInfo: {
        system: '给排水',
        installationPosition: 'B1',
        customFields: JSON.stringify([
          { fieldname: '功率', value: '5kW' },
          { fieldname: '扬程', value: 30 },
        ]),
      },
    })
    expect(rows[0]).toEqual({ label: '所属设备系统', value: '给排水' })
    expect(rows[3]).toEqual({ label: '设备名称', value: '1号水泵' })
    expect(rows.slice(-3)).toEqual([
      { label: '安装位置', value: 'B1' },
      { label: '功率', value: '5kW' },
      { label: '扬程', value: '30' },
    ])
    // Two of the 21 rows are custom fields, which leaves 19 fixed ones. The record fills only
    // three of those, so rows without a value are kept.
    expect(rows).toHaveLength(21)
  })

  // The second text is valid JSON but no list, so parsing alone is not enough to yield rows.
  it.each([['not json'], ['{"a":1}'], [''], [null]])('custom fields %j give no rows', (text) => {
    expect(customFieldRows(text)).toEqual([])
  })

  it('takes the picture addresses', () => {
    expect(pictures([{ file_url: 'a' }, {}, { file_url: 'b' }])).toEqual(['a', 'b'])
    expect(pictures(undefined)).toEqual([])
  })
})

describe('scanner failures', () => {
  // A cancelled scan maps to '', meaning nothing to tell the resident, while a missing message is
  // treated as an unsupported device.
  it.each([
    ['scanCode:fail cancel', ''],
    ['scanCode:fail not supported', '当前设备不支持扫码'],
    ['scanCode:fail auth deny', '请允许使用相机后再扫码'],
    ['scanCode:fail camera unavailable', '无法打开相机，请稍后再试'],
    [undefined, '当前设备不支持扫码'],
  ])('%s: %j', (errMsg, want) => {
    expect(scanFailure(errMsg)).toBe(want)
  })
})
