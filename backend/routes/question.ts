// The questionnaires of the quality back-end: the open tasks of a room, its history of answered
// questionnaires and staff visits, a task's questions (with the answers once given) and the answer
// itself; the newest unread questionnaire message of the notice service; and the address-echo service
// the form asks for the phone's public address.
//
// The questionnaire messages ("客户调查") are the home feature's; their `data` (answered or not, the
// task's period and type) is read from the tasks here, so the message centre and the home bar agree with
// the form: `questionnaireMessageData` gives it.
import type { Context } from 'hono'
import { BAD_SHAPE_MSG, clientAddress } from '../context'
import { parseFirmTime } from '../dates'
import { defineFeature, jsonBody, ok, refuse, text, type FeatureContext } from '../feature'
import home from './home'
import { questionDemo, stamp, type QuestionSlice } from './question.data'

type Ctx = FeatureContext<QuestionSlice>

const answerOf = (slice: QuestionSlice, taskId: string, roomId: string) =>
  slice.answers.find((a) => a.taskId === taskId && a.roomId === roomId)

/** The `data` of a questionnaire message of a task and room, from the task and the room's answer. */
export function questionnaireMessageData(slice: QuestionSlice, taskId: string, roomId: string) {
  const task = slice.tasks.find((t) => t.id === taskId)
  const answer = answerOf(slice, taskId, roomId)
  return {
    is_completed: !!answer,
    task_begin_time: task?.task_begin_time ?? '',
    task_end_time: task?.task_end_time ?? '',
    completed_time: answer?.completeTime ?? '',
    type_name: task?.type_name ?? '',
  }
}

/** The account's own room in the community, else a refusal. */
const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v)

/** A field of a question or an option: a number, a flag, null or a text (refused past the length limit). */
function isScalar(v: unknown): boolean {
  if (typeof v !== 'string') return v === null || typeof v === 'number' || typeof v === 'boolean'
  text(v)
  return true
}

/**
 * The answered questions as the form sends them back: question records of plain fields, each with its
 * options (`answer`) as a list of records of plain fields. Anything else is the wrong shape.
 */
function questionsOrRefuse(v: unknown): unknown[] {
  if (!Array.isArray(v)) refuse('问卷内容不正确')
  const fine = v.every(
    (q) =>
      isRecord(q) &&
      Object.entries(q).every(([k, f]) =>
        k === 'answer'
          ? f === null ||
            f === undefined ||
            (Array.isArray(f) && f.every((o) => isRecord(o) && Object.values(o).every(isScalar)))
          : isScalar(f),
      ),
  )
  if (!fine) refuse(BAD_SHAPE_MSG)
  return v
}

function ownRoom(c: Context, ctx: Ctx, commId: string, roomId: string) {
  const room = ctx.rooms(c).find((r) => r.commId === commId && r.resourceId === roomId)
  return room ?? refuse('房屋绑定不存在')
}

function taskOf(ctx: Ctx, commId: string, taskId: string, roomId: string) {
  const task = ctx.data.tasks.find(
    (t) => t.id === taskId && t.commId === commId && t.roomIds.includes(roomId),
  )
  return task ?? refuse('问卷不存在')
}

const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T

