// Acceptance applications of a renovation declaration.
import { debugLog, describe } from '../../request'
import { op, p, type Id, type Rec } from '../../operation'
import { activityShared } from './activity'

export interface AcceptancePage {
  commId?: Id
  declareId?: Id
  page?: number
  size?: number
}

export default {
  getAcceptanceList: op({
    verb: 'GET',
    on: 'main',
    build: (args: AcceptancePage = {}) => {
      debugLog('request/module/v2/acceptance', describe(args))
      const { commId = 0, declareId = 0, page = 1, size = 10 } = args
      return {
        path: p`/decorate/acceptance/list/${commId}/${declareId}`,
        data: { pageNum: page, pageSize: size },
      }
    },
  }),
  getFileTable: op({
    verb: 'GET',
    on: 'main',
    build: (commId: Id, declareId: Id) => ({
      path: p`/decorate/acceptance/dialoginfolist/${commId}/${declareId}`,
    }),
  }),
  submitAcceptance: op({
    verb: 'POST',
    on: 'main',
    build: (form: Rec) => ({ path: '/decorate/acceptance/add', data: form }),
  }),
  updateAcceptance: op({
    verb: 'POST',
    on: 'main',
    build: (form: Rec) => ({ path: '/decorate/acceptance/update', data: form }),
  }),
  getById: op({
    verb: 'GET',
    on: 'main',
    build: (commId: Id, id: Id) => ({ path: p`/decorate/acceptance/getById/${commId}/${id}` }),
  }),
  deleteAcc: op({
    verb: 'GET',
    on: 'main',
    build: (commId: Id, id: Id) => ({ path: p`/decorate/acceptance/delete/${commId}/${id}` }),
  }),
  ...activityShared,
}
