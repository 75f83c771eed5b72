// The resident's place in the estate: profile, communities and cities, building tree, room bindings.
// Every answer about a user is taken from the account behind the request's own token.
import { defineFeature, textUpTo, jsonBody, ok, pageOf, refuse, text, type CommunityRecord } from '../feature'
import { BAD_SHAPE_MSG } from '../context'
import { estate } from './account.data'
import sso from './sso'

/**
 * A shallow copy shared by the three community reads, so a field added or dropped here changes all
 * of them alike.
 */
function communityInfo(c: CommunityRecord) {
  return { ...c }
}

export default defineFeature({
  name: 'account',
  data: estate,
  routes: ({ main }, ctx) => {
    // --- user ---
    main.get('/users/profile', (c) => c.json(ok({ ...ctx.signedIn(c).profile })))

    main.post('/users/profile', async (c) => {
      const acc = ctx.signedIn(c)
      const body = await jsonBody(c)
      // Only the fields the profile page edits; ids and the phone number stay the back-end's.
      const given = (k: 'nickname' | 'avatar') => {
        const v = body[k]
        // Null means the field was not sent and stays as it is. An empty text counts as sent: it
        // is refused below for the nickname but stored for the avatar.
        if (v === undefined || v === null) return null
        if (typeof v !== 'string') refuse(BAD_SHAPE_MSG)
        return text(v)
      }
      // Both fields are read before either is written, so an avatar of the wrong type refuses the
      // request while the nickname is still unchanged.
      const nickname = given('nickname')
      const avatar = given('avatar')
      // A request that changes nothing is not answered as a success.
      if (nickname === null && avatar === null) refuse('请填写要修改的资料')
      if (nickname !== null) {
        if (!nickname) refuse('昵称不能为空')
        if (nickname.length > 20) refuse('昵称不能超过20个字')
        acc.profile.nickname = nickname
      }
      if (avatar !== null) acc.profile.avatar = avatar
      return c.json(ok({ ...acc.profile }))
    })

    // Does not go through ctx.signedIn, so a request without a token header is answered as a
    // success too.
    main.get('/users/logout', (c) => {
      const token = c.req.header('token')
      if (token) ctx.sliceOf(sso).revokeToken(token)
      return c.json(ok(null))
    })

    main.get('/analysis/:commId/:code', (c) => {
      ctx.signedIn(c)
      return c.json(ok(null))
    })

    main.get('/radeza/syncdata/:commId/type', (c) => {
      ctx.signedIn(c)
      return c.json(ok({ community_type: 0, community_id: '' }))
    })

    // --- community ---
    main.get('/communities/default', (c) => {
      const acc = ctx.signedIn(c)
      // The flagged room wins, otherwise the first one. With no relations `current` is undefined
      // and the answer is null.
      const current = acc.relations.find((r) => r.currentDefault === 1) ?? acc.relations[0]
      const comm = current && ctx.community(current.commId)
      return c.json(ok(comm ? communityInfo(comm) : null))
    })

    // The Set drops repeats and keeps first-seen order: communities in cities A, B, A give A, B.
    // The hot list and the full list are the same.
    const cities = () => [...new Set(ctx.communities().map((c) => c.city))].map((city) => ({ city }))
    main.get('/communities/cities/list/hot', (c) => c.json(ok(cities())))
    main.get('/communities/cities/list', (c) => c.json(ok(cities())))

    main.get('/communities/list', (c) => {
      const city = text(c.req.query('city'))
      const list = ctx
        .communities()
        .filter((x) => !city || x.city === city)
        .map(communityInfo)
      return c.json(ok(list))
    })

    main.get('/communities/:commId/resources/groups', (c) => {
      const commId = c.req.param('commId')
      if (!ctx.community(commId)) refuse('小区不存在')
      const parentId = text(c.req.query('parentId'))
      // One level of the tree per call, direct children only; a parentId that no node has gives an
      // empty list, not a refusal.
      const nodes = ctx.resources(commId).filter((n) => n.parentId === parentId)
      return c.json(ok(nodes.map((n) => ({ ...n }))))
    })

    main.get('/communities/:commId/resources/search', (c) => {
      const commId = c.req.param('commId')
      if (!ctx.community(commId)) refuse('小区不存在')
      const code = text(c.req.query('resourceCode'))
      // Level 3 is also what the binding route demands, so a hit here can be bound. An empty code
      // is contained in every string and matches all rooms of the community.
      const rooms = ctx.resources(commId).filter((n) => n.level === 3 && n.resourceCode.includes(code))
      return c.json(ok(pageOf(c, rooms)))
    })

    // Hono tries routes in the order they are registered, so this stays after "default" and
    // "list", which would otherwise be looked up as community ids.
    main.get('/communities/:commId', (c) => {
      const comm = ctx.community(c.req.param('commId'))
      if (!comm) refuse('小区不存在')
      return c.json(ok(communityInfo(comm)))
    })

    // --- room bindings ---
    main.get('/users/relations/list', (c) => c.json(ok(ctx.signedIn(c).relations.map((r) => ({ ...r })))))

    main.post('/users/relations/radeza', async (c) => {
      const acc = ctx.signedIn(c)
      const body = await jsonBody(c)
      const commId = text(body.commId)
      const resourceId = text(body.resourceId)
      // A node of another level is refused just like an unknown id.
      const room = ctx.resources(commId).find((n) => n.resourceId === resourceId && n.level === 3)
      if (!room) refuse('房屋不存在')
      // The binding form takes a name of at most 20 characters.
      const name = textUpTo(body.name, 20)
      if (!name) refuse('请输入姓名')
      // Files the request only; acc.relations is untouched, so the relations list does not show
      // the room yet.
      ctx.data.bindRequests.push({
        userId: acc.profile.userId,
        commId,
        resourceId,
        name,
        at: ctx.now(),
      })
      return c.json(ok(null, '已提交绑定、正在审核中'))
    })

    main.get('/users/relations/:commId/default', (c) => {
      const rel = ctx.currentRoom(c, c.req.param('commId'))
      return c.json(ok(rel ? { ...rel } : null))
    })

    // Must stay after the "radeza" POST, or that word would be taken as a relationId.
    main.post('/users/relations/:relationId', (c) => {
      const target = ctx.ownRoom(c, c.req.param('relationId'))
      // Compares by identity, so ownRoom has to return the very object that ctx.rooms lists; a
      // copy would leave every flag at 0.
      for (const r of ctx.rooms(c)) r.currentDefault = r === target ? 1 : 0
      return c.json(ok(null))
    })

    main.delete('/users/relations/:relationId', (c) => {
      const acc = ctx.signedIn(c)
      const i = acc.relations.findIndex((r) => r.id === c.req.param('relationId'))
      // Needed before the splice: an index of -1 would remove the last relation. Once the flagged
      // room is gone, the default read falls back to the first one left.
      if (i < 0) refuse('房屋绑定不存在')
      acc.relations.splice(i, 1)
      return c.json(ok(null))
    })
  },
})
