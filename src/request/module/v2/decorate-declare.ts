// Item declarations of a renovation: added items, work at height, hot work.
import { op, p, type Id, type Rec } from '../../operation'

export default {
  getList: op({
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
  delete: op({
    verb: 'DELETE',
    on: 'main',
    build: (id: Id, commId: Id) => ({ path: p`/decorate/declare/item/delete/${id}/${commId}` }),
  }),
  getById: op({
    verb: 'GET',
    on: 'main',
    build: (commId: Id, id: Id) => ({ path: p`/decorate/detail/item/${id}/${commId}` }),
  }),
  updateData: op({
    verb: 'POST',
    on: 'main',
    build: (form: Rec) => ({ path: '/decorate/item/update', data: form }),
  }),
  addData: op({
    verb: 'POST',
    on: 'main',
    build: (form: Rec) => ({ path: '/decorate/item/add', data: form }),
  }),
  selectFieldAndComm: op({
    verb: 'GET',
    on: 'main',
    build: (commId: Id, itemType: Id, flag: Id) => ({
      path: p`/decorate/item/project/filed/${commId}/${itemType}/${flag}`,
    }),
  }),
}
