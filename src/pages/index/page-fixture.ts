// Starts the app on the home page for a demo resident signed in against a fresh stand-in.
import { createBackend } from '../../../backend/app'
import { COMM_CHENGHU, COMM_YUXI, DEMO_NEIGHBOUR, DEMO_RESIDENT } from '../../../backend/demo'
import { startApp, type AppHarness, type StartOptions } from '@/test/app'
import type { AccessInfo, CommunityInfo, RoomRelation } from '@/store'

export { COMM_CHENGHU, COMM_YUXI }

/**
 * Sends a POST with a JSON body when one is given, otherwise a GET, and unwraps the reply's
 * `data`.
 */
async function backendCall<T>(
  backend: ReturnType<typeof createBackend>,
  path: string,
  token?: string,
  body?: unknown,
) {
  const res = await backend.fetch(
    new Request(`http://127.0.0.1:8600${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  )
  return ((await res.json()) as { data: T }).data
}

export interface HomeStart extends Omit<StartOptions, 'store' | 'backend'> {
  who?: 'resident' | 'neighbour'
  /** The community in the store: a demo community id, or none. */
  community?: string | null
  /** Keep the community's default room in the store (default true). */
  room?: boolean
}

export async function openHome(o: HomeStart = {}): Promise<AppHarness> {
  const backend = createBackend()
  const who = o.who === 'neighbour' ? DEMO_NEIGHBOUR : DEMO_RESIDENT
  // Login must come first: its token authorises the two reads below, and the same backend instance
  // later serves the app.
  const access = await backendCall<AccessInfo>(backend, '/api/sso/login', undefined, {
    mobile: who.mobile,
    password: who.password,
  })
  // Undefined picks the default community for the chosen person, while null is kept and skips both
  // reads, leaving community and room unset in the store.
  const commId = o.community === undefined ? (o.who === 'neighbour' ? COMM_CHENGHU : COMM_YUXI) : o.community
  let community: CommunityInfo | undefined
  let room: RoomRelation | undefined
  if (commId) {
    community = await backendCall<CommunityInfo>(backend, `/api/communities/${commId}`, access.token)
    // Only an explicit false leaves the room out; an omitted option still loads it.
    if (o.room !== false)
      room = await backendCall<RoomRelation>(backend, `/api/users/relations/${commId}/default`, access.token)
  }
  // Empties the log in place so that a test sees just the requests made from the app's start
  // onwards, not these setup calls.
  backend.log.length = 0
  // The options are spread first, so the route default, this backend and the prepared store win
  // over them.
  return startApp({
    ...o,
    route: (o.route ?? '/pages/index/index') as StartOptions['route'],
    backend,
    store: { accessInfo: access, community, room },
  })
}
