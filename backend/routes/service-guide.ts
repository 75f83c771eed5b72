// The service guide of a community (one article per tab: 公共服务, 特约服务, 关于我们) and its
// convenience phone numbers. The unified customer-service number of "关于我们" is the home feature's
// service number of the community, which the home page's call button reads from this same answer.
import { defineFeature, ok, refuse, text } from '../feature'
import home from './home'
import { serviceGuideDemo, type ServiceGuideSlice } from './service-guide.data'

const serviceGuide = defineFeature<ServiceGuideSlice>({
  name: 'service-guide',
  data: () => serviceGuideDemo(),
  routes: ({ main, crm }, ctx) => {
    main.get('/communication/service/guidance/list/:commId/:type', (c) => {
      ctx.signedIn(c)
      const commId = c.req.param('commId')
      if (!ctx.community(commId)) refuse('小区不存在')
      const type = Number(c.req.param('type'))
      const rows = ctx.data.articles
        .filter((a) => a.commId === commId && a.type === type)
        .map(({ commId: _c, type: _t, commServiceNumber, ...a }) =>
          type === 3
            ? {
                ...a,
                customerPhone: ctx.sliceOf(home).servicePhones[commId] ?? '',
                commServiceNumber: commServiceNumber ?? '',
              }
            : { ...a },
        )
      return c.json(ok(rows))
    })

    // The whole list at once: the app asks without paging.
    crm.get('/communication/convenience_phone/page_for_app', (c) => {
      ctx.signedIn(c)
      const commId = text(c.req.query('releaser'))
      const rows = ctx.data.phones.filter((p) => p.commId === commId).map(({ commId: _c, ...p }) => p)
      return c.json(ok({ rows, total: rows.length }))
    })
  },
})

export default serviceGuide
