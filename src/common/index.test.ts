/*
 * Checks the feature switches and small services of $common against the real store, with only the
 * request module replaced. The switch cases fill a fresh store through setUp with a configuration
 * and a kind of user, then read the answer back. The community lookup returns no promise to await,
 * so its cases poll for the effect.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/store'
import { $common } from './index'

const getCommunityByCommID = vi.fn()
// Vitest lifts this call above the imports, so the factory wraps the mock in an arrow: the const
// is read only when a request is made, by which time it exists.
vi.mock('@/request', () => ({
  $api: { community: { getCommunityByCommID: (id: string) => getCommunityByCommID(id) } },
}))

/**
 * Texts go in as they are, which lets "" and "oops" reach the store as broken configurations;
 * objects are turned into JSON first.
 */
const comm = (appConfig: unknown) => ({
  commId: 'c-1',
  commName: '滨江花园',
  corpId: '1',
  appConfig: typeof appConfig === 'string' ? appConfig : JSON.stringify(appConfig),
})

type Who = 'out' | 'in-no-room' | number

function setUp(appConfig: unknown, who: Who) {
  const s = useAppStore()
  s.updateCommunity(comm(appConfig))
  if (who !== 'out') s.updateAccessInfo({ token: 't' })
  if (typeof who === 'number') s.updateRoomInfo({ id: 'r', commId: 'c-1', relation: who })
  return s
}

beforeEach(() => {
  setActivePinia(createPinia())
  // mockReset also drops the resolved or rejected answer set by an earlier case, not just its
  // recorded calls.
  getCommunityByCommID.mockReset()
})

describe('isShowApp and getAppSort', () => {
  const guestsOnly = { 缴费: { enable: 1, guest: 1, customer: 0, sort: 5 } }

  it('shows everything without a community', () => {
    expect([$common.isShowApp('缴费'), $common.getAppSort('缴费')]).toEqual([true, 0])
  })

  // "{}" is a configuration that lists nothing and hides the title, while "" and "oops" leave none
  // and show it. Otherwise enable must be on along with the switch of the user's class: guest for
  // relation 0 or no room, customer for 1, tenant for 2, household for 3 and 4.
  it.each([
    ['an empty title', '{}', 'out', '', true],
    ['a null title', '{}', 'out', null, true],
    ['any title of an empty configuration', '{}', 'out', '缴费', false],
    ['no configuration text', '', 'out', '缴费', true],
    ['a configuration that is not JSON', 'oops', 1, '缴费', true],
    ['a title the configuration lacks', guestsOnly, 'out', '报事', false],
    ['a null entry', { 缴费: null }, 'out', '缴费', false],
    ['a guest feature, signed out', guestsOnly, 'out', '缴费', true],
    ['a guest feature, signed in without a room', guestsOnly, 'in-no-room', '缴费', true],
    ['a guest feature, relation 0', guestsOnly, 0, '缴费', true],
    ['a guest feature, owner', guestsOnly, 1, '缴费', false],
    ['an owner feature, owner', { 缴费: { enable: 1, customer: 1 } }, 1, '缴费', true],
    ['a tenant feature, tenant', { 缴费: { enable: '1', tenant: true } }, 2, '缴费', true],
    ['a household feature, relation 3', { 缴费: { enable: 1, household: 1 } }, 3, '缴费', true],
    ['a household feature, relation 4', { 缴费: { enable: 1, household: 1 } }, 4, '缴费', true],
    ['an owner feature, relation 4', { 缴费: { enable: 1, customer: 1 } }, 4, '缴费', false],
    [
      'an entry without enable',
      { 缴费: { guest: 1, customer: 1, tenant: 1, household: 1 } },
      'out',
      '缴费',
      false,
    ],
    ['a switched-off entry', { 缴费: { enable: 0, guest: 1 } }, 'out', '缴费', false],
  ])('%s', (_n, config, who, title, shown) => {
    setUp(config, who as Who)
    expect($common.isShowApp(title as string)).toBe(shown)
  })

  it.each([
    ['', 0],
    ['缴费', 5],
    ['报事', 0],
    ['无序', 0],
    ['空', 0],
  ])('getAppSort(%j) is %i', (title, sort) => {
    setUp({ ...guestsOnly, 无序: { enable: 1 }, 空: null }, 'out')
    expect($common.getAppSort(title)).toBe(sort)
  })
})

describe('floatComponents', () => {
  // 3.05 with two digits: 305 modulo 100 rounds to 5, padded to "05". 0.1234 with three digits
  // gives 123.4, rounded to 123.
  it.each([
    [12.5, 2, '12', '50'],
    [3.05, 2, '3', '05'],
    [7, 2, '7', '00'],
    [0.1234, 3, '0', '123'],
  ])('%d with %i digits', (n, digits, int, dec) => {
    expect($common.floatComponents(n, digits)).toEqual({ int, dec })
  })
})

describe('getCommunityByCommID', () => {
  it.each(['', null, undefined])('sends nothing for %j', (id) => {
    $common.getCommunityByCommID(id)
    expect(getCommunityByCommID).not.toHaveBeenCalled()
  })

  it('commits the answer as the selected community', async () => {
    getCommunityByCommID.mockResolvedValue(comm('{}'))
    $common.getCommunityByCommID('c-1')
    await vi.waitFor(() => expect(useAppStore().comm_id).toBe('c-1'))
    expect(getCommunityByCommID).toHaveBeenCalledWith('c-1')
  })

  it('only logs a rejection', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    getCommunityByCommID.mockRejectedValue({ code: 500, msg: 'x' })
    $common.getCommunityByCommID('c-9')
    // The rejection is handled in a later microtask, so the case waits for the log before checking
    // that no community was selected.
    await vi.waitFor(() => expect(debug).toHaveBeenCalled())
    expect(useAppStore().community_selected).toBe(false)
    debug.mockRestore()
  })
})

it('login does nothing and gives nothing', () => {
  expect($common.login({ any: 1 })).toBeUndefined()
})
