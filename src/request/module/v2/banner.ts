// Banners and pop-up adverts, and the last app use of a room.
import { op, p, type Id } from '../../operation'

export default {
  getBannerList: op({
    verb: 'GET',
    on: 'main',
    build: (commId: Id, belongToLocation: number, belongTocolumn: number) => ({
      path: '/system/message/advertising/img',
      data: { commId, belongToLocation, belongTocolumn },
    }),
  }),
  getUpdateLastAppTime: op({
    verb: 'GET',
    on: 'system',
    build: (resourceId: Id = '') => ({ path: p`/system/group/resource/update/last/app/time/${resourceId}` }),
  }),
}
