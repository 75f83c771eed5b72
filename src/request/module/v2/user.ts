// The profile, logout, the usage-statistics ping and the ids of the outside fee system.
import { op, p, typed, type Id, type Rec } from '../../operation'
import type { UserInfo } from '@/store/types'
import { clientInfo } from '../../session'

/** Whether the community pays its fees on the outside fee system (`community_id`: its precinct id there). */
export interface JumpH5TypeInfo {
  community_type?: number
  community_id?: string
  [key: string]: unknown
}

function systemCategory(): string {
  const platform = clientInfo().platform()
  return platform === 'android' ? 'Android' : platform === 'ios' ? 'iOS' : ''
}

export default {
  getUserInfo: op({
    verb: 'GET',
    on: 'main',
    answer: typed<UserInfo | null>(),
    build: () => ({ path: '/users/profile' }),
  }),
  updateUserInfo: op({
    verb: 'POST',
    on: 'main',
    build: (profile: Rec) => ({ path: '/users/profile', data: profile }),
  }),
  logout: op({ verb: 'GET', on: 'main', build: () => ({ path: '/users/logout' }) }),
  userAnalysisDataUpdate: op({
    verb: 'GET',
    on: 'main',
    build: (commId: Id, code: number) => ({
      path: p`/analysis/${commId}/${code}`,
      data: { systemCategory: systemCategory(), appVersion: clientInfo().appVersion() },
    }),
  }),
  getJumpH5Type: op({
    verb: 'GET',
    on: 'main',
    answer: typed<JumpH5TypeInfo | null>(),
    build: (commId: Id) => ({ path: p`/radeza/syncdata/${commId}/type` }),
  }),
  getXinShiChuangCustomerId: op({
    verb: 'GET',
    on: 'main',
    /** The outside fee system's customer id; empty when it has none. */
    answer: typed<string | null>(),
    build: (commId: Id, customerId: Id) => ({
      path: p`/radeza/syncdata/xinshichuang/customer/${commId}/${customerId}`,
    }),
  }),
  getXinShiChuangResourceId: op({
    verb: 'GET',
    on: 'main',
    build: (commId: Id, resourceId: Id) => ({
      path: p`/radeza/syncdata/xinshichuang/resource/${commId}/${resourceId}`,
    }),
  }),
}
