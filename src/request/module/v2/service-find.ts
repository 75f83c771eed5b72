// The service-guide articles of a community.
import { op, p, type Id } from '../../operation'

export default {
  getServiceFind: op({
    verb: 'GET',
    on: 'main',
    build: (commId: Id, type: number) => ({
      path: p`/communication/service/guidance/list/${commId}/${type}`,
    }),
  }),
}
