// Renovation applications: permission, declarations, template settings, approval, progress, neighbour confirmation.
import { loadLibrary } from '@/libraries'
import { op, p, typed, type Id, type LogSpec, type Rec } from '../../operation'

// The answers the renovation pages read. Fields the back-end adds beyond these travel along unchanged.

/** A renovation declaration of one room. */
export interface DecorateDeclaration {
  id?: string
  /** Approval state: 0 未提交, 1 审核中, 2 已通过, 3 未通过, 4 已终止. */
  isAudit?: number | null
  /** Work state: 0 开工, 1 停工, 2 待验, 3 已验. */
  decorate?: number | null
  resourceCode?: string
  signedAttentionLine?: string
  signedCustomerPhone?: string
  signedAffix?: string
  companyAffix?: string
  signedOpTime?: string
  declareAttentionLine?: string
  declareCustomerPhone?: string
  /** 1 毛坯房装修, 2 精装房装修, 3 单项目装修. */
  decorateType?: number | string | null
  /** 1 客户自行装修, 2 装修公司装修. */
  decorateMode?: number | string | null
  decorateCompany?: string
  decoratePrincipal?: string
  principalPhone?: string
  isAccommodate?: number | string | null
  isNeedClearingRubbish?: number | string | null
  estimatedStartTime?: string | null
  estimatedEndTime?: string | null
  declareDescription?: string
  /** JSON text of `DeclarationCustomField[]`. */
  customFields?: string | null
  declareOpTime?: string
  affix?: string
  [key: string]: unknown
}

/** One answer to a field the community added to the declaration form. */
export interface DeclarationCustomField {
  name: string
  value: string
  /** 1 text, 2 number, 3 date-time. */
  type: number
}

/** One extra field of the community's declaration form. */
export interface DeclarationFieldSetting {
  fieldName?: string
  fieldType?: number
  isMandatory?: number
}

/** The first element of the declaration-details answer; both texts are JSON lists. */
export interface DeclarationDetail {
  constructionItemIds?: string | null
  affix?: string | null
  [key: string]: unknown
}

/** One row of the construction template: one project and one material it requires. */
export interface ConstructionTemplateRow {
  constructionProject?: string
  constructionProjectName?: string
  constructionMaterial?: string
  constructionMaterialName?: string
  datumExplain?: string
}

/** One uploaded picture of a declaration's material. */
export interface DeclarationAttachment {
  uid: string
  name: string
  url: string
  size: number
  extname: string
  material: string
  materialName: string
}

/** A declaration as the room's declaration list gives it. */
export type DeclarationRow = DecorateDeclaration

export interface DeclarationPage {
  rows?: DeclarationRow[] | null
  total?: number | string | null
}

/** One step of a declaration's progress. */
export interface ProgressNode {
  businessNode?: string
  status?: string
  /** 1: the pill in the accent colour. */
  businessNodeColor?: number | string
  button?: string
  /** 2: the button greyed and inert. */
  buttonColor?: number | string
  amount?: number | string | null
  /** Eight counts of the sub-forms of the step "房屋装修". */
  houseDecorateApprove?: ({ number?: number | string | null } | null)[] | null
}

/** A no-leak confirmation request sent to the room or rooms below. */
export interface NeighborConfirmRecord {
  id?: string
  commId?: string
  declareId?: string
  resourceCode?: string
  sendUserType?: number | null
  sendTime?: string
  downstairsRoomNumber?: string
  downstairsResourceId?: string
  confirmUserType?: number | null
  confirmTime?: string
  /** 0 正常, 1 异常, 2 or absent 未确认. */
  confirmResult?: number | null
  confirmSign?: string
  imge?: string[] | null
  memo?: string
}

const LOG_PATH: LogSpec = { at: 'request/module/v2/decorate', path: true }

export interface NeighborConfirmBody {
  id: Id
  confirmUserType: number
  confirmResult: number
  memo: string
  confirmSign: string
  image: string[]
}

const constructionList = op({
  answer: typed<ConstructionTemplateRow[] | null>(),
  verb: 'GET',
  on: 'main',
  log: LOG_PATH,
  build: (commId: Id, query: string) => ({
    path: p`/decorate/template/setting/construction/${commId}` + '?' + query,
  }),
})

const fieldList = op({
  answer: typed<DeclarationFieldSetting[] | null>(),
  verb: 'GET',
  on: 'main',
  build: (commId: Id, query: string) => ({
    path: p`/decorate/template/setting/field/${commId}` + '?' + query,
  }),
})

