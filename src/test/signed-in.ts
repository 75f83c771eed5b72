// Page tests that start signed in as a demo resident, in a community, with its current room (or none).
//   const t = await startSignedIn({ route: '/pages/ucenter/index', who: 'neighbour' })
import { createBackend } from '../../backend/app'
import { COMM_CHENGHU, COMM_YUXI, DEMO_NEIGHBOUR, DEMO_RESIDENT, demoData } from '../../backend/demo'
import { STORE_KEY } from '@/store'
import { startApp, type AppHarness, type StartOptions } from './app'

export interface SignedInOptions extends Omit<StartOptions, 'backend' | 'storage'> {
  /** The resident (default: the first demo resident). */
  who?: 'resident' | 'neighbour'
  /** The selected community (default: the resident's current one); null: none. */
  commId?: string | null
  /** The room binding to select; null: none; default: the community's current one. */
  relationId?: string | null
  /** Start signed out (community and room stay). */
  signedOut?: boolean
  backend?: ReturnType<typeof createBackend>
}

export async function signIn(backend: ReturnType<typeof createBackend>, who: 'resident' | 'neighbour') {
  const cred = who === 'neighbour' ? DEMO_NEIGHBOUR : DEMO_RESIDENT
  const res = await backend.fetch(
    new Request('http://127.0.0.1:8600/api/sso/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(cred),
    }),
  )
  return (await res.json()).data as { token: string; refreshToken: string; mobile: string; openid: string }
}

export async function startSignedIn(o: SignedInOptions = {}): Promise<AppHarness> {
  const { who = 'resident', commId: _c, relationId, signedOut, backend: given, ...rest } = o
  const backend = given ?? createBackend()
  const access = await signIn(backend, who)
  const data = demoData()
  const user = data.users.find((u) => u.profile.mobile === access.mobile)!
  const commId = o.commId === undefined ? (who === 'neighbour' ? COMM_CHENGHU : COMM_YUXI) : o.commId
  const community = commId ? data.communities.find((c) => c.commId === commId) : null
  const rooms = user.relations.filter((r) => r.commId === commId)
  const room =
    relationId === null
      ? null
      : relationId
        ? rooms.find((r) => r.id === relationId)
        : (rooms.find((r) => r.currentDefault === 1) ?? rooms[0])
  const state: Record<string, unknown> = { community: community ?? null, roominfo: room ?? null }
  if (!signedOut) {
    state.access_info = access
    state.userinfo = { ...user.profile }
  }
  return startApp({ ...rest, backend, storage: { [STORE_KEY]: state } })
}

/** Requests that reached the back-end on this path (without its query). */
export const sent = (t: AppHarness, path: string) => t.requests().filter((r) => r.path === path)
