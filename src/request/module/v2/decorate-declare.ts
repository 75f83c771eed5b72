// Item declarations of a renovation: added items, work at height, hot work.
import { op, p, typed, type Id } from '../../operation'
import { deleteInCommunity, postForm } from '../../rows'

/** One item permit (`busiType` 1 added items, 2 work at height, 3 hot work). Ids are texts. */
export interface DecorateItemRecord {
  id?: string
  commId?: string
  declareId?: string
  resourceCode?: string
  resourceId?: string
  customerId?: string
  customerAttentionLine?: string
  customerPhone?: string
  declareDescription?: string
  startTime?: string | null
  endTime?: string | null
  /** JSON texts: `[{id, value}]`, `[project code]`, `[{id: material, url}]`, `[agreement URL]`. */
  customField?: string | null
  constructionItemDds?: string | null
  constructionAffix?: string | null
  affix?: string | null
  signedAffix?: string | null
  isAudit?: number | null
  busiType?: number
  opTime?: string | null
  signedAttentionLine?: string
  [key: string]: unknown
}

/** One row of an item template: one project and one material it requires. */
export interface ItemTemplateProjectRow {
  constructionProject?: string
  constructionProjectName?: string
  constructionMaterial?: string
  constructionMaterialName?: string
  datumExplain?: string
}

export interface ItemTemplateField {
  id?: string
  fieldName?: string
  isMandatory?: number | string
}

export interface DecorateItemTemplate {
  projectList?: ItemTemplateProjectRow[] | null
  fieldList?: ItemTemplateField[] | null
}

export interface ItemPage {
  rows?: DecorateItemRecord[] | null
  total?: number | string | null
}

export default {
  getList: op({
    answer: typed<ItemPage | null>(),
    verb: 'GET',
    on: 'main',
    // The item type comes last, after the page size, and is the last path segment.
    build: (
      commId: Id,
      customerId: Id,
      resourceId: Id,
      declareId: Id,
      pageNum: number,
      pageSize: number,
      itemType: Id,
    ) => ({
      path: p`/decorate/declare/item/list/${commId}/${customerId}/${resourceId}/${declareId}/${itemType}`,
      data: { pageNum, pageSize },
    }),
  }),
  delete: deleteInCommunity((id, commId) => p`/decorate/declare/item/delete/${id}/${commId}`),
  getById: op({
    answer: typed<DecorateItemRecord | null>(),
    verb: 'GET',
    on: 'main',
    build: (commId: Id, id: Id) => ({ path: p`/decorate/detail/item/${id}/${commId}` }),
  }),
  updateData: postForm('/decorate/item/update'),
  addData: postForm('/decorate/item/add'),
  selectFieldAndComm: op({
    answer: typed<DecorateItemTemplate | null>(),
    verb: 'GET',
    on: 'main',
    build: (commId: Id, itemType: Id, flag: Id) => ({
      path: p`/decorate/item/project/filed/${commId}/${itemType}/${flag}`,
    }),
  }),
}
