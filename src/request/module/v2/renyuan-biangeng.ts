// Registrations of renovation workers, their dictionaries and the identity-number check.
import { op, p, type Id, type Rec } from '../../operation'

const BASE = '/crm/decorate/personnelregistration'

export default {
  getList: op({
    verb: 'GET',
    on: 'main',
    log: { at: 'request/module/v2/renyuan-biangeng', path: true },
    build: (
      commId: Id,
      customerId: Id,
      resourceId: Id,
      declareId: Id,
      pageNum: number,
      pageSize: number,
    ) => ({
      path: BASE + p`/list/${commId}/${customerId}/${resourceId}/${declareId}`,
      data: { pageNum, pageSize },
    }),
  }),
  delete: op({
    verb: 'DELETE',
    on: 'main',
    build: (id: Id, commId: Id) => ({ path: BASE + p`/delete/${id}/${commId}` }),
  }),
  invalidDetail: op({
    verb: 'PUT',
    on: 'main',
    build: (id: Id, commId: Id) => ({ path: BASE + p`/invalidDetail/${id}/${commId}`, data: {} }),
  }),
  getById: op({
    verb: 'GET',
    on: 'main',
    build: (commId: Id, id: Id) => ({ path: BASE + p`/${id}/${commId}` }),
  }),
  addData: op({ verb: 'POST', on: 'main', build: (form: Rec) => ({ path: BASE + '/add', data: form }) }),
  selectDictionary: op({
    verb: 'GET',
    on: 'main',
    build: (commId: Id, dictName: string) => ({ path: BASE + p`/dictionary/list/${commId}/${dictName}` }),
  }),
  validIdCard: op({
    verb: 'GET',
    on: 'main',
    build: (idCard: string, declareId: Id, commId: Id) => ({
      path: BASE + p`/card/${idCard}/${declareId}/${commId}`,
    }),
  }),
}
