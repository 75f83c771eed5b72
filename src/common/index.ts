// $common: the community's feature switches for the signed-in user, and a few small shared services.
import { $api } from '@/request'
import { useAppStore, type CommunityInfo } from '@/store'
import { featureEntry, switchedOn, userClass } from '@/store/feature'

/** Whether the feature with this title is shown to the current user in the selected community. */
export function isShowApp(title?: string | null): boolean {
  if (title === undefined || title === null || title === '') return true
  const store = useAppStore()
  const config = store.app_config
  // A community without configuration shows everything; one with a configuration only what it lists.
  if (!config) return true
  const entry = featureEntry(config, title)
  if (entry === undefined || entry === null) return false
  return switchedOn(entry, userClass(store.is_login, store.relation))
}

/** The feature's place in the action lists (larger first); 0 when it has none. */
export function getAppSort(title?: string | null): number {
  if (!title) return 0
  const config = useAppStore().app_config
  if (!config) return 0
  return Number(featureEntry(config, title)?.sort) || 0
}

/** The step after the authorization sheet in a chain of pending results: goes on with no value. */
export function login(_value?: unknown): void {}

/** Splits a number into its whole part and `digits` fractional digits, both as texts. */
export function floatComponents(num: number, digits: number): { int: string; dec: string } {
  const scale = Math.pow(10, digits)
  const dec = Math.round((num * scale) % scale)
  return { int: String(Math.floor(num)), dec: dec < 10 ? `0${dec}` : String(dec) }
}

/** Selects the community with this id in the store; nothing waits for it. */
export function getCommunityByCommID(commId?: string | null): void {
  if (commId === undefined || commId === null || commId === '') return
  $api.community.getCommunityByCommID(commId).then(
    (community: CommunityInfo) => useAppStore().updateCommunity(community),
    (err: unknown) => console.debug('[common] getCommunityByCommID failed', err),
  )
}

export const $common = { isShowApp, getAppSort, login, floatComponents, getCommunityByCommID }

export type Common = typeof $common

export default $common
