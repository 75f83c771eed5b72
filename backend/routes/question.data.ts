// Demo data of the questionnaires: the tasks of each demo room with their questions and skip rules, the
// answers already given and the visits the property staff paid. The questionnaire messages that name
// these tasks are the home feature's (`home.data.ts`).
import { firmStamp } from '../dates'
import { COMM_CHENGHU, COMM_YUXI, type DataEnv } from '../feature'

/**
 * Compared as exact text with the `resourceId` of the account's rooms, as are the two ids below.
 * If they differ by one character, the task list comes back empty and the detail route refuses.
 */
export const YX_ROOM = 'yx-b1-u1-f3-r302'
export const YX_ROOM_2 = 'yx-b2-u1-f1-r101'
export const CH_ROOM = 'ch-b1-u2-f2-r201'
/**
 * In milliseconds, the unit of `env.now()`, so the two can be added directly.
 */
const DAY = 24 * 60 * 60 * 1000

export interface DemoOption {
  option_id: string
  option_name: string
  is_check: boolean
  /**
   * The `problem_sort` of the question this option leads to, or '' when it names none. In the
   * satisfaction survey, option 103 carries '2', the question about what was unsatisfactory. The
   * routes pass the value on without acting on it.
   */
  option_next_problem_sort: string
}

export interface DemoQuestion {
  /**
   * Text, but it has to be numeric and unique within its task: the older flow sorts by
   * `Number(problem_sort)` and builds its question id from it, such as `task-2026-01-3`.
   */
  problem_sort: string
  problem_name: string
  /**
   * The older flow branches on '问答题': such a question returns its text in `issue_result` with an
   * empty option list, while the other two kinds return their options.
   */
  problem_attr: '单选题' | '多选题' | '问答题'
  must_answer: number
  /**
   * A '问答题' has a single option too, whose `option_name` holds the written text.
   */
  answer: DemoOption[]
}

export interface DemoTask {
  id: string
  commId: string
  /** The rooms asked. */
  roomIds: string[]
  plan_name: string
  type_name: string
  task_begin_time: string
  /**
   * Read back with `parseFirmTime`. Once it has passed, the room can no longer submit, and the
   * task leaves its list unless the room has answered.
   */
  task_end_time: string
  online_survey_preface: string
  online_survey_afterword: string
  /**
   * Arrives as a number or as text: the tasks below hold '0', 0 and 1. A plain truth test would
   * take '0' for yes, so convert it before testing.
   */
  is_need_sign: number | string
  questions: DemoQuestion[]
}

/** An answer given by a room: when, and the questions as the form sent them. */
export interface DemoAnswer {
  /**
   * Together with `roomId` this is the key of an answer. The submit route refuses a second one for
   * the same pair, so each room answers for itself even when a task asks several rooms.
   */
  taskId: string
  roomId: string
  completeTime: string
  /**
   * Left untyped because the records come from the client. They are shown in place of the task's
   * own questions once the room has answered, so they must carry names and options, not just the
   * choices.
   */
  questions: unknown[]
}

/**
 * The history route strips `roomId`, adds `is_visit_task: true` and sorts visits among the room's
 * answers by `sub_time`, newest first.
 */
export interface DemoVisit {
  roomId: string
  task_id: string
  plan_name: string
  type_name: string
  sub_time: string
  complete_user_name: string
  visit_way: string
  /**
   * JSON text, not an object: a list of questions with their answers, or '[]' when nothing was
   * recorded.
   */
  answer_json: string
}

/**
 * The routes write to `answers`, `older` and `messagesRead` while running; `tasks` and `visits`
 * are only read.
 */
export interface QuestionSlice {
  tasks: DemoTask[]
  answers: DemoAnswer[]
  visits: DemoVisit[]
  /** Answers of the older flow by "taskId/relationId". */
  older: Record<string, { question_id: string; question_result: string }[]>
  /** Questionnaire messages of the home page marked read in the message centre, by message id. */
  messagesRead: Record<string, boolean>
}

/** Date-time text "YYYY-MM-DD HH:mm:ss" of a stand-in time, on the firm's clock. */
export const stamp = firmStamp

/** Local midnight of the day `days` from the stand-in's now, as a stamp. */
const dayStamp = (now: number, days: number, time = '00:00:00') =>
  `${stamp(now + days * DAY).slice(0, 10)} ${time}`

