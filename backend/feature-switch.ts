// The community's feature switches (its `appConfig` text), read as the app reads them, so that the stand-in
// refuses what the app would not offer: a community without a configuration offers everything, one with a
// configuration only the titles it lists, each to the classes of resident whose flag is 1.
import type { CommunityRecord } from './demo'

const isOne = (v: unknown) => v === 1 || v === '1' || v === true

/** The class of a room binding: 1 owner, 2 tenant, the members of both their household. */
function classOf(relation: number): 'customer' | 'tenant' | 'household' | 'guest' {
  if (relation === 1) return 'customer'
  if (relation === 2) return 'tenant'
  return relation === 3 || relation === 4 ? 'household' : 'guest'
}

/** Whether the community offers the feature `title` to a resident bound to a room as `relation`. */
export function offeredTo(community: CommunityRecord | undefined, title: string, relation: number): boolean {
  if (!community?.appConfig) return true
  let config: unknown
  try {
    config = JSON.parse(community.appConfig)
  } catch {
    return true
  }
  if (!config || typeof config !== 'object') return true
  const entry = Object.prototype.hasOwnProperty.call(config, title)
    ? (config as Record<string, unknown>)[title]
    : undefined
  if (!entry || typeof entry !== 'object') return false
  const e = entry as Record<string, unknown>
  return isOne(e.enable) && isOne(e[classOf(relation)])
}