const question = defineFeature<QuestionSlice>({
  name: 'question',
  data: (env) => questionDemo(env),
  routes: ({ quality, root }, ctx) => {
    quality.get('/miniprogram/qs/communities/:commId/tasks', (c) => {
      ctx.signedIn(c)
      const commId = c.req.param('commId')
      const roomId = text(c.req.query('roomId'))
      // A room that is not one of the account's has no tasks for it.
      if (!ctx.rooms(c).some((r) => r.commId === commId && r.resourceId === roomId)) return c.json(ok([]))
      const now = ctx.now()
      const rows = ctx.data.tasks
        .filter((t) => t.commId === commId && t.roomIds.includes(roomId))
        .map((t) => ({ t, answered: !!answerOf(ctx.data, t.id, roomId) }))
        // Closed tasks leave the list unless the room answered them.
        .filter(({ t, answered }) => answered || parseFirmTime(t.task_end_time) >= now)
        .map(({ t, answered }) => {
          const { questions: _q, roomIds: _r, commId: _c, online_survey_afterword: _a, ...fields } = t
          return { ...fields, status: answered ? 1 : 0, poster_url: '' }
        })
      return c.json(ok(rows))
    })

    quality.get('/miniprogram/qs/communities/:commId/rooms/:roomId/visited-histories', (c) => {
      ctx.signedIn(c)
      const commId = c.req.param('commId')
      const roomId = c.req.param('roomId')
      ownRoom(c, ctx, commId, roomId)
      const answered = ctx.data.answers
        .filter((a) => a.roomId === roomId)
        .map((a) => {
          const t = ctx.data.tasks.find((x) => x.id === a.taskId && x.commId === commId)
          return (
            t && { task_id: t.id, plan_name: t.plan_name, type_name: t.type_name, sub_time: a.completeTime }
          )
        })
        .filter((e) => !!e)
        .map((e) => ({
          ...e,
          is_visit_task: false,
          complete_user_name: '',
          visit_way: '在线调查',
          answer_json: '',
        }))
      const visits = ctx.data.visits
        .filter((v) => v.roomId === roomId)
        .map(({ roomId: _r, ...v }) => ({ ...v, is_visit_task: true }))
      const rows = [...answered, ...visits].sort(
        (a, b) => parseFirmTime(b.sub_time) - parseFirmTime(a.sub_time),
      )
      return c.json(ok(rows))
    })

    quality.get('/miniprogram/qs/communities/:commId/tasks/:taskId/rooms/:roomId', (c) => {
      ctx.signedIn(c)
      const { commId, taskId, roomId } = c.req.param()
      ownRoom(c, ctx, commId, roomId)
      const task = taskOf(ctx, commId, taskId, roomId)
      const answer = answerOf(ctx.data, taskId, roomId)
      return c.json(
        ok({
          questions: answer ? copy(answer.questions) : copy(task.questions),
          onlineSurveyPreface: task.online_survey_preface,
          onlineSurveyAfterword: task.online_survey_afterword,
          completeTime: answer?.completeTime ?? '',
        }),
      )
    })

    quality.post('/miniprogram/qs/communities/:commId/tasks/:taskId/rooms/:roomId', async (c) => {
      const me = ctx.signedIn(c)
      const { commId, taskId, roomId } = c.req.param()
      const body = await jsonBody(c)
      ownRoom(c, ctx, commId, roomId)
      const task = taskOf(ctx, commId, taskId, roomId)
      if (answerOf(ctx.data, taskId, roomId)) refuse('您已参与过本次问卷')
      if (parseFirmTime(task.task_end_time) < ctx.now()) refuse('本次问卷已截止')
      ctx.data.answers.push({
        taskId,
        roomId,
        completeTime: stamp(ctx.now()),
        questions: copy(questionsOrRefuse(body.questions)),
      })
      // The message the form was opened from is read now: the badge and its 未读 follow.
      const messageId = text(body.messageId)
      const message = ctx
        .sliceOf(home)
        .questionnaires.find(
          (q) =>
            q.id === messageId &&
            q.receive_phone === me.profile.mobile &&
            q.business_id === taskId &&
            q.resource_id === roomId,
        )
      if (message) ctx.data.messagesRead[message.id] = true
      return c.json(ok(null, '提交成功'))
    })

    // The older flow answers the same tasks by room binding, in its own shape.
    const olderTask = (c: Context) => {
      ctx.signedIn(c)
      const { commId, taskId, relationId } = c.req.param() as Record<string, string>
      const room = ctx.ownRoom(c, relationId)
      return { key: `${taskId}/${relationId}`, task: taskOf(ctx, commId, taskId, room.resourceId) }
    }
    quality.get('/miniprogram/qs/communities/:commId/tasks/:taskId/relations/:relationId/detail', (c) => {
      const { key, task } = olderTask(c)
      const given = ctx.data.older[key]
      const chosen = (qid: string) =>
        (given?.find((a) => a.question_id === qid)?.question_result ?? '').split(',')
      return c.json(
        ok({
          question_list: task.questions.map((q) => {
            const id = `${task.id}-${q.problem_sort}`
            return {
              id,
              sort: Number(q.problem_sort),
              issue_property: q.problem_attr,
              issue_name: q.problem_name,
              questionnaire_category: task.type_name,
              issue_result:
                q.problem_attr === '问答题'
                  ? (given?.find((a) => a.question_id === id)?.question_result ?? '')
                  : '',
              option_list:
                q.problem_attr === '问答题'
                  ? []
                  : q.answer.map((o, i) => ({
                      id: o.option_id,
                      sort: i + 1,
                      option_name: o.option_name,
                      is_choose: chosen(id).includes(o.option_id) ? 1 : 0,
                    })),
            }
          }),
          visit_way_info: given ? { visit_way_id: '在线调查' } : null,
        }),
      )
    })
    quality.post(
      '/miniprogram/qs/communities/:commId/tasks/:taskId/relations/:relationId/result',
      async (c) => {
        const { key } = olderTask(c)
        const body = await jsonBody(c)
        if (ctx.data.older[key]) refuse('您已参与过本次问卷')
        if (!Array.isArray(body.answers)) refuse('问卷内容不正确')
        if (!body.answers.every(isRecord)) refuse(BAD_SHAPE_MSG)
        ctx.data.older[key] = (body.answers as Record<string, unknown>[]).map((a) => ({
          question_id: text(a?.question_id),
          question_result: text(a?.question_result),
        }))
        return c.json(ok(null, '提交成功'))
      },
    )

    // The newest questionnaire message of the phone in the room, neither read in the message centre nor
    // answered by the room yet.
    root.get('/notice/api/:corpId/message-center/customers/questionnaires/1', (c) => {
      const me = ctx.signedIn(c)
      const commId = text(c.req.query('commId'))
      const resourceId = text(c.req.query('resourceId'))
      const msg = ctx
        .sliceOf(home)
        .questionnaires.find(
          (q) =>
            q.receive_phone === me.profile.mobile &&
            q.comm_id === commId &&
            q.resource_id === resourceId &&
            ctx.data.messagesRead[q.id] !== true &&
            !answerOf(ctx.data, q.business_id, q.resource_id),
        )
      if (!msg) return c.json(ok(null))
      return c.json(
        ok({
          ...msg,
          data: { ...msg.data, ...questionnaireMessageData(ctx.data, msg.business_id, resourceId) },
        }),
      )
    })

    // The public address as an echo service sees it (the stand-in: the caller's own address).
    root.get('/echo/ip', (c) => c.json({ origin: clientAddress(c) }))
  },
})

export default question
