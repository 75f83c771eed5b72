// Renovation applications: permission, declarations, template settings, approval, progress, neighbour confirmation.
import { loadLibrary } from '@/libraries'
import { op, p, type Id, type LogSpec, type Rec } from '../../operation'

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
  verb: 'GET',
  on: 'main',
  log: LOG_PATH,
  build: (commId: Id, query: string) => ({
    path: p`/decorate/template/setting/construction/${commId}` + '?' + query,
  }),
})

const fieldList = op({
  verb: 'GET',
  on: 'main',
  build: (commId: Id, query: string) => ({
    path: p`/decorate/template/setting/field/${commId}` + '?' + query,
  }),
})

export default {
  auth: op({
    verb: 'GET',
    on: 'main',
    log: LOG_PATH,
    build: (commId: Id, customerId: Id) => ({ path: p`/decorate/declare/auth/${commId}/${customerId}` }),
  }),
  getList: op({
    verb: 'GET',
    on: 'main',
    log: LOG_PATH,
    build: (commId: Id, customerId: Id, resourceId: Id, pageNum: number, pageSize: number) => ({
      path: p`/decorate/declare/list/${commId}/${customerId}/${resourceId}`,
      data: { pageNum, pageSize },
    }),
  }),
  getDeclareById: op({
    verb: 'GET',
    on: 'main',
    log: LOG_PATH,
    build: (commId: Id, declareId: Id) => ({ path: p`/decorate/detail/${commId}/${declareId}` }),
  }),
  getDetailByDeclareId: op({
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
    verb: 'GET',
    on: 'main',
    log: LOG_PATH,
    build: ({ commId, declareId }: { commId: Id; declareId: Id }) => ({
      path: p`/decorate/buttonauth/${commId}/${declareId}`,
    }),
  }),
  getShowNeighbor: op({
    verb: 'GET',
    on: 'crm',
    build: (commId: Id) => ({ path: p`/api/app/decorate/communities/${commId}/neighbor-confirm-state` }),
  }),
  getNeighborConfirmList: op({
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
