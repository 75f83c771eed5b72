// The space or equipment record behind a scanned code.
import { op, p, type Id } from '../../operation'

export default {
  getScanDetail: op({
    verb: 'GET',
    on: 'quality',
    transport: 'bank',
    // The scanned code is outside input: encoded, it cannot leave its query value.
    build: ({ commId = '', code = '' }: { commId?: Id; code?: string } = {}) => ({
      path: p`/app/communities/${commId}/scan?code=${code}`,
    }),
  }),
}
