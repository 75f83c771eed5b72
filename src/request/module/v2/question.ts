// Questionnaires on the quality back-end and the message centre of the notice service on the host root.
import { op, p, typed, type Id, type Rec } from '../../operation'

/** A message of the message centre; the fields the home page's questionnaire bar reads. */
export interface MessageCenterItem {
  id?: string
  business_type?: string
  business_id?: string
  comm_id?: string
  resource_id?: string
  resource_name?: string
  customer_name?: string
  receive_phone?: string
  message_title?: string
  message_content?: string
  data?: { is_completed?: boolean | null; task_end_time?: string | null; [key: string]: unknown } | null
  [key: string]: unknown
}

/** An open questionnaire task of a room. */
export interface QuestionnaireTask {
  id?: string
  plan_name?: string
  type_name?: string
  task_begin_time?: string
  task_end_time?: string
  online_survey_preface?: string
  /** 1: the room has answered. */
  status?: number
  /** A number or a numeric text. */
  is_need_sign?: number | string
  poster_url?: string
  [key: string]: unknown
}

/** An answered questionnaire of a room, or a visit the property staff paid to it. */
export interface QuestionnaireHistoryEntry {
  task_id?: string
  plan_name?: string
  type_name?: string
  sub_time?: string
  is_visit_task?: boolean
  complete_user_name?: string
  visit_way?: string
  /** JSON text of the visit's questions; the first answer of the first holds the visit record. */
  answer_json?: string
  [key: string]: unknown
}

/** An option of a questionnaire question; a free-text question has one whose name holds the text. */
export interface QuestionnaireOption {
  option_id?: string | number
  option_name?: string
  is_check?: boolean
  /** The `problem_sort` of the question that choosing this option unlocks; empty for none. */
  option_next_problem_sort?: string | number | null
  [key: string]: unknown
}

export interface QuestionnaireQuestion {
  problem_sort?: string | number
  problem_name?: string
  /** "单选题", "多选题" or "问答题". */
  problem_attr?: string
  must_answer?: number | boolean
  answer?: QuestionnaireOption[]
  /** Added by the form (and sent back): the loaded `must_answer`, hidden by the skip rules, text resets. */
  _original_must_answer?: number | boolean
  is_disabled?: boolean
  _text_version?: number
  [key: string]: unknown
}

export interface QuestionnaireDetail {
  questions?: QuestionnaireQuestion[] | null
  onlineSurveyPreface?: string | null
  onlineSurveyAfterword?: string | null
  /** Non-empty once the room has answered the task. */
  completeTime?: string | null
  [key: string]: unknown
}

/** A task of the older questionnaire flow, as its answering page reads it. */
export interface OlderTaskDetail {
  question_list?: (Rec | null)[] | null
  /** Present with a non-empty `visit_way_id` once the task was answered. */
  visit_way_info?: { visit_way_id?: string | null; [key: string]: unknown } | null
  [key: string]: unknown
}

const AT = 'request/module/v2/question'

export default {
  getQuestionList: op({
    verb: 'GET',
    on: 'quality',
    answer: typed<QuestionnaireTask[] | null>(),
    build: (commId: Id, roomId: Id = '') => ({
      path: p`/miniprogram/qs/communities/${commId}/tasks`,
      data: { roomId },
    }),
  }),
  getQuestionnaireDetail: op({
    verb: 'GET',
    on: 'quality',
    answer: typed<QuestionnaireDetail | null>(),
    build: (commId: Id, taskId: Id, roomId: Id) => ({
      path: p`/miniprogram/qs/communities/${commId}/tasks/${taskId}/rooms/${roomId}`,
    }),
  }),
  postQuestionnaire: op({
    verb: 'POST',
    on: 'quality',
    build: (record: Rec & { commID?: Id; taskID?: Id; roomID?: Id }) => {
      const { commID = '', taskID = '', roomID = '' } = record
      return { path: p`/miniprogram/qs/communities/${commID}/tasks/${taskID}/rooms/${roomID}`, data: record }
    },
  }),
  getQuestionHistory: op({
    verb: 'GET',
    on: 'quality',
    answer: typed<QuestionnaireHistoryEntry[] | null>(),
    build: (commId: Id = '', roomId: Id = '') => ({
      path: p`/miniprogram/qs/communities/${commId}/rooms/${roomId}/visited-histories`,
    }),
  }),
  // The older questionnaire flow: one task of a room binding, and its answers.
  getQuestionDetail: op({
    verb: 'GET',
    on: 'quality',
    answer: typed<OlderTaskDetail | null>(),
    build: (commId: Id, taskId: Id, relationId: Id) => ({
      path: p`/miniprogram/qs/communities/${commId}/tasks/${taskId}/relations/${relationId}/detail`,
    }),
  }),
  submitQuestionResult: op({
    verb: 'POST',
    on: 'quality',
    build: (
      commId: Id,
      taskId: Id,
      relationId: Id,
      answers: { question_id: string; question_result: string }[],
    ) => ({
      path: p`/miniprogram/qs/communities/${commId}/tasks/${taskId}/relations/${relationId}/result`,
      data: { answers },
    }),
  }),
  getVisitMessageBarge: op({
    verb: 'GET',
    on: 'root',
    /** The number of unread messages. */
    answer: typed<number | null>(),
    build: (corpId: Id, mobile: string) => ({
      path: p`/notice/api/${corpId}/message-center/customers/badge?mobile=${mobile}`,
    }),
  }),
  getVisitMessageList: op({
    verb: 'GET',
    on: 'root',
    answer: typed<MessageCenterItem[] | null>(),
    log: { at: AT, path: true },
    build: (corpId: Id, mobile: string, page: number, size: number, read: number, resourceId: Id = '') => ({
      path: p`/notice/api/${corpId}/message-center/customers`,
      data: { mobile, page, size, read, resourceId },
    }),
  }),
  getUnReadVisitMessage: op({
    verb: 'GET',
    on: 'root',
    answer: typed<MessageCenterItem | null>(),
    // The customer id is taken and not sent.
    build: (corpId: Id, _customerId: Id, resourceId: Id = '', mobile: string, commId: Id) => ({
      path: p`/notice/api/${corpId}/message-center/customers/questionnaires/1?mobile=${mobile}&commId=${commId}&resourceId=${resourceId}`,
    }),
  }),
  makeMsgRead: op({
    verb: 'POST',
    on: 'root',
    log: { at: AT, answer: true, failure: true },
    build: (corpId: Id, messageId: Id) => ({
      path: p`/notice/api/${corpId}/message-center/${messageId}/mark-read`,
      data: {},
    }),
  }),
}
