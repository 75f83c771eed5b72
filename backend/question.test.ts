/*
 * Drives the questionnaire routes, and at the end the service guide and convenience phone routes,
 * through requests to a backend that testBackend builds anew for each test. A test signs in, acts,
 * then reads the result back through other routes, so one posted answer is checked in the task
 * detail, the visit history, the unread bar and the badge. The later message cases share the
 * answer helper, which hands back the badge before and after with the ids of the read messages.
 */
import { describe, expect, it } from 'vitest'
import { testBackend } from './testing'
import { COMM_CHENGHU, COMM_YUXI, DEMO_NEIGHBOUR } from './demo'

const YX = 'yx-b1-u1-f3-r302'
const CH = 'ch-b1-u2-f2-r201'
const Q = '/quality/api/miniprogram/qs/communities'

describe('questionnaire stand-in', () => {
  it('lists the open tasks of a room, answers one once, and the history and unread message follow', async () => {
    const t = testBackend()
    const me = await t.login()
    const tasks = (await t.get(`${Q}/${COMM_YUXI}/tasks?roomId=${YX}`, me.token)).json.data
    // Status 1 marks a task this room has already answered: task-2025-11 is also the older entry
    // of the history further down.
    expect(tasks.map((x: { id: string; status: number }) => [x.id, x.status])).toEqual([
      ['task-2026-01', 0],
      ['task-2026-02', 0],
      ['task-2025-11', 1],
    ])
    const path = `${Q}/${COMM_YUXI}/tasks/task-2026-01/rooms/${YX}`
    const detail = (await t.get(path, me.token)).json.data
    // An empty completeTime means the room has not answered yet; the same field must be filled
    // after the post.
    expect(detail.completeTime).toBe('')
    expect(detail.questions).toHaveLength(5)
    const unread = `/notice/api/1000/message-center/customers/questionnaires/1?mobile=&commId=${COMM_YUXI}&resourceId=${YX}`
    expect((await t.get(unread, me.token)).json.data.data).toMatchObject({
      is_completed: false,
      type_name: '满意度调查',
    })

    // The questions go back just as the detail gave them, and messageId names the message that
    // this answer should mark read.
    const body = {
      commID: COMM_YUXI,
      taskID: 'task-2026-01',
      roomID: YX,
      questions: detail.questions,
      messageId: 'msg-q-0001',
    }
    expect((await t.post(path, body, me.token)).json.code).toBe(200)
    // The identical body is refused the second time. Comparing the text shows that the repeat rule
    // fired and not some other refusal.
    expect((await t.post(path, body, me.token)).json.msg).toBe('您已参与过本次问卷')
    const again = (await t.get(path, me.token)).json.data
    expect(again.completeTime).not.toBe('')
    const history = (await t.get(`${Q}/${COMM_YUXI}/rooms/${YX}/visited-histories`, me.token)).json.data
    // The history mixes visits with questionnaires, so visits are filtered out first. The fresh
    // answer must stand ahead of the older one.
    expect(
      history
        .filter((h: { is_visit_task: boolean }) => !h.is_visit_task)
        .map((h: { task_id: string }) => h.task_id),
    ).toEqual(['task-2026-01', 'task-2025-11'])
    expect(history.some((h: { is_visit_task: boolean }) => h.is_visit_task)).toBe(true)
    // The answered task's message is read; the bar offers the room's other open task.
    expect((await t.get(unread, me.token)).json.data.business_id).toBe('task-2026-02')
  })

  it('leaves the unread questionnaire bar once the message centre marks its message read', async () => {
    const t = testBackend()
    const me = await t.login()
    const unread = `/notice/api/1000/message-center/customers/questionnaires/1?mobile=&commId=${COMM_YUXI}&resourceId=${YX}`
    expect((await t.get(unread, me.token)).json.data.id).toBe('msg-q-0001')
    expect(
      (await t.post('/notice/api/1000/message-center/msg-q-0001/mark-read', {}, me.token)).json.code,
    ).toBe(200)
    // The task itself stays unanswered here: reading its message is enough to move the bar on to
    // the next unread one.
    expect((await t.get(unread, me.token)).json.data.id).toBe('msg-q-0004')
  })

  const CENTRE = '/notice/api/1000/message-center'
  const answer = async (messageId: unknown) => {
    const t = testBackend()
    const me = await t.login()
    const path = `${Q}/${COMM_YUXI}/tasks/task-2026-01/rooms/${YX}`
    const questions = (await t.get(path, me.token)).json.data.questions
    const badge = async () => (await t.get(`${CENTRE}/customers/badge?mobile=`, me.token)).json.data
    // The badge has to be taken before the post, since the cases compare the difference and not a
    // fixed count.
    const before = await badge()
    const body = { commID: COMM_YUXI, taskID: 'task-2026-01', roomID: YX, questions, messageId }
    expect((await t.post(path, body, me.token)).json.code).toBe(200)
    const read = (
      await t.get(`${CENTRE}/customers?mobile=&page=1&size=20&read=1&resourceId=${YX}`, me.token)
    ).json.data.map((m: { id: string }) => m.id) as string[]
    return { before, after: await badge(), read }
  }

  // The last column says whether msg-q-0001 should end up read. Only the row naming that very
  // message expects it.
  it.each([
    ['the message it was opened from', 'msg-q-0001', true],
    ['no message', undefined, false],
    ['a message of another task', 'msg-q-0004', false],
    ['a message of another list', 'msg-n-0001', false],
  ])('an answer carrying %s: that message and no other is read', async (_n, messageId, marks) => {
    const r = await answer(messageId)
    // The first row expects the badge to fall by exactly 1, the other three expect no change.
    expect(r.after).toBe(r.before - (marks ? 1 : 0))
    expect(r.read.includes('msg-q-0001')).toBe(marks)
    // Holds even for the row that sends msg-q-0004, because that message belongs to another task
    // than the one answered.
    expect(r.read).not.toContain('msg-q-0004')
  })

  it('the neighbour’s newest unread questionnaire message is one of an open task', async () => {
    const t = testBackend()
    const other = await t.login(DEMO_NEIGHBOUR.mobile, DEMO_NEIGHBOUR.password)
    const bar = `${CENTRE}/customers/questionnaires/1?mobile=&commId=${COMM_CHENGHU}&resourceId=${CH}`
    expect((await t.get(bar, other.token)).json.data.business_id).toBe('task-ch-2026-01')
  })

  it('refuses another account’s room and a closed task', async () => {
    const t = testBackend()
    const other = await t.login(DEMO_NEIGHBOUR.mobile, DEMO_NEIGHBOUR.password)
    // For a room of another account the list comes back empty, while the detail of a single task
    // is refused with a message.
    expect((await t.get(`${Q}/${COMM_YUXI}/tasks?roomId=${YX}`, other.token)).json.data).toEqual([])
    expect((await t.get(`${Q}/${COMM_YUXI}/tasks/task-2026-01/rooms/${YX}`, other.token)).json.msg).toBe(
      '房屋绑定不存在',
    )
    const closed = `${Q}/${COMM_CHENGHU}/tasks/task-2025-12/rooms/${CH}`
    // A closed task can still be opened; only answering it is refused, and the list below no
    // longer offers it.
    expect((await t.get(closed, other.token)).json.code).toBe(200)
    const r = await t.post(closed, { questions: [] }, other.token)
    expect(r.json.msg).toBe('本次问卷已截止')
    const list = (await t.get(`${Q}/${COMM_CHENGHU}/tasks?roomId=${CH}`, other.token)).json.data
    expect(list.map((x: { id: string }) => x.id)).toEqual(['task-ch-2026-01'])
  })

  it('answers the service guide by tab with the numbers of 关于我们, and the convenience phones', async () => {
    const t = testBackend()
    const me = await t.login()
    const about = (await t.get(`/api/communication/service/guidance/list/${COMM_YUXI}/3`, me.token)).json.data
    expect(about[0]).toMatchObject({ customerPhone: '0571-88886666', commServiceNumber: '0571-88887777' })
    const special = (await t.get(`/api/communication/service/guidance/list/${COMM_CHENGHU}/2`, me.token)).json
      .data
    expect(special).toEqual([])
    const phones = (
      await t.get(
        `/crm/communication/convenience_phone/page_for_app?releaser=${COMM_YUXI}&resourceId=`,
        me.token,
      )
    ).json.data
    // Equal numbers show that the first page already holds the complete list.
    expect(phones.rows.length).toBe(phones.total)
    expect(phones.rows[0]).toEqual({
      organizationName: '物业服务中心',
      phone: '0571-88886666',
      address: '榆溪花园南门东侧',
    })
  })
})
