// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { defineFeature, ok, pageOf, refuse } from './feature'
import { FEATURES } from './routes'
import account from './routes/account'
import { testBackend } from './testing'

/**
 * One row of the sample feature's slice. The list route shows a caller only the rows whose userId
 * is their own, and the POST route appends rows under the caller's id, so both depend on the
 * sign-in check of the shared API.
 */
interface Note {
  userId: string
  text: string
}

// A feature as a feature engineer writes one: its slice, its routes, the shared API.
const notes = defineFeature({
  name: 'notes',
  // Runs again at each reset and builds a new array, so pushed notes vanish and the one seeded
  // note returns.
  data: () => ({ notes: [{ userId: 'u-5b21-0001', text: '水表已抄' }] as Note[] }),
  routes: ({ main }, ctx) => {
    main.get('/notes/list', (c) => {
      const me = ctx.signedIn(c)
      return c.json(
        ok(
          pageOf(
            c,
            ctx.data.notes.filter((n) => n.userId === me.profile.userId),
          ),
        ),
      )
    })
    main.post('/notes', async (c) => {
      const me = ctx.signedIn(c)
      // refuse() throws, so room is never null below. The request body is not read: the stored
      // text is the resourceCode of the caller's current room.
      const room = ctx.currentRoom(c) ?? refuse('请先绑定房屋')
      ctx.data.notes.push({ userId: me.profile.userId, text: room.resourceCode })
      return c.json(ok(null))
    })
    // Needs no sign-in. The account slice is looked up on each request, so the count follows a
    // changed or rebuilt slice.
    main.get('/notes/communities', (c) => c.json(ok(ctx.sliceOf(account).communities.length)))
  },
})

/**
 * The built-in features stay registered because signedIn reads the sso slice and sliceOf(account)
 * throws for a feature that is not registered.
 */
const withNotes = () => testBackend({ features: [...FEATURES, notes] })

describe('feature slices', () => {
  it('a feature answers from its slice through the shared API, and reset() restores every slice', async () => {
    const t = withNotes()
    const a = await t.login()
    expect((await t.get('/api/notes/list', a.token)).json.data).toEqual({
      rows: [{ userId: 'u-5b21-0001', text: '水表已抄' }],
      total: 1,
    })
    await t.post('/api/notes', {}, a.token)
    expect(t.backend.slice(notes).notes.map((n) => n.text)).toEqual(['水表已抄', '1-1-302'])
    // Two notes at one per page: page 2 holds just the second.
    expect((await t.get('/api/notes/list?pageNum=2&pageSize=1', a.token)).json.data.rows).toHaveLength(1)
    expect((await t.get('/api/notes/communities')).json.data).toBe(2)
    // Changes another feature's slice directly, leaving one community of two. The count of 2 after
    // the reset shows that the slice was built anew.
    t.backend.slice(account).communities.pop()
    t.backend.reset()
    expect(t.backend.slice(notes).notes).toHaveLength(1)
    expect((await t.get('/api/notes/communities')).json.data).toBe(2)
    // reset() also ended the sign-in of the sso slice.
    expect((await t.get('/api/notes/list', a.token)).json.code).toBe(4012)
  })

  it('refuses two features of one name', () => {
    // The spread makes a different object with the same name. Slices are keyed by name, so a
    // second one would overwrite the first; the constructor throws instead, naming the feature.
    expect(() => testBackend({ features: [...FEATURES, notes, { ...notes }] })).toThrow(/notes/)
  })
})

describe('unrouted requests', () => {
  it('records each request no route took, by method and path, until reset()', async () => {
    const t = testBackend()
    // This request has a route and must be missing from the list below. The DELETE on the same
    // path has none, so it is recorded. Query strings are dropped from the recorded path.
    await t.get('/api/communities/list')
    await t.get('/api/nothing/here?x=1')
    await t.call('DELETE', '/api/communities/list')
    await t.post('/crm/unknown', {})
    await t.get('/no-such-file.html')
    await t.get('/QXInterface/Other.ashx')
    expect(t.backend.unrouted()).toEqual([
      { method: 'GET', path: '/api/nothing/here' },
      { method: 'DELETE', path: '/api/communities/list' },
      { method: 'POST', path: '/crm/unknown' },
      { method: 'GET', path: '/no-such-file.html' },
      { method: 'GET', path: '/QXInterface/Other.ashx' },
    ])
    t.backend.reset()
    expect(t.backend.unrouted()).toEqual([])
  })
})
