// Renovation agreements: the texts of a community and the signed agreement.
import { op, p, type Id, type Rec } from '../../operation'

export default {
  getFile: op({
    verb: 'GET',
    on: 'main',
    build: (commId: Id, decorateId: Id) => ({
      path: p`/decorate/declare/agreement/${commId}`,
      data: { decorateId },
    }),
  }),
  addData: op({
    verb: 'POST',
    on: 'main',
    build: (form: Rec) => ({ path: '/decorate/declare/agreement/add', data: form }),
  }),
}
