// Changes of a renovation declaration: work stoppage (type 1) and extension (type 2).
import { op, p, type Id, type Rec } from '../../operation'

export default {
  getList: op({
    verb: 'GET',
    on: 'main',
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
  addDecorateChange: op({
    verb: 'POST',
    on: 'main',
    build: (form: Rec) => ({ path: '/decorate/change/deal/add', data: form }),
  }),
  getById: op({
    verb: 'GET',
    on: 'main',
    build: (id: Id, commId: Id) => ({ path: p`/decorate/change/deal/get/${id}/${commId}` }),
  }),
  delete: op({
    verb: 'DELETE',
    on: 'main',
    build: (id: Id, commId: Id) => ({ path: p`/decorate/change/deal/delete/${id}/${commId}` }),
  }),
  updateData: op({
    verb: 'POST',
    on: 'main',
    build: (form: Rec) => ({ path: '/decorate/change/deal/update', data: form }),
  }),
}
