// Banners and pop-up adverts, and the last app use of a room.
import { op, p, typed, type Id } from '../../operation'

/** One row of the banner operation: carousel slides (location 1) and pop-up adverts (location 2). */
export interface BannerRecord {
  /** Text from which the home page cuts the picture address; after that cut, the address. */
  picture?: string
  /** 1 detail page, 2 app module, 4 web page, 5 nothing. */
  jumpWay?: number
  /** The app module when `jumpWay` is 2. */
  jumpName?: number
  /** The web address when `jumpWay` is 4. */
  jumpLink?: string
  banner?: string
  issueDate?: string
  content?: string
  /** JSON text of a list of records with `url`. */
  qrCode?: string
  [key: string]: unknown
}

export default {
  getBannerList: op({
    verb: 'GET',
    on: 'main',
    answer: typed<(BannerRecord | null)[] | null>(),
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
