// The incident detail: its mode by evaluation status, the processing flow shown, who handled each step,
// whether the resident may still cancel, and the evaluation the page holds and sends.
import type { IncidentFlowEntry, IncidentRecord } from '@/request/module/v2/crm-incident'
export type { IncidentFlowEntry, IncidentRecord }

export type DetailMode = 'process' | 'evaluate' | 'evaluated'

export function detailMode(evalStatus: string): DetailMode {
  if (evalStatus === '待评价') return 'evaluate'
  if (evalStatus === '已评价') return 'evaluated'
  return 'process'
}

/** The flow as shown: no empty entries and no early warnings, in the back-end's order. */
export function visibleFlow(list: unknown): IncidentFlowEntry[] {
  if (!Array.isArray(list)) return []
  return list.filter(
    (e): e is IncidentFlowEntry =>
      !!e && typeof e === 'object' && !String((e as IncidentFlowEntry).incidentAction ?? '').includes('预警'),
  )
}

const REPORTER_STEPS = new Set(['报事提交', '报事工单催办', '报事回访'])

/** Who handled a step: the reporter for their own steps without a handler, else the handler or "无". */
export function handlerName(entry: IncidentFlowEntry, record: IncidentRecord | null): string {
  if (REPORTER_STEPS.has(entry.incidentAction ?? '') && !entry.dealUserName) return record?.incidentman ?? ''
  return entry.dealUserName || '无'
}

/** Pictures show only on the submission step. */
export function stepPictures(entry: IncidentFlowEntry): string[] {
  if (entry.incidentAction !== '报事提交') return []
  const img = entry.accessoryList?.img
  return Array.isArray(img) ? img.filter((u) => typeof u === 'string' && u !== '') : []
}

const empty = (v: unknown) => v === undefined || v === null || v === 0 || v === ''

/** Nobody has confirmed or dispatched the incident yet. */
export function canCancel(record: IncidentRecord | null): boolean {
  return empty(record?.assignTime) && empty(record?.confirmTime)
}

export interface IncidentEvaluation {
  satisfactionquality: number
  visiteIstimely: number
  visiteIssolve: number
  isCompliance: number
  isProtect: number
  isScene: number
  replyMemo: string
}

export const THUMB_ROWS: {
  key: keyof Omit<IncidentEvaluation, 'satisfactionquality' | 'replyMemo'>
  label: string
}[] = [
  { key: 'visiteIstimely', label: '服务是否及时' },
  { key: 'visiteIssolve', label: '问题是否解决' },
  { key: 'isCompliance', label: '言行是否合规' },
  { key: 'isProtect', label: '是否成品保护' },
  { key: 'isScene', label: '是否清理现场' },
]

export function defaultEvaluation(): IncidentEvaluation {
  return {
    satisfactionquality: 0,
    visiteIstimely: 1,
    visiteIssolve: 1,
    isCompliance: 1,
    isProtect: 1,
    isScene: 1,
    replyMemo: '',
  }
}

/** The page's evaluation after an answer: the reply's values when there is one, else as it was. */
export function fillEvaluation(current: IncidentEvaluation, reply: unknown): IncidentEvaluation {
  if (!reply || typeof reply !== 'object' || (Array.isArray(reply) && reply.length === 0)) return current
  const r = reply as Record<string, unknown>
  const num = (k: keyof IncidentEvaluation) => (r[k] === undefined ? current[k] : Number(r[k]))
  return {
    satisfactionquality: num('satisfactionquality') as number,
    visiteIstimely: num('visiteIstimely') as number,
    visiteIssolve: num('visiteIssolve') as number,
    isCompliance: num('isCompliance') as number,
    isProtect: num('isProtect') as number,
    isScene: num('isScene') as number,
    replyMemo: typeof r.replyMemo === 'string' ? r.replyMemo : '',
  }
}

/** The community of an action: the record's, else the query's. */
export function actionCommId(record: IncidentRecord | null, queryCommId: string): unknown {
  return empty(record?.commId) ? queryCommId : record!.commId
}

export function cancelBody(record: IncidentRecord, queryCommId: string, explain: string) {
  return {
    commId: actionCommId(record, queryCommId),
    id: record.id,
    userId: record.customerId ?? '',
    cancelExplain: explain,
    cancelReasons: '客户撤销',
  }
}

export function evaluateBody(record: IncidentRecord, queryCommId: string, e: IncidentEvaluation) {
  return {
    commId: actionCommId(record, queryCommId),
    incidentId: record.id,
    userId: record.customerId ?? '',
    replyType: 5,
    replyResults: 1,
    visiteIstimely: e.visiteIstimely,
    visiteIssolve: e.visiteIssolve,
    isCompliance: e.isCompliance,
    isProtect: e.isProtect,
    isScene: e.isScene,
    satisfactionquality: e.satisfactionquality,
    replyMemo: e.replyMemo,
  }
}
