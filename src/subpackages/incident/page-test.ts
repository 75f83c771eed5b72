// Page tests of the repairs pages: the app signed in as a demo resident, in a community, with a room.
import { createBackend } from '../../../backend/app'
import { COMM_CHENGHU, COMM_YUXI, DEMO_NEIGHBOUR, DEMO_RESIDENT, demoData } from '../../../backend/demo'
import { startApp, type AppHarness, type StartOptions } from '@/test/app'
import { STORE_KEY } from '@/store'

export { COMM_CHENGHU, COMM_YUXI }

export interface SignedInOptions extends Omit<StartOptions, 'backend' | 'storage' | 'route'> {
  /** The first page, with its query. */
  route?: string
  /** The resident (default: the first demo resident). */
  who?: 'resident' | 'neighbour'
  commId?: string
  /** The room binding id to select; null: none; default: the community's current one. */
  relationId?: string | null
  /** Start signed out (the community and room stay). */
  signedOut?: boolean
  backend?: ReturnType<typeof createBackend>
}

export async function startSignedIn(o: SignedInOptions = {}): Promise<AppHarness> {
  const backend = o.backend ?? createBackend()
  const cred = o.who === 'neighbour' ? DEMO_NEIGHBOUR : DEMO_RESIDENT
  const res = await backend.fetch(
    new Request('http://127.0.0.1:8600/api/sso/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(cred),
    }),
  )
  const access = (await res.json()).data
  const data = demoData()
  const commId = o.commId ?? (o.who === 'neighbour' ? COMM_CHENGHU : COMM_YUXI)
  const community = data.communities.find((c) => c.commId === commId)
  const user = data.users.find((u) => u.profile.mobile === cred.mobile)!
  const rooms = user.relations.filter((r) => r.commId === commId)
  const room =
    o.relationId === null
      ? null
      : o.relationId
        ? rooms.find((r) => r.id === o.relationId)
        : (rooms.find((r) => r.currentDefault === 1) ?? rooms[0])
  const state: Record<string, unknown> = { community, roominfo: room ?? null }
  if (!o.signedOut) state.access_info = access
  const { who: _w, commId: _c, relationId: _r, signedOut: _s, ...rest } = o
  const t = await startApp({
    ...rest,
    route: o.route as StartOptions['route'],
    backend,
    storage: { [STORE_KEY]: state },
  })
  t.devices.runtime.setPlatform('ios')
  return t
}

/** Requests that reached the back-end on this path (without its query). */
export const sent = (t: AppHarness, path: string) => t.requests().filter((r) => r.path === path)
