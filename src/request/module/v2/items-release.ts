// Item-release passes of a room.
import { op, p, typed, type Id } from '../../operation'
import { postForm } from '../../rows'

/** An item-release pass of a room. `affix` is JSON text of picture URLs; `isPass` 1 = released. */
export interface ItemReleasePass {
  id?: string
  releasePassNumber?: string
  commId?: string
  commName?: string
  resourceId?: string
  resourceCode?: string
  customerId?: string
  customerAttentionLine?: string
  customerPhone?: string
  predictTime?: string
  carQuantity?: string
  carNumber?: string
  itemDescription?: string
  affix?: string
  isPass?: number | string
  passUser?: string
  passTime?: string
  [key: string]: unknown
}

export default {
  getReleaseList: op({
    verb: 'GET',
    on: 'main',
    answer: typed<{ rows?: ItemReleasePass[] | null; total?: number } | null>(),
    build: (commId: Id, roomId: Id, pageNum: number, pageSize: number) => ({
      path: p`/property/pass/getList/${commId}/${roomId}`,
      data: { pageNum, pageSize },
    }),
  }),
  postAddItemsRelease: postForm('/property/pass/add'),
}
