// The rules of one question of the older questionnaire flow: its kind, its number, its options in order,
// choosing, and the answer it gives.

export interface QuestionOption {
  id?: string | number
  sort?: number | string
  option_name?: string
  /** 1: chosen. */
  is_choose?: number
  [key: string]: unknown
}

export interface QuestionItem {
  id?: string | number
  sort?: number | string
  issue_property?: string
  issue_name?: string
  questionnaire_category?: string
  issue_result?: string
  option_list?: (QuestionOption | null)[] | null
  [key: string]: unknown
}

/** 1 single choice, 2 multiple choice, 3 free text, 0 anything else. */
export type QuestionKind = 0 | 1 | 2 | 3

export function kindOf(property: unknown): QuestionKind {
  if (property === '单选题') return 1
  if (property === '多选题') return 2
  if (property === '问答题') return 3
  return 0
}

/** The position as shown: two digits below 10, as it comes from 10 on. */
export const indexLabel = (n: number) => (n >= 0 && n < 10 ? `0${n}` : String(n))

const sortKey = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** A copy of the options without empty entries, by `sort` ascending. */
export function sortedOptions(list: unknown): QuestionOption[] {
  const all = Array.isArray(list) ? (list as (QuestionOption | null)[]) : []
  return all
    .filter((o): o is QuestionOption => !!o && typeof o === 'object')
    .map((o) => ({ ...o }))
    .sort((a, b) => sortKey(a.sort) - sortKey(b.sort))
}

/** Choosing an option: a single choice makes it the only one; a multiple choice toggles it. */
export function choose(options: QuestionOption[], kind: QuestionKind, index: number): void {
  const picked = options[index]
  if (!picked) return
  if (kind === 1) options.forEach((o, i) => (o.is_choose = i === index ? 1 : 0))
  else if (kind === 2) picked.is_choose = picked.is_choose === 1 ? 0 : 1
}

export interface QuestionAnswer {
  question_id: string
  question_result: string
}

/** The answer of an item, or why there is none: a question without id, or one left unanswered. */
export function answerOf(state: {
  id: string
  kind: QuestionKind
  options: QuestionOption[]
  text: string
}): QuestionAnswer | 'broken' | 'empty' {
  if (!state.id) return 'broken'
  if (state.kind === 3)
    return state.text === '' ? 'empty' : { question_id: state.id, question_result: state.text }
  const chosen = state.options.filter((o) => o.is_choose === 1).map((o) => String(o.id ?? ''))
  return chosen.length ? { question_id: state.id, question_result: chosen.join(',') } : 'empty'
}

/** The questions of a detail without empty entries, by `sort` ascending. */
export function sortedQuestions(list: unknown): QuestionItem[] {
  const all = Array.isArray(list) ? (list as (QuestionItem | null)[]) : []
  return all
    .filter((q): q is QuestionItem => !!q && typeof q === 'object')
    .sort((a, b) => sortKey(a.sort) - sortKey(b.sort))
}
