// The home page's back-end: banners and adverts, notices, activities (community life answers their
// list), door devices, the last-use stamp of a room and the customer ids of the outside services.
// Answers about a user come from the account behind the request's own token. The service numbers and the
// questionnaire messages kept here are answered by the service-guide and question features, the message
// badge by community life.
import type { Context } from 'hono'
import { defineFeature, ok, originOf, refuse, text, type FeatureContext } from '../feature'
import { GARBAGE_PAGE, demoPicture, homeDemo, type DemoBanner, type HomeSlice } from './home.data'

type Ctx = FeatureContext<HomeSlice>

const picture = (c: Context, file: string) => `${originOf(c)}/demo-files/home/${file}`

/** The back-end's picture text: a name, then the address between a 9-character lead and a closing mark. */
function pictureText(c: Context, file: string): string {
  return `${file},imageurl=${picture(c, file)};`
}

function bannerRecord(c: Context, b: DemoBanner) {
  const link = b.jumpLink && b.jumpLink.startsWith('/') ? originOf(c) + b.jumpLink : b.jumpLink
  return {
    id: b.id,
    picture: pictureText(c, b.pictureFile),
    jumpWay: b.jumpWay,
    ...(b.jumpName !== undefined ? { jumpName: b.jumpName } : {}),
    ...(link !== undefined ? { jumpLink: link } : {}),
    banner: b.banner,
    issueDate: b.issueDate,
    content: b.content.replaceAll('{origin}', originOf(c)),
    qrCode: b.qrFile ? JSON.stringify([{ url: picture(c, b.qrFile) }]) : '',
  }
}

/** The community must exist; the signed-in account need not live there (guests see its banners). */
function communityOf(ctx: Ctx, commId: string): string {
  if (!ctx.community(commId)) refuse('小区不存在')
  return commId
}

function activityRecord(c: Context, a: HomeSlice['activities'][number]) {
  const { imgFile, ...rest } = a
  return { ...rest, imgUrl: picture(c, imgFile) }
}

const home = defineFeature<HomeSlice>({
  name: 'home',
  data: (env) => homeDemo(env),
  routes: ({ main, system, root }, ctx) => {
    main.get('/system/message/advertising/img', (c) => {
      ctx.signedIn(c)
      const commId = communityOf(ctx, text(c.req.query('commId')))
      const location = Number(c.req.query('belongToLocation'))
      const column = Number(c.req.query('belongTocolumn'))
      const rows = ctx.data.banners.filter(
        (b) => b.commId === commId && b.belongToLocation === location && b.belongTocolumn === column,
      )
      return c.json(ok(rows.map((b) => bannerRecord(c, b))))
    })

    main.get('/crm/notification/three/:commId', (c) => {
      ctx.signedIn(c)
      const commId = communityOf(ctx, c.req.param('commId'))
      const rows = ctx.data.notices.filter((n) => n.commId === commId).slice(0, 3)
      return c.json(ok(rows.map((n) => ({ ...n }))))
    })

    main.get('/crm/notification/notificationandactivity/:commId', (c) => {
      ctx.signedIn(c)
      const commId = communityOf(ctx, c.req.param('commId'))
      const notice = ctx.data.notices.find((n) => n.commId === commId) ?? null
      const activity = ctx.data.activities.find((a) => a.commId === commId) ?? null
      return c.json(
        ok({
          notificationAnnouncementDTO: notice && { ...notice },
          activityDTO: activity && activityRecord(c, activity),
        }),
      )
    })

    main.get('/entrance/lingling/device/list', (c) => {
      ctx.signedIn(c)
      const commId = text(c.req.query('commId'))
      const rows = ctx.data.doorDevices.filter((d) => d.commId === commId)
      return c.json(ok(rows.map(({ commId: _commId, ...d }) => d)))
    })

    // The outside services know a customer only through the account's own bindings.
    const ownCustomer = (c: Context, commId: string, customerId: string) => {
      const mine = ctx
        .rooms(c)
        .some(
          (r) => r.commId === commId && (r.customerId === customerId || r.householdCustomerId === customerId),
        )
      if (!mine) refuse('未找到客户信息')
      return `${commId}/${customerId}`
    }

    main.get('/radeza/syncdata/customer/:commId/:customerId', (c) => {
      ctx.signedIn(c)
      const key = ownCustomer(c, c.req.param('commId'), c.req.param('customerId'))
      return c.json(ok(ctx.data.orvelCustomers[key] ?? ''))
    })
    // A binding without a customer id (a tenant whose household is not recorded) has none there either.
    main.get('/radeza/syncdata/customer/:commId/', (c) => {
      ctx.signedIn(c)
      return c.json(ok(''))
    })

    main.get('/radeza/syncdata/xinshichuang/customer/:commId/:customerId', (c) => {
      ctx.signedIn(c)
      const key = ownCustomer(c, c.req.param('commId'), c.req.param('customerId'))
      return c.json(ok(ctx.data.outsideCustomers[key] ?? ''))
    })

    const stampUse = (c: Context, resourceId: string) => {
      ctx.signedIn(c)
      if (resourceId && ctx.rooms(c).some((r) => r.resourceId === resourceId))
        ctx.data.lastAppTime[resourceId] = ctx.now()
      return c.json(ok(null))
    }
    system.get('/system/group/resource/update/last/app/time/', (c) => stampUse(c, ''))
    system.get('/system/group/resource/update/last/app/time/:resourceId', (c) =>
      stampUse(c, c.req.param('resourceId')),
    )

    // The pictures and the web page of the demo, and the fixed bank banner of the picture server.
    const svg = (c: Context, body: string | null) =>
      body === null
        ? c.text('Not Found', 404)
        : c.body(body, 200, { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=3600' })
    root.get('/demo-files/home/:name', (c) => svg(c, demoPicture(c.req.param('name'))))
    root.get('/vudozava-files/common/cmbc-index-banner-20230110.png', (c) =>
      svg(c, demoPicture('cmbc-banner.svg')),
    )
    root.get('/demo-pages/home/garbage.html', (c) => c.html(GARBAGE_PAGE))
  },
})

export default home
