// Renovation agreements: the texts of a community and the signed agreement.
import { op, p, typed, type Id } from '../../operation'
import { postForm } from '../../rows'

/** A community's agreement pictures. */
export interface AgreementFiles {
  /** A JSON list of URLs when it holds "[", else URLs joined by ","; absent while none is uploaded. */
  declareManagementAgreement?: string | null
  /** URLs of the fee-standard pictures joined by ",". */
  declareStandard?: string | null
  workingHeightAgreement?: string | null
  hotWorkAgreement?: string | null
}

export default {
  getFile: op({
    answer: typed<AgreementFiles | null>(),
    verb: 'GET',
    on: 'main',
    build: (commId: Id, decorateId: Id) => ({
      path: p`/decorate/declare/agreement/${commId}`,
      data: { decorateId },
    }),
  }),
  addData: postForm('/decorate/declare/agreement/add'),
}
