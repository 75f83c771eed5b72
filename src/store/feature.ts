// The rules shared by the store's `hide_cmbc` and the feature switches of $common.
import type { AppConfig, FeatureSwitch, UserClass } from './types'

/** The configuration's flags compare loosely: the number 1, the text "1" and true all count as on. */
export function isOne(v: unknown): boolean {
  return v === 1 || v === '1' || v === true
}

/** Signed out is a guest; signed in, the room's relation decides (0 when no room is selected). */
export function userClass(signedIn: boolean, relation: unknown): UserClass {
  if (!signedIn) return 'guest'
  if (relation === 0 || relation === undefined || relation === null) return 'guest'
  if (relation === 1) return 'customer'
  if (relation === 2) return 'tenant'
  return 'household'
}

export function hasKey(obj: unknown, key: string): boolean {
  return obj !== null && typeof obj === 'object' && Object.prototype.hasOwnProperty.call(obj, key)
}

/** The entry of a title, undefined when the configuration lacks the title. */
export function featureEntry(config: AppConfig, title: string): FeatureSwitch | null | undefined {
  return hasKey(config, title) ? config[title] : undefined
}

/** On in this community for this class of user: `enable` present and 1, and the class's flag 1. */
export function switchedOn(entry: FeatureSwitch | null | undefined, cls: UserClass): boolean {
  if (!entry || typeof entry !== 'object') return false
  return hasKey(entry, 'enable') && isOne(entry.enable) && isOne(entry[cls])
}

/** The community's configuration text read as JSON; null for no text, bad JSON or a false-like value. */
export function parseAppConfig(text: unknown): AppConfig | null {
  if (typeof text !== 'string' || text === '') return null
  try {
    const v = JSON.parse(text) as unknown
    return v ? (v as AppConfig) : null
  } catch {
    return null
  }
}
