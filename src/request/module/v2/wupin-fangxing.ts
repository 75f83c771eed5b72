// Item passes for bringing goods in or out during a renovation.
import { op, p, typed, type Id } from '../../operation'
import { deleteInCommunity, postForm } from '../../rows'

/** A goods release pass of a renovation declaration. */
export interface GoodsPassRecord {
  id?: string | null
  commId?: string
  commName?: string
  resourceId?: string
  resourceCode?: string
  customerId?: string
  declareId?: string
  customerAttentionLine?: string
  customerPhone?: string
  predictTime?: string
  carQuantity?: string
  carNumber?: string
  itemDescription?: string
  /** JSON text of `[{url, name}]`. */
  affix?: string
  isAudit?: number | null
  opType?: number
  opTime?: string
  [key: string]: unknown
}

/**
 * `total` may arrive as a number or a text, so convert it before doing arithmetic with it.
 */
export interface GoodsPassPage {
  rows?: GoodsPassRecord[] | null
  total?: number | string | null
}

/**
 * `add`, `update` and `delete` are made by the shared helpers of `rows`; only the two reading
 * calls are spelled out as `op` rows.
 */
export default {
  getList: op({
    answer: typed<GoodsPassPage | null>(),
    verb: 'GET',
    on: 'main',
    // The ids belong to the path, the paging to the data, which a GET carries in its query:
    // `/c1/d1?pageNum=1&pageSize=10`.
    build: (commId: Id, declareId: Id, pageNum: number, pageSize: number) => ({
      path: p`/decorate/pass/list/${commId}/${declareId}`,
      data: { pageNum, pageSize },
    }),
  }),
  validateStatus: op({
    answer: typed<unknown>(),
    verb: 'GET',
    on: 'main',
    // The answer is declared `unknown`, so the caller must narrow it before use.
    build: (commId: Id, declareId: Id) => ({ path: p`/decorate/pass/status/${commId}/${declareId}` }),
  }),
  add: postForm('/decorate/pass/add'),
  delete: deleteInCommunity((id, commId) => p`/decorate/pass/delete/${id}/${commId}`),
  update: postForm('/decorate/pass/update'),
}
