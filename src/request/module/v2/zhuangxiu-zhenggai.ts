// Rectification notices of a renovation declaration.
import { op, p, typed, type Id } from '../../operation'

/** One rectification notice. */
export interface RectificationNotice {
  id?: string
  punchListsNumber?: string
  /** 1 待整改, 2 已整改. */
  rectificationStatus?: number | null
  problemDescription?: string
  rectificationRequirements?: string
  rectificationLimit?: string | null
  launchTime?: string | null
}

/**
 * The cast is unchecked: `rows` can be null and `total` can be a text, so handle both before
 * counting pages.
 */
export interface RectificationPage {
  rows?: RectificationNotice[] | null
  total?: number | string | null
}

export default {
  getList: op({
    answer: typed<RectificationPage | null>(),
    verb: 'GET',
    on: 'main',
    // Resolves with the page record itself, since `op` unwraps a 200 envelope; any other code
    // rejects with the envelope.
    build: (commId: Id, declareId: Id, pageNum: number, pageSize: number) => ({
      path: p`/crm/decorate/decorate/rectification/list/${commId}/${declareId}`,
      data: { pageNum, pageSize },
    }),
  }),
}
