// The older questionnaire list's rules: the tasks of an answer and their end day.
import dayjs from 'dayjs'

export interface OlderTask {
  task_id?: string
  plan_name?: string
  question_category?: string
  end_time?: string
  status?: number
  /** The day of `end_time` (today when it cannot be read). */
  end_date?: string
  [key: string]: unknown
}

/** The day of an end time as "YYYY-MM-DD"; today when it cannot be read. */
export function endDate(v: unknown, now: number): string {
  const d = typeof v === 'string' && v.trim() ? dayjs(v.replace(/-/g, '/')) : null
  return (d && d.isValid() ? d : dayjs(now)).format('YYYY-MM-DD')
}

/** The tasks of an answer's `list`, without empty entries, each with its end day. A plain array (what
 *  the current task list answers) has no `list`, so nothing. */
export function tasksOf(answer: unknown, now: number): OlderTask[] {
  const list =
    answer && typeof answer === 'object' && !Array.isArray(answer)
      ? (answer as { list?: unknown }).list
      : null
  if (!Array.isArray(list)) return []
  return list
    .filter((t): t is OlderTask => !!t && typeof t === 'object')
    .map((t) => ({ ...t, end_date: endDate(t.end_time, now) }))
}
