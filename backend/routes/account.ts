// The resident's place in the estate: profile, communities and cities, building tree, room bindings.
// Every answer about a user is taken from the account behind the request's own token.
import { ok, page } from '../envelope'
import { jsonBody, refuse, signedIn, text, type RouteModule } from '../context'
import type { Account } from '../state'
import type { CommunityRecord, RoomRelation } from '../demo'

/** The user's room in a community: the one marked current, else the first. */
function defaultRelation(account: Account, commId: string): RoomRelation | null {
  const inComm = account.relations.filter((r) => r.commId === commId)
  return inComm.find((r) => r.currentDefault === 1) ?? inComm[0] ?? null
}

function communityInfo(c: CommunityRecord) {
  return { ...c }
}

const account: RouteModule = ({ main }, { state }) => {
  // --- user ---
  main.get('/users/profile', (c) => c.json(ok({ ...signedIn(c, state).profile })))

  main.post('/users/profile', async (c) => {
    const acc = signedIn(c, state)
    const body = await jsonBody(c)
    // Only the fields the profile page edits; ids and the phone number stay the back-end's.
    if (typeof body.nickname === 'string') {
      const nickname = body.nickname.trim()
      if (!nickname) refuse('昵称不能为空')
      if (nickname.length > 20) refuse('昵称不能超过20个字')
      acc.profile.nickname = nickname
    }
    if (typeof body.avatar === 'string') acc.profile.avatar = body.avatar.trim()
    return c.json(ok({ ...acc.profile }))
  })

  main.get('/users/logout', (c) => {
    const token = c.req.header('token')
    if (token) state.revokeToken(token)
    return c.json(ok(null))
  })

  main.get('/analysis/:commId/:code', (c) => {
    signedIn(c, state)
    return c.json(ok(null))
  })

  main.get('/radeza/syncdata/:commId/type', (c) => {
    signedIn(c, state)
    return c.json(ok({ community_type: 0, community_id: '' }))
  })

  // --- community ---
  main.get('/communities/default', (c) => {
    const acc = signedIn(c, state)
    const current = acc.relations.find((r) => r.currentDefault === 1) ?? acc.relations[0]
    const comm = current && state.community(current.commId)
    return c.json(ok(comm ? communityInfo(comm) : null))
  })

  const cities = () => [...new Set(state.communities.map((c) => c.city))].map((city) => ({ city }))
  main.get('/communities/cities/list/hot', (c) => c.json(ok(cities())))
  main.get('/communities/cities/list', (c) => c.json(ok(cities())))

  main.get('/communities/list', (c) => {
    const city = text(c.req.query('city'))
    const list = state.communities.filter((x) => !city || x.city === city).map(communityInfo)
    return c.json(ok(list))
  })

  main.get('/communities/:commId/resources/groups', (c) => {
    const commId = c.req.param('commId')
    if (!state.community(commId)) refuse('小区不存在')
    const parentId = text(c.req.query('parentId'))
    const nodes = state.resources.filter((n) => n.commId === commId && n.parentId === parentId)
    return c.json(ok(nodes.map((n) => ({ ...n }))))
  })

  main.get('/communities/:commId/resources/search', (c) => {
    const commId = c.req.param('commId')
    if (!state.community(commId)) refuse('小区不存在')
    const code = text(c.req.query('resourceCode'))
    const rooms = state.resources.filter(
      (n) => n.commId === commId && n.level === 3 && n.resourceCode.includes(code),
    )
    return c.json(ok(page(rooms, c.req.query('pageNum'), c.req.query('pageSize'))))
  })

  main.get('/communities/:commId', (c) => {
    const comm = state.community(c.req.param('commId'))
    if (!comm) refuse('小区不存在')
    return c.json(ok(communityInfo(comm)))
  })

  // --- room bindings ---
  main.get('/users/relations/list', (c) => c.json(ok(signedIn(c, state).relations.map((r) => ({ ...r })))))

  main.post('/users/relations/radeza', async (c) => {
    const acc = signedIn(c, state)
    const body = await jsonBody(c)
    const commId = text(body.commId)
    const resourceId = text(body.resourceId)
    const room = state.resources.find(
      (n) => n.resourceId === resourceId && n.commId === commId && n.level === 3,
    )
    if (!room) refuse('房屋不存在')
    if (!text(body.name)) refuse('请输入姓名')
    state.bindRequests.push({
      userId: acc.profile.userId,
      commId,
      resourceId,
      name: text(body.name),
      at: Date.now(),
    })
    return c.json(ok(null, '已提交绑定、正在审核中'))
  })

  main.get('/users/relations/:commId/default', (c) => {
    const acc = signedIn(c, state)
    const rel = defaultRelation(acc, c.req.param('commId'))
    return c.json(ok(rel ? { ...rel } : null))
  })

  main.post('/users/relations/:relationId', (c) => {
    const acc = signedIn(c, state)
    const target = acc.relations.find((r) => r.id === c.req.param('relationId'))
    if (!target) refuse('房屋绑定不存在')
    for (const r of acc.relations) r.currentDefault = r === target ? 1 : 0
    return c.json(ok(null))
  })

  main.delete('/users/relations/:relationId', (c) => {
    const acc = signedIn(c, state)
    const i = acc.relations.findIndex((r) => r.id === c.req.param('relationId'))
    if (i < 0) refuse('房屋绑定不存在')
    acc.relations.splice(i, 1)
    return c.json(ok(null))
  })
}

export default account
