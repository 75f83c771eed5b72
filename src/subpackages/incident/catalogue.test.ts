/*
 * Checks which tiles the catalogue offers and where they lead. Small helpers build a configuration
 * and a visibility list, `buildTiles` combines the two, and most cases compare only the tile names
 * in order. A nature tile needs both sides to agree, while the follow-up tiles depend on the page
 * kind alone. The routing case feeds built tiles on to `tileTarget`.
 */
import { describe, expect, it } from 'vitest'
import { buildTiles, tileTarget, type CatalogueKind } from './catalogue'

/**
 * Null leaves the entry out entirely, which differs from an entry with an empty list. Only
 * `details` decides the tile names.
 */
const config = (full: string[] | null, complaints: string[] | null = null) => ({
  ...(full ? { 报事报修: { enable: 1, details: full } } : {}),
  ...(complaints ? { 投诉建议: { enable: 1, details: complaints } } : {}),
})
/**
 * Takes `unknown` so that natures can be given as texts as well as numbers.
 */
const vis = (...natures: unknown[]) => natures.map((nature) => ({ nature, isShow: true }))
const names = (v: unknown, c: any, kind: CatalogueKind = 'full') =>
  buildTiles(v, c, kind).tiles.map((t) => t.name)

describe('catalogue tiles', () => {
  it.each([
    ['no configuration: only the follow-up tiles', vis(1, 2, 4), null, ['工单跟进', '工单评价']],
    ['no 报事报修 entry', vis(1, 2, 4), config(null, ['投诉']), ['工单跟进', '工单评价']],
    [
      'natures 1 to 5 in the back-end order, by any of their names',
      vis(4, 1, 5),
      config(['投诉', '咨询', '工程维修']),
      ['投诉', '咨询', '工程报修', '工单跟进', '工单评价'],
    ],
    [
      'convenience natures in their own order, only those named',
      vis(7),
      config(['代收快递', '开关水电']),
      ['开关水电', '代收快递', '工单跟进', '工单评价'],
    ],
    [
      'a nature listed twice gives two tiles',
      vis(2, 2),
      config(['建议']),
      ['建议', '建议', '工单跟进', '工单评价'],
    ],
    ['a nature sent as text gives no tile', vis('1'), config(['咨询']), ['工单跟进', '工单评价']],
    [
      'natures 6 and 7 also act as texts',
      vis('7', '6'),
      config(['门岗放行', '绿植养护']),
      ['门岗放行', '绿植养护', '工单跟进', '工单评价'],
    ],
    [
      '"空调办时" names the air-conditioning tile',
      vis(6),
      config(['空调办时']),
      ['空调加时', '工单跟进', '工单评价'],
    ],
    [
      'hidden natures give nothing',
      [
        { nature: 1, isShow: false },
        { nature: 7, isShow: 0 },
      ],
      config(['咨询', '开关水电']),
      ['工单跟进', '工单评价'],
    ],
  ])('%s', (_n, v, c, expected) => {
    // Natures 1 to 5 follow the visibility list, whereas 7 and 6 only switch on the groups 6 to 8
    // and 9 to 12, added afterwards in that fixed order. So '7' and '6' yield tiles as texts, but
    // '1' does not.
    expect(names(v, c)).toEqual(expected)
  })

  it('the paid-service flag is set by a visible nature 6 even without named paid tiles', () => {
    // No paid tile is named here, so the flag must come from the visibility list and not from the
    // tiles built.
    expect(buildTiles(vis(6), config(['咨询']), 'full')).toMatchObject({ paid: true })
    expect(buildTiles(vis(1), config(['咨询']), 'full').paid).toBe(false)
    // A flag an earlier answer set stays, and so do the paid tiles.
    expect(buildTiles(vis(1), config(['咨询', '空调加时']), 'full', true)).toMatchObject({
      paid: true,
      tiles: expect.arrayContaining([expect.objectContaining({ name: '空调加时' })]),
    })
  })

  it('the complaints page offers only 投诉 and 建议 and no follow-up tiles', () => {
    // 咨询 is named and visible, yet this page admits only natures 2 and 4.
    expect(names(vis(1, 2, 3, 4, 5), config(null, ['投诉', '咨询']), 'complaints')).toEqual(['投诉'])
    // The visibility list gives the order, 2 before 4, although the configuration names them the
    // other way round.
    expect(names(vis(2, 4), config(null, ['投诉', '建议']), 'complaints')).toEqual(['建议', '投诉'])
    expect(names(vis(1), null, 'complaints')).toEqual([])
  })

  it('routes by tile', () => {
    const [ac] = buildTiles(vis(6), config(['空调加时']), 'full').tiles
    expect(tileTarget(ac)).toEqual({
      route: '/subpackages/incident/add/airconditioningovertime',
      query: { NatureID: 12, NatureTypeName: '空调加时' },
    })
    // Relies on the nature tile coming first, with the two follow-up tiles appended behind it.
    const [repair, track, evaluate] = buildTiles(vis(5), config(['工程报修']), 'full').tiles
    expect(tileTarget(repair)).toEqual({
      route: '/subpackages/incident/add/index',
      query: { NatureID: 5, NatureTypeName: '工程报修' },
    })
    // Follow-up tiles carry no `NatureID` and are recognised by name before the nature routes are
    // considered.
    expect(tileTarget(track).route).toBe('/subpackages/incident/reporttrack/index')
    expect(tileTarget(evaluate).route).toBe('/subpackages/incident/reportevaluate/index')
  })
})
