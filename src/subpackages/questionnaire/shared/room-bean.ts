// What the questionnaire pages hand one another: the form's query record `RoomBean` (who answers which
// task for which room), built from a task of the list or an entry of the history, and the rules of the
// list and the history entries.
import type { QuestionnaireHistoryEntry, QuestionnaireTask } from '@/request/module/v2/question'
import { textOf as text } from '@/common/text'

export const FORM_ROUTE = '/subpackages/questionnaire/detail/detail' as const

/** The form's one query key (URI-encoded JSON). */
export interface RoomBean {
  commId?: string
  taskId?: string
  roomId?: string
  roomName?: string
  commName?: string
  custName?: string
  mobile?: string
  plan_name?: string
  type_name?: string
  /** Carried for the signature step, which the form does not have. */
  isNeedSign?: number
  /** The message the form was opened from; empty otherwise. */
  messageId?: string
}

/** The store getters a RoomBean takes. */
export interface BeanSource {
  comm_id: string
  comm_name: string
  room_id: string
  room_name: string
  cust_name: string
  mobile: string
}

/** `is_need_sign` as a number: 0 when absent or not a number. */
export function needSign(v: unknown): number {
  if (v === null || v === undefined || (typeof v === 'string' && v.trim() === '')) return 0
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** The form's query of a task of the list; null for a task without id (it opens nothing). */
export function beanOfTask(task: QuestionnaireTask, s: BeanSource): RoomBean | null {
  if (!text(task.id)) return null
  return {
    commId: s.comm_id,
    taskId: text(task.id),
    roomId: s.room_id,
    roomName: s.room_name,
    commName: s.comm_name,
    custName: s.cust_name,
    mobile: s.mobile,
    isNeedSign: needSign(task.is_need_sign),
    plan_name: text(task.plan_name),
    type_name: text(task.type_name),
  }
}

/** The form's query of an answered questionnaire of the history; null for a visit (it opens nothing). */
export function beanOfHistory(entry: QuestionnaireHistoryEntry, s: BeanSource): RoomBean | null {
  if (entry.is_visit_task) return null
  return {
    commId: s.comm_id,
    taskId: text(entry.task_id),
    roomId: s.room_id,
    roomName: s.room_name,
    custName: s.cust_name,
    mobile: s.mobile,
    plan_name: text(entry.plan_name),
    messageId: '',
  }
}

/** The title of a task: its plan name and period. */
export const taskTitle = (t: QuestionnaireTask) =>
  `${text(t.plan_name)}(${text(t.task_begin_time)}-${text(t.task_end_time)})`

/** The history's kind from the query: 1 the visits, anything else the questionnaires. */
export function historyType(v: unknown): 0 | 1 {
  return parseInt(text(v), 10) === 1 ? 1 : 0
}

export const historyTitle = (type: 0 | 1) => (type === 1 ? '拜访历史' : '问卷历史')

/** The entries of one kind, in the order received. */
export function historyEntries(list: unknown, type: 0 | 1): QuestionnaireHistoryEntry[] {
  const all = Array.isArray(list) ? (list as (QuestionnaireHistoryEntry | null)[]) : []
  return all.filter((e): e is QuestionnaireHistoryEntry => !!e && !!e.is_visit_task === (type === 1))
}

/** The record of a visit: the first answer of its first question; empty when any part is missing. */
export function visitRecord(answerJson: unknown): string {
  if (typeof answerJson !== 'string' || !answerJson.trim()) return ''
  try {
    const questions = JSON.parse(answerJson) as { answer?: { option_name?: unknown }[] }[]
    const first = Array.isArray(questions) ? questions[0] : undefined
    const entry = Array.isArray(first?.answer) ? first.answer[0] : undefined
    return text(entry?.option_name)
  } catch {
    return ''
  }
}

/** The day of a date-time text as "YYYY-MM-DD"; empty when absent. */
export function dayOf(v: unknown): string {
  const t = text(v).trim()
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})/.exec(t)
  if (!m) return ''
  return `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}`
}

export const questionnaireLine = (time: unknown) =>
  `您于${text(time)}参与了物业发起的问卷调查，您的意见对我们很重要，谢谢您的支持。`

export const visitLine = (time: unknown) =>
  `您于${text(time)}接受了物业组织的客户拜访，谢谢您对我们工作的支持。`

/** What a tip page carries in `taskInfo`: the message's data; an empty record when missing or not JSON. */
export interface TaskInfo {
  task_end_time?: string
  type_name?: string
  completed_time?: string
  [key: string]: unknown
}

/** The text of the closed-questionnaire tip. */
export const closedText = (info: TaskInfo) =>
  info.task_end_time
    ? `很抱歉，本次问卷已于${text(info.task_end_time)}截止，现已停止收集问卷。感谢您的关注，期待您下次参与！`
    : '很抱歉，本次问卷已截止，现已停止收集问卷。感谢您的关注，期待您下次参与！'
