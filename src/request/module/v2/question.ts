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
  message_content?: string
  data?: { is_completed?: boolean | null; task_end_time?: string | null; [key: string]: unknown } | null
  [key: string]: unknown
}

const AT = 'request/module/v2/question'

export default {
  getQuestionList: op({
    verb: 'GET',
    on: 'quality',
    build: (commId: Id, roomId: Id = '') => ({
      path: p`/miniprogram/qs/communities/${commId}/tasks`,
      data: { roomId },
    }),
  }),
  getQuestionnaireDetail: op({
    verb: 'GET',
    on: 'quality',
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
    build: (commId: Id = '', roomId: Id = '') => ({
      path: p`/miniprogram/qs/communities/${commId}/rooms/${roomId}/visited-histories`,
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
