// Changes of a renovation declaration: work stoppage (type 1) and extension (type 2).
import { op, p, typed, type Id } from '../../operation'
import { deleteInCommunity, postForm } from '../../rows'

/** A stoppage or extension of a renovation declaration, as its list and its form read it. */
export interface DecorateChangeRecord {
  id?: string
  declareId?: string
  /**
   * May be a number or a text, so a strict comparison with one form misses the other: '1' === 1 is
   * false.
   */
  isAudit?: number | string | null
  customerId?: string
  commId?: string
  resourceCode?: string
  resourceId?: string
  jinbanName?: string
  mobile?: string
  /** 1 stoppage, 2 extension. */
  changeType?: number
  biangengYuanying?: string | number | null
  biangengYuanyingName?: string
  biangengShuoming?: string
  /**
   * Like several dates below, this can be a text, a number or null, so bring it to one form before
   * comparing or displaying it.
   */
  tingongStart?: string | number | null
  tingongEnd?: string | number | null
  yanqiDate?: number | string | null
  yujiwangongDate?: string | number | null
  yanqiType?: string
  yujikaigongDate?: string | null
  customerName?: string
  banliDate?: string
  [key: string]: unknown
}

export interface ChangePage {
  rows?: DecorateChangeRecord[] | null
  total?: number | string | null
}

export default {
  getList: op({
    answer: typed<ChangePage | null>(),
    verb: 'GET',
    on: 'main',
    // The first five arguments share the type Id, so the compiler cannot catch two that are
    // swapped. The change type comes before the paging values: (1, 2, 3, 4, 2, 1, 10) asks for
    // /decorate/change/deal/list/1/2/3/4/2 with page 1, size 10, which is the extensions of
    // declaration 4.
    build: (
      commId: Id,
      customerId: Id,
      resourceId: Id,
      declareId: Id,
      changeType: Id,
      pageNum: number,
      pageSize: number,
    ) => ({
      path: p`/decorate/change/deal/list/${commId}/${customerId}/${resourceId}/${declareId}/${changeType}`,
      data: { pageNum, pageSize },
    }),
  }),
  addDecorateChange: postForm('/decorate/change/deal/add'),
  getById: op({
    answer: typed<DecorateChangeRecord | null>(),
    verb: 'GET',
    on: 'main',
    // The record id comes before the community, both in the arguments and in the path, which
    // matches the path of `delete` below.
    build: (id: Id, commId: Id) => ({ path: p`/decorate/change/deal/get/${id}/${commId}` }),
  }),
  delete: deleteInCommunity((id, commId) => p`/decorate/change/deal/delete/${id}/${commId}`),
  updateData: postForm('/decorate/change/deal/update'),
}