export default {
  auth: op({
    answer: typed<boolean | null>(),
    verb: 'GET',
    on: 'main',
    log: LOG_PATH,
    build: (commId: Id, customerId: Id) => ({ path: p`/decorate/declare/auth/${commId}/${customerId}` }),
  }),
  getList: op({
    answer: typed<DeclarationPage | null>(),
    verb: 'GET',
    on: 'main',
    log: LOG_PATH,
    build: (commId: Id, customerId: Id, resourceId: Id, pageNum: number, pageSize: number) => ({
      path: p`/decorate/declare/list/${commId}/${customerId}/${resourceId}`,
      data: { pageNum, pageSize },
    }),
  }),
  getDeclareById: op({
    answer: typed<DecorateDeclaration | null>(),
    verb: 'GET',
    on: 'main',
    log: LOG_PATH,
    build: (commId: Id, declareId: Id) => ({ path: p`/decorate/detail/${commId}/${declareId}` }),
  }),
  getDetailByDeclareId: op({
    answer: typed<DeclarationDetail[] | null>(),
    verb: 'GET',
    on: 'main',
    build: (commId: Id, declareId: Id) => ({
      path: p`/decorate/declare_detail/${commId}?declareId=${declareId}`,
    }),
  }),
  getAllSettingList: op({
    verb: 'GET',
    on: 'main',
    build: (commId: Id) => ({ path: p`/decorate/template/setting/${commId}` }),
  }),
  status: op({
    answer: typed<number | string | null>(),
    verb: 'GET',
    on: 'main',
    build: (commId: Id, resourceId: Id) => ({ path: p`/decorate/status/${commId}/${resourceId}` }),
  }),
  // The record is written as a query by qs, which loads at the first such call (no part of start-up).
  getAllConstructionList: (commId: Id, record: Rec) =>
    loadLibrary('qs').then((qs) => constructionList(commId, qs.stringify(record))),
  getAllFieldList: (commId: Id, record: Rec) =>
    loadLibrary('qs').then((qs) => fieldList(commId, qs.stringify(record))),
  doDeclare: op({
    verb: 'POST',
    on: 'main',
    build: (commId: Id, form: Rec) => ({ path: p`/decorate/declaring/${commId}`, data: form }),
  }),
  doDeclareAffix: op({
    verb: 'POST',
    on: 'main',
    log: { at: LOG_PATH.at, path: true, body: true },
    build: (commId: Id, record: { id: Id; affix: string }) => ({
      path: p`/decorate/declaring/affix/${commId}`,
      data: { id: record.id, affix: record.affix },
    }),
  }),
  sendBpmFlowTask: op({
    verb: 'GET',
    on: 'main',
    log: LOG_PATH,
    build: (commId: Id, declareId: Id) => ({ path: p`/decorate/bpm/${commId}?declareId=${declareId}` }),
  }),
  houseShow: op({
    verb: 'GET',
    on: 'main',
    build: (commId: Id, declareId: Id) => ({
      path: p`/decorate/declare/house/decoration/${commId}/${declareId}`,
    }),
  }),
  getButtonAuthList: op({
    answer: typed<ProgressNode[] | null>(),
    verb: 'GET',
    on: 'main',
    log: LOG_PATH,
    build: ({ commId, declareId }: { commId: Id; declareId: Id }) => ({
      path: p`/decorate/buttonauth/${commId}/${declareId}`,
    }),
  }),
  getShowNeighbor: op({
    answer: typed<number | string | null>(),
    verb: 'GET',
    on: 'crm',
    build: (commId: Id) => ({ path: p`/api/app/decorate/communities/${commId}/neighbor-confirm-state` }),
  }),
  getNeighborConfirmList: op({
    answer: typed<NeighborConfirmRecord[] | null>(),
    verb: 'GET',
    on: 'crm',
    build: (commId: Id, declareId: Id) => ({
      path: p`/api/app/decorate/communities/${commId}/declaration/${declareId}/neighbor-confirm-list`,
    }),
  }),
  postNeighborConfirm: op({
    verb: 'POST',
    on: 'crm',
    result: 'envelope',
    build: (
      commId: Id,
      declareId: Id,
      sendUserType: number,
      downstairsRoomNumber: string,
      downstairsResourceId: string,
    ) => ({
      path: p`/decorate/declare/declaring/${commId}/${declareId}/addNeighborConfirm`,
      data: { sendUserType, downstairsRoomNumber, downstairsResourceId },
    }),
  }),
  getDownstairsResource: op({
    verb: 'GET',
    on: 'main',
    build: (commId: Id, resourceId: Id) => ({
      path: p`/communities/${commId}/resources/downstairsResourceList`,
      data: { resourceId },
    }),
  }),
  getNeighborConfirm: op({
    answer: typed<NeighborConfirmRecord[] | null>(),
    verb: 'GET',
    on: 'crm',
    build: (commId: Id, downstairsResourceId: Id = '') => ({
      path: p`/api/app/decorate/communities/${commId}/declaration/neighbor-confirm-list`,
      data: { downstairsResourceId },
    }),
  }),
  neighborConfirm: op({
    verb: 'POST',
    on: 'crm',
    result: 'envelope',
    build: (commId: Id, declareId: Id, body: NeighborConfirmBody) => ({
      path: p`/decorate/declare/declaring/${commId}/${declareId}/app/neighborConfirm`,
      data: { ...body },
    }),
  }),
}
