// Rectification notices of a renovation declaration.
import { op, p, type Id } from '../../operation'

export default {
  getList: op({
    verb: 'GET',
    on: 'main',
    build: (commId: Id, declareId: Id, pageNum: number, pageSize: number) => ({
      path: p`/crm/decorate/decorate/rectification/list/${commId}/${declareId}`,
      data: { pageNum, pageSize },
    }),
  }),
}
