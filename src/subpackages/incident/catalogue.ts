// The incident catalogues: which nature tiles a community offers, from the back-end's visible natures and
// the tile names of the community's configuration, both of which must agree.
import type { AppConfig } from '@/store/types'
import type { Route } from '@/common/navigate'
import type { QueryRecord } from '@/common/query'
import type { NatureVisibility } from '@/request/module/v2/crm-incident'
export type { NatureVisibility }

export type CatalogueKind = 'full' | 'complaints' | 'mine'

export interface IncidentTile {
  name: string
  /** The tile's symbol (an icon name of the UI library). */
  icon: string
  bg: string
  /** The catalogue nature, 1 to 12; none on the follow-up tiles. */
  NatureID?: number
}

interface NatureRow {
  name: string
  /** Configuration tile names that enable the tile. */
  names: string[]
  icon: string
}

const NATURES: Record<number, NatureRow> = {
  1: { name: '咨询', names: ['咨询'], icon: 'chat-o' },
  2: { name: '建议', names: ['建议'], icon: 'bulb-o' },
  3: { name: '表扬', names: ['表扬'], icon: 'good-job-o' },
  4: { name: '投诉', names: ['投诉'], icon: 'warning-o' },
  5: { name: '工程报修', names: ['工程报修', '工程维修', '工程返修', '工程保修'], icon: 'setting-o' },
  6: { name: '开关水电', names: ['开关水电'], icon: 'fire-o' },
  7: { name: '门岗放行', names: ['门岗放行'], icon: 'shield-o' },
  8: { name: '代收快递', names: ['代收快递'], icon: 'logistics' },
  9: { name: '家政服务', names: ['家政服务'], icon: 'home-o' },
  10: { name: '保洁服务', names: ['保洁服务'], icon: 'brush-o' },
  11: { name: '绿植养护', names: ['绿植养护'], icon: 'flower-o' },
  12: { name: '空调加时', names: ['空调加时', '空调办时'], icon: 'clock-o' },
}

export const NATURE_TILE_BG = '#FCF6F0'
export const TRACK_TILE: IncidentTile = { name: '工单跟进', icon: 'todo-list-o', bg: '#F1F7FC' }
export const EVALUATE_TILE: IncidentTile = { name: '工单评价', icon: 'star-o', bg: '#F4F5FC' }

const CONFIG_ENTRY: Record<CatalogueKind, string | null> = {
  full: '报事报修',
  complaints: '投诉建议',
  mine: null,
}

/** Natures that can get a tile on each page. */
const ALLOWED: Record<CatalogueKind, ReadonlySet<number>> = {
  full: new Set([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]),
  complaints: new Set([2, 4]),
  mine: new Set(),
}

/** The tile names of the page's configuration entry; none without configuration, entry or `details`. */
export function configTileNames(config: AppConfig | null | undefined, kind: CatalogueKind): string[] {
  const key = CONFIG_ENTRY[kind]
  if (!key || !config) return []
  const entry = (config as Record<string, unknown>)[key] as { details?: unknown } | null | undefined
  const details = entry && typeof entry === 'object' ? entry.details : undefined
  return Array.isArray(details) ? details.filter((d): d is string => typeof d === 'string') : []
}

/** The tile of a catalogue nature when the page may show it and the configuration names it. */
export function natureTile(nature: number, names: string[], kind: CatalogueKind): IncidentTile | null {
  const row = NATURES[nature]
  if (!row || !ALLOWED[kind].has(nature)) return null
  if (!row.names.some((n) => names.includes(n))) return null
  return { name: row.name, icon: row.icon, bg: NATURE_TILE_BG, NatureID: nature }
}

export interface CatalogueBuild {
  tiles: IncidentTile[]
  /** Back-end nature 6 was visible in this answer. */
  paid: boolean
}

/**
 * Builds the tiles from the visibility list. Natures 1 to 5 keep the back-end's order (a nature listed
 * twice gives two tiles); only the number form counts for them, while 6 and 7 also act as numeric texts.
 */
export function buildTiles(
  visibility: unknown,
  config: AppConfig | null | undefined,
  kind: CatalogueKind,
  /** The page's paid-service flag before this answer: once set, it stays for the page's life. */
  paidBefore = false,
): CatalogueBuild {
  const names = configTileNames(config, kind)
  const tiles: IncidentTile[] = []
  let convenience = false
  let paid = paidBefore
  for (const entry of Array.isArray(visibility) ? (visibility as NatureVisibility[]) : []) {
    if (!entry || !entry.isShow) continue
    const n = entry.nature
    if (typeof n === 'number' && n < 6) {
      const tile = natureTile(n, names, kind)
      if (tile) tiles.push(tile)
    }
    // A loose comparison: the back-end may send 6 and 7 as texts.
    if (n == 7) convenience = true
    if (n == 6) paid = true
  }
  const add = (list: number[]) => {
    for (const n of list) {
      const tile = natureTile(n, names, kind)
      if (tile) tiles.push(tile)
    }
  }
  if (convenience) add([6, 7, 8])
  if (paid) add([9, 10, 11, 12])
  if (kind !== 'complaints') tiles.push(TRACK_TILE, EVALUATE_TILE)
  return { tiles, paid }
}

/** Where a tile leads: a route of the page table and its query. */
export function tileTarget(tile: IncidentTile): { route: Route; query?: QueryRecord } {
  if (tile.name === TRACK_TILE.name) return { route: '/subpackages/incident/reporttrack/index' }
  if (tile.name === EVALUATE_TILE.name) return { route: '/subpackages/incident/reportevaluate/index' }
  if (tile.NatureID === 12)
    return {
      route: '/subpackages/incident/add/airconditioningovertime',
      query: { NatureID: 12, NatureTypeName: '空调加时' },
    }
  return {
    route: '/subpackages/incident/add/index',
    query: { NatureID: tile.NatureID, NatureTypeName: tile.name },
  }
}
