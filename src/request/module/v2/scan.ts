// The space or equipment record behind a scanned code.
import { op, p, typed, type Id } from '../../operation'

/** A scanned space or piece of equipment as the quality back-end answers it. */
export interface ScanDetail {
  commName?: string
  type?: string
  name?: string
  createDate?: string
  equipmentInfo?: Record<string, unknown> | null
  taskHistories?: ScanTask[]
  incidentHistories?: ScanIncident[]
  [key: string]: unknown
}

export interface ScanFile {
  file_url?: string
}

export interface ScanTask {
  taskNo?: string
  taskType?: string
  operateUser?: string
  operateTime?: string
  checkResult?: string
  files?: ScanFile[]
}

export interface ScanIncident {
  incidentNo?: string
  businessTypeName?: string
  content?: string
  operateUser?: string
  operateTime?: string
  incidentState?: string
  files?: ScanFile[]
}

export default {
  getScanDetail: op({
    verb: 'GET',
    on: 'quality',
    transport: 'bank',
    answer: typed<ScanDetail | null>(),
    // The scanned code is outside input: encoded, it cannot leave its query value.
    build: ({ commId = '', code = '' }: { commId?: Id; code?: string } = {}) => ({
      path: p`/app/communities/${commId}/scan?code=${code}`,
    }),
  }),
}