const option = (id: string, name: string, next = ''): DemoOption => ({
  option_id: id,
  option_name: name,
  is_check: false,
  option_next_problem_sort: next,
})

/**
 * One unnamed option, so a written answer has the same shape as a choice and its text can replace
 * the empty `option_name`.
 */
const textAnswer = (id: string): DemoOption[] => [option(id, '')]

/**
 * Every date is an offset from the current time, so the demo keeps its mix of states whenever it
 * is built: open tasks, one already answered, and one that closed three days ago unanswered and is
 * therefore missing from the list.
 */
export function questionDemo(env: DataEnv): QuestionSlice {
  const now = env.now()
  const tasks: DemoTask[] = [
    {
      id: 'task-2026-01',
      commId: COMM_YUXI,
      roomIds: [YX_ROOM, YX_ROOM_2],
      plan_name: '2026年度业主满意度调查',
      type_name: '满意度调查',
      task_begin_time: dayStamp(now, -5),
      task_end_time: dayStamp(now, 20, '18:00:00'),
      online_survey_preface:
        '尊敬的业主：为了解您对物业服务的真实感受，我们开展本年度满意度调查，问卷约需3分钟，感谢您的参与！',
      online_survey_afterword: '感谢您参与本次调查！我们将认真梳理您的意见，持续改进服务。',
      is_need_sign: '0',
      questions: [
        {
          problem_sort: '1',
          problem_name: '您对小区整体物业服务是否满意？',
          problem_attr: '单选题',
          must_answer: 1,
          answer: [option('101', '满意'), option('102', '一般'), option('103', '不满意', '2')],
        },
        {
          problem_sort: '2',
          problem_name: '您不满意的方面有哪些？',
          problem_attr: '多选题',
          must_answer: 1,
          answer: [
            option('201', '保洁'),
            option('202', '安保'),
            option('203', '绿化'),
            option('204', '维修', '3'),
          ],
        },
        {
          problem_sort: '3',
          problem_name: '请描述维修服务中遇到的问题',
          problem_attr: '问答题',
          must_answer: 1,
          answer: textAnswer('301'),
        },
        {
          problem_sort: '4',
          problem_name: '您是否愿意向亲友推荐本小区？',
          problem_attr: '单选题',
          must_answer: 1,
          answer: [option('401', '愿意'), option('402', '不愿意')],
        },
        {
          problem_sort: '5',
          problem_name: '您对物业服务还有哪些意见或建议？',
          problem_attr: '问答题',
          must_answer: 0,
          answer: textAnswer('501'),
        },
      ],
    },
    {
      id: 'task-2026-02',
      commId: COMM_YUXI,
      roomIds: [YX_ROOM],
      plan_name: '1栋电梯更新意见征集',
      type_name: '意见征集',
      task_begin_time: dayStamp(now, -2),
      task_end_time: dayStamp(now, 10, '18:00:00'),
      online_survey_preface: '1栋两部电梯已使用15年，拟使用维修基金更新，现征集业主意见。',
      online_survey_afterword: '感谢您的意见，征集结果将在公告栏公示。',
      is_need_sign: 1,
      questions: [
        {
          problem_sort: '1',
          problem_name: '您是否同意使用维修基金更新电梯？',
          problem_attr: '单选题',
          must_answer: 1,
          answer: [option('11', '同意'), option('12', '不同意'), option('13', '弃权')],
        },
        {
          problem_sort: '2',
          problem_name: '施工期间您希望的安排（可多选）',
          problem_attr: '多选题',
          must_answer: 0,
          answer: [
            option('21', '分批施工，保留一部运行'),
            option('22', '夜间不施工'),
            option('23', '提前一周公告'),
          ],
        },
      ],
    },
    {
      id: 'task-2025-11',
      commId: COMM_YUXI,
      roomIds: [YX_ROOM],
      plan_name: '秋季保洁服务回访',
      type_name: '服务回访',
      task_begin_time: dayStamp(now, -40),
      task_end_time: dayStamp(now, 30, '18:00:00'),
      online_survey_preface: '请对近期的保洁服务作出评价。',
      online_survey_afterword: '感谢您的评价！',
      is_need_sign: 0,
      questions: [
        {
          problem_sort: '1',
          problem_name: '您对楼道保洁是否满意？',
          problem_attr: '单选题',
          must_answer: 1,
          answer: [option('a1', '满意'), option('a2', '不满意')],
        },
        {
          problem_sort: '2',
          problem_name: '其他建议',
          problem_attr: '问答题',
          must_answer: 0,
          answer: textAnswer('b1'),
        },
      ],
    },
    {
      id: 'task-2025-12',
      commId: COMM_CHENGHU,
      roomIds: [CH_ROOM],
      plan_name: '年末物业服务回访问卷',
      type_name: '服务回访',
      task_begin_time: dayStamp(now, -30),
      task_end_time: dayStamp(now, -3, '18:00:00'),
      online_survey_preface: '年末回访，感谢参与。',
      online_survey_afterword: '感谢您的参与！',
      is_need_sign: 0,
      questions: [
        {
          problem_sort: '1',
          problem_name: '您对本年度物业服务是否满意？',
          problem_attr: '单选题',
          must_answer: 1,
          answer: [option('c1', '满意'), option('c2', '不满意')],
        },
      ],
    },
    {
      id: 'task-ch-2026-01',
      commId: COMM_CHENGHU,
      roomIds: [CH_ROOM],
      plan_name: '湖畔公园改造意见征集',
      type_name: '意见征集',
      task_begin_time: dayStamp(now, -1),
      task_end_time: dayStamp(now, 14, '18:00:00'),
      online_survey_preface: '湖畔公园将于明年春季改造，欢迎说出您的想法。',
      online_survey_afterword: '感谢您的建议，改造方案确定后将向全体业主公示。',
      is_need_sign: 0,
      questions: [
        {
          problem_sort: '1',
          problem_name: '您最希望增加哪类设施？',
          problem_attr: '单选题',
          must_answer: 1,
          answer: [option('p1', '儿童游乐区'), option('p2', '健身步道'), option('p3', '其他', '2')],
        },
        {
          problem_sort: '2',
          problem_name: '请写下您希望增加的设施',
          problem_attr: '问答题',
          must_answer: 1,
          answer: textAnswer('p9'),
        },
      ],
    },
  ]
  // Builds the stored answer from the task itself, so wording and option ids agree. The first
  // question gets its first option checked (a1); in any later question every option's name is
  // replaced by the written text, which fits only because the second is a '问答题'. A choice question
  // added there would lose its option names. The spreads make new objects, leaving the task
  // unchecked. The `!` relies on this task id staying in the list above.
  const answered = tasks
    .find((t) => t.id === 'task-2025-11')!
    .questions.map((q, i) => ({
      ...q,
      _original_must_answer: q.must_answer,
      is_disabled: false,
      _text_version: 0,
      answer: q.answer.map((o, j) =>
        i === 0 ? { ...o, is_check: j === 0 } : { ...o, option_name: '垃圾桶周边可以再多清洗几次' },
      ),
    }))
  // Wraps a note as a single question with a single option, the text sitting in `option_name` as
  // in a written answer.
  const visitRecord = (text: string) =>
    JSON.stringify([{ problem_name: '拜访记录', answer: [{ option_name: text }] }])
  // For the first room the history reads: the answer 12 days ago, then the visits 20 and 45 days
  // ago. The answer falls inside its task's period, which began 40 days ago.
  return {
    tasks,
    answers: [
      { taskId: 'task-2025-11', roomId: YX_ROOM, completeTime: stamp(now - 12 * DAY), questions: answered },
    ],
    older: {},
    messagesRead: {},
    visits: [
      {
        roomId: YX_ROOM,
        task_id: 'visit-yx-01',
        plan_name: '业主入户回访',
        type_name: '客户拜访',
        sub_time: stamp(now - 20 * DAY),
        complete_user_name: '陈静',
        visit_way: '上门拜访',
        answer_json: visitRecord('业主反映阳台排水慢，已登记报修并约定周六上门处理。'),
      },
      {
        roomId: YX_ROOM,
        task_id: 'visit-yx-02',
        plan_name: '节前电话回访',
        type_name: '客户拜访',
        sub_time: stamp(now - 45 * DAY),
        complete_user_name: '王磊',
        visit_way: '电话拜访',
        answer_json: '[]',
      },
      {
        roomId: CH_ROOM,
        task_id: 'visit-ch-01',
        plan_name: '新业主入住回访',
        type_name: '客户拜访',
        sub_time: stamp(now - 8 * DAY),
        complete_user_name: '李婷',
        visit_way: '上门拜访',
        answer_json: visitRecord('业主对入住服务满意，建议增加快递柜。'),
      },
    ],
  }
}
