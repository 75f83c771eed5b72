// The questionnaire form's rules: which questions the chosen options unlock (a question that some option
// points at stays hidden, dimmed and cleared until a chosen option of a visible question points at it),
// the answers, the required-answer check and the submission body.
import type { QuestionnaireOption, QuestionnaireQuestion } from '@/request/module/v2/question'

import type { RoomBean } from '../shared/room-bean'
import { textOf as key } from '@/common/text'

export type { QuestionnaireOption, QuestionnaireQuestion, RoomBean }

export const TEXT_QUESTION = '问答题'
export const SINGLE_CHOICE = '单选题'
export const MULTIPLE_CHOICE = '多选题'

const options = (q: QuestionnaireQuestion): QuestionnaireOption[] => (Array.isArray(q.answer) ? q.answer : [])

/** The typed text of a free-text question (its first answer entry). */
export function textOf(q: QuestionnaireQuestion): string {
  return key(options(q)[0]?.option_name)
}

/** Which questions are visible: one that no option points at always; one pointed at once a chosen
 *  option of a visible question points at it. A question made visible counts at once for the ones after
 *  it in the same pass; passes stop when one makes nothing visible (at most n + 1). */
export function visibility(questions: readonly QuestionnaireQuestion[]): boolean[] {
  const pointers = new Map<string, { from: string; optionId: string }[]>()
  for (const q of questions)
    for (const o of options(q)) {
      const target = key(o.option_next_problem_sort)
      if (!target) continue
      const list = pointers.get(target) ?? []
      list.push({ from: key(q.problem_sort), optionId: key(o.option_id) })
      pointers.set(target, list)
    }
  const visible = questions.map((q) => !pointers.has(key(q.problem_sort)))
  const unlocks = (from: string, optionId: string) =>
    questions.some(
      (q, i) =>
        visible[i] &&
        key(q.problem_sort) === from &&
        options(q).some((o) => o.is_check === true && key(o.option_id) === optionId),
    )
  for (let pass = 0; pass <= questions.length; pass++) {
    let changed = false
    questions.forEach((q, i) => {
      if (visible[i]) return
      if ((pointers.get(key(q.problem_sort)) ?? []).some((p) => unlocks(p.from, p.optionId))) {
        visible[i] = true
        changed = true
      }
    })
    if (!changed) break
  }
  return visible
}

/** Applies the skip rules: a visible question is required as loaded; a hidden one loses its answer, is
 *  not required and is dimmed. A completed task is shown as answered and left alone. */
export function refreshJumpState(questions: QuestionnaireQuestion[], complete = false): void {
  if (complete) return
  const visible = visibility(questions)
  questions.forEach((q, i) => {
    if (visible[i]) {
      q.must_answer = q._original_must_answer
      q.is_disabled = false
      return
    }
    if (q.problem_attr === TEXT_QUESTION) {
      const first = options(q)[0]
      if (first && key(first.option_name) !== '') {
        first.option_name = ''
        q._text_version = (q._text_version ?? 0) + 1
      }
    } else {
      for (const o of options(q)) o.is_check = false
    }
    q.must_answer = false
    q.is_disabled = true
  })
}

/** Adds the form's own fields to the loaded questions, then applies the skip rules. */
export function initJumpState(questions: QuestionnaireQuestion[], complete = false): QuestionnaireQuestion[] {
  for (const q of questions) {
    q._original_must_answer = q.must_answer
    q.is_disabled = false
    q._text_version = 0
  }
  refreshJumpState(questions, complete)
  return questions
}

/** A single choice: the option of that id (a number matches its text) becomes the only chosen one. */
export function chooseSingle(q: QuestionnaireQuestion, value: unknown): void {
  for (const o of options(q)) o.is_check = key(o.option_id) === key(value)
}

/** A multiple choice: exactly the options whose ids are among the values are chosen. */
export function chooseMultiple(q: QuestionnaireQuestion, values: readonly unknown[]): void {
  const chosen = new Set(values.map(key))
  for (const o of options(q)) o.is_check = chosen.has(key(o.option_id))
}

/** The text of a free-text question; one without an answer entry keeps nothing. */
export function setText(q: QuestionnaireQuestion, text: string): void {
  const first = options(q)[0]
  if (first) first.option_name = text
}

const required = (q: QuestionnaireQuestion) => q.must_answer === 1 || q.must_answer === true

/** The first required question left unanswered, in list order, or null. */
export function firstUnanswered(questions: readonly QuestionnaireQuestion[]): QuestionnaireQuestion | null {
  for (const q of questions) {
    if (!required(q)) continue
    const missing =
      q.problem_attr === TEXT_QUESTION
        ? options(q).some((o) => key(o.option_name) === '')
        : !options(q).some((o) => o.is_check === true)
    if (missing) return q
  }
  return null
}

/** The message of a required question left unanswered. */
export const unansweredText = (q: QuestionnaireQuestion) => `请回答问题${key(q.problem_sort)}`

/** Whole seconds from the page load to now, fractions dropped. */
export const fillTime = (startMs: number, nowMs: number) => Math.max(0, Math.floor((nowMs - startMs) / 1000))

export interface QuestionnaireSubmission {
  commID: string
  taskID: string
  roomID: string
  roomName: string
  roomSign: string
  intervieweeUser: string
  intervieweeUserMobile: string
  visitWay: string
  questions: QuestionnaireQuestion[]
  AdjunctJson: string
  AutographUrl: string
  FillTime: number
  IpAddress: string
  messageId: string
  [key: string]: unknown
}

export function submissionOf(
  bean: RoomBean,
  questions: QuestionnaireQuestion[],
  seconds: number,
  ipAddress: string,
): QuestionnaireSubmission {
  return {
    commID: key(bean.commId),
    taskID: key(bean.taskId),
    roomID: key(bean.roomId),
    roomName: key(bean.roomName),
    roomSign: key(bean.roomName),
    intervieweeUser: key(bean.custName),
    intervieweeUserMobile: key(bean.mobile),
    visitWay: '在线调查',
    questions,
    AdjunctJson: '[]',
    AutographUrl: '',
    FillTime: seconds,
    IpAddress: ipAddress,
    messageId: key(bean.messageId),
  }
}

/** A failure shown to the resident: its code and message, never the whole answer. */
export function failureText(e: unknown): string {
  const r = e && typeof e === 'object' ? (e as { code?: unknown; msg?: unknown }) : {}
  const msg = typeof r.msg === 'string' && r.msg.trim() ? r.msg : '请求失败,请重试'
  return r.code === undefined || r.code === null || r.code === '' ? msg : `${msg}（错误码 ${key(r.code)}）`
}
