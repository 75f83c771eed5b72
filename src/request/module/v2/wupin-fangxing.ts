// Item passes for bringing goods in or out during a renovation.
import { op, p, type Id, type Rec } from '../../operation'

export default {
  getList: op({
    verb: 'GET',
    on: 'main',
    build: (commId: Id, declareId: Id, pageNum: number, pageSize: number) => ({
      path: p`/decorate/pass/list/${commId}/${declareId}`,
      data: { pageNum, pageSize },
    }),
  }),
  validateStatus: op({
    verb: 'GET',
    on: 'main',
    build: (commId: Id, declareId: Id) => ({ path: p`/decorate/pass/status/${commId}/${declareId}` }),
  }),
  add: op({ verb: 'POST', on: 'main', build: (form: Rec) => ({ path: '/decorate/pass/add', data: form }) }),
  delete: op({
    verb: 'DELETE',
    on: 'main',
    build: (id: Id, commId: Id) => ({ path: p`/decorate/pass/delete/${id}/${commId}` }),
  }),
  update: op({
    verb: 'POST',
    on: 'main',
    build: (form: Rec) => ({ path: '/decorate/pass/update', data: form }),
  }),
}
