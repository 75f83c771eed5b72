/*
 * Drives the questionnaire form page in a mounted app against the demo backend, tapping by visible
 * text and then reading the dialogs, the page and the requests sent. The mounted app lives in the
 * shared `t`, which each test assigns and `afterEach` unmounts. A test that needs no special data
 * starts directly on the form; one that changes a task starts on the home page, edits the
 * backend's task in place and only then opens the form, because the questions are read on loading.
 * The form's data arrives through the `RoomBean` query, as an object at start or as encoded JSON
 * in a route.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { AppHarness } from '@/test/app'
import { sent, startSignedIn } from '@/test/signed-in'
import { COMM_CHENGHU, COMM_YUXI } from '../../../../backend/demo'
import question from '../../../../backend/routes/question'

let t: AppHarness
afterEach(() => t?.unmount())

const ROUTE = '/subpackages/questionnaire/detail/detail'
const YX = 'yx-b1-u1-f3-r302'
/**
 * `extra` is spread last, so it can add a `messageId` or replace a default. The submission test
 * expects `roomName` back as `roomSign` and `custName` as `intervieweeUser`.
 */
const bean = (taskId: string, extra: Record<string, string> = {}) => ({
  commId: COMM_YUXI,
  taskId,
  roomId: YX,
  roomName: '1-1-302',
  custName: '林晓',
  mobile: '13800138000',
  plan_name: '2026年度业主满意度调查',
  ...extra,
})
/**
 * This finds requests by path alone, so a test that counts submissions must also filter on POST.
 */
const postPath = (taskId: string, commId = COMM_YUXI, roomId = YX) =>
  `/quality/api/miniprogram/qs/communities/${commId}/tasks/${taskId}/rooms/${roomId}`

/**
 * One flag for each question in page order. Hidden questions stay in the page and only carry a
 * class, so positions don't shift when the skip rules change.
 */
const hidden = () =>
  [...t.page().querySelectorAll('.question')].map((q) => q.classList.contains('question--hidden'))

/**
 * `index` counts text boxes, not questions: question 3's box is number 0 in the skip test. Only a
 * blur event is fired, so the page has to take the text over at blur.
 */
async function blurText(index: number, value: string) {
  const box = t.page().querySelectorAll<HTMLTextAreaElement>('.question__text textarea')[index]
  box.value = value
  box.dispatchEvent(new Event('blur'))
  await t.flush()
}

describe('questionnaire form', () => {
  it('follows the skip rules by hand, checks required answers and sends the answers with the time spent', async () => {
    t = await startSignedIn({
      route: ROUTE,
      query: { RoomBean: bean('task-2026-01', { messageId: 'msg-q-0001' }) },
    })
    expect(t.modals().at(-1)?.title).toBe('前言')
    await t.tap('开始填写')
    // Questions 2 and 3 start hidden because options point at them and none of those is chosen
    // yet.
    expect(hidden()).toEqual([false, true, true, false, false])

    // Question 4 is unanswered as well, but `firstUnanswered` stops at the first one in list
    // order, so the dialog names question 1.
    await t.tap('提交')
    expect(t.modals().at(-1)?.content).toBe('请回答问题1')
    await t.tap('确定')
    await t.tap('不满意')
    expect(hidden()).toEqual([false, false, true, false, false])
    await t.tap('维修')
    await t.tap('保洁')
    expect(hidden()).toEqual([false, false, false, false, false])
    await blurText(0, '报修后三天才上门')
    await t.tap('提交')
    // Questions 2 and 3 became required once shown and are answered by now, so the check moves on
    // to question 4.
    expect(t.modals().at(-1)?.content).toBe('请回答问题4')
    await t.tap('确定')

    // taking back 维修 hides and clears question 3; choosing it again brings an empty box
    await t.tap('维修')
    // 保洁 is still chosen at this point, so the question going away shows that 维修 alone unlocks it.
    expect(hidden()[2]).toBe(true)
    await t.tap('维修')
    expect(t.page().querySelectorAll<HTMLTextAreaElement>('.question__text textarea')[0].value).toBe('')
    // The text was cleared while the question was hidden, and the question is required again, so
    // without retyping the next 提交 would stop at question 3.
    await blurText(0, '报修后三天才上门')
    await t.tap('愿意')

    // 95,400 ms is 95.4 s, which `fillTime` floors to 95. The check below is a lower bound, so
    // time spent in earlier steps doesn't matter.
    await t.advance(95_400)
    await t.tap('提交')
    const body = sent(t, postPath('task-2026-01')).pop()?.body as Record<string, any>
    expect(body).toMatchObject({
      commID: COMM_YUXI,
      taskID: 'task-2026-01',
      roomID: YX,
      roomSign: '1-1-302',
      intervieweeUser: '林晓',
      visitWay: '在线调查',
      AdjunctJson: '[]',
      messageId: 'msg-q-0001',
      IpAddress: 'local',
    })
    expect(body.FillTime).toBeGreaterThanOrEqual(95)
    const [q1, q2, q3] = body.questions
    expect(q1.answer.find((o: any) => o.is_check).option_name).toBe('不满意')
    // The order is that of the option list, not of the taps (维修 was tapped first), because
    // choosing only sets flags on the existing options.
    expect(q2.answer.filter((o: any) => o.is_check).map((o: any) => o.option_name)).toEqual(['保洁', '维修'])
    // The version is 1 because a non-empty text was cleared once; `must_answer` is back to its
    // loaded value after having been false while hidden.
    expect(q3).toMatchObject({ is_disabled: false, must_answer: 1, _text_version: 1 })
    expect(q3.answer[0].option_name).toBe('报修后三天才上门')
    expect(t.modals().at(-1)).toMatchObject({ title: '后语', content: expect.stringContaining('感谢您参与') })
  })

  it('shows an answered task read-only: no preface, no 提交, the answers as given', async () => {
    t = await startSignedIn({ route: ROUTE, query: { RoomBean: bean('task-2025-11') } })
    expect(t.modals().some((m) => m.title === '前言')).toBe(false)
    expect(t.screen()).not.toContain('提交')
    // A completed task skips the jump rules entirely, so no question is hidden, whatever its
    // options point at.
    expect(hidden()).toEqual([false, false])
    const checked = t.page().querySelector('.qx-choice-option--checked')
    expect(checked?.textContent).toContain('满意')
    await t.tap('不满意')
    expect(t.page().querySelector('.qx-choice-option--checked')?.textContent).toContain('满意')
    expect(t.page().querySelector<HTMLTextAreaElement>('.question__text textarea')?.disabled).toBe(true)
  })

  it('a task without questions shows the bar, the preface and 提交; a failed address echo sends an empty address', async () => {
    t = await startSignedIn({ route: '/pages/index/index' })
    const task = t.backend.slice(question).tasks.find((x) => x.id === 'task-2026-02')!
    // The edit must come before the form is opened, since the page works on the questions it
    // loaded.
    Object.assign(task, { questions: [], online_survey_preface: '', online_survey_afterword: '' })
    t.answer('/echo/ip', 'gateway down', 502)
    await t.open(`${ROUTE}?RoomBean=${encodeURIComponent(JSON.stringify(bean('task-2026-02')))}`)
    // An empty preface still brings up the dialog, so 开始填写 has to be tapped here too.
    expect(t.modals().at(-1)).toEqual({ title: '前言', content: '' })
    await t.tap('开始填写')
    expect(t.page().querySelectorAll('.question')).toHaveLength(0)
    // With no questions `firstUnanswered` returns null, so nothing holds the submission back.
    await t.tap('提交')
    expect(sent(t, postPath('task-2026-02')).at(-1)?.body).toMatchObject({ questions: [], IpAddress: '' })
    expect(t.modals().at(-1)).toEqual({ title: '后语', content: '' })
  })

  it('an answer that arrives after going back shows no 后语 and closes no other page', async () => {
    t = await startSignedIn({ route: '/pages/index/index' })
    const task = t.backend.slice(question).tasks.find((x) => x.id === 'task-2026-02')!
    Object.assign(task, { questions: [], online_survey_afterword: '谢谢' })
    // The list page lies under the form so that one page closed too many would show in the route
    // stack.
    await t.open('/subpackages/questionnaire/index')
    await t.open(`${ROUTE}?RoomBean=${encodeURIComponent(JSON.stringify(bean('task-2026-02')))}`)
    await t.tap('开始填写')
    // Set only after the form has loaded, because the path prefix covers every quality request and
    // would delay the loading as well.
    t.backend.faults.set({ path: '/quality/api', delayMs: 3000 })
    await t.tap('提交')
    await t.back()
    // 3,500 ms passes the 3,000 ms delay, so the answer has arrived by the time of the checks
    // below.
    await t.advance(3500)
    expect(sent(t, postPath('task-2026-02')).filter((r) => r.method === 'POST')).toHaveLength(1)
    expect(t.modals().map((x) => x.title)).not.toContain('后语')
    expect(t.routes()).toEqual(['/pages/index/index', '/subpackages/questionnaire/index'])
  })

  it('a free-text question without answer entries has its box, and keeps nothing typed; no plan-name line', async () => {
    t = await startSignedIn({ route: '/pages/index/index' })
    const task = t.backend.slice(question).tasks.find((x) => x.id === 'task-2026-02')!
    // With an empty `answer` there is no first entry for `setText` to write into, so the typed
    // text is dropped and the body carries an empty list.
    const q = {
      problem_sort: '1',
      problem_name: '其他建议',
      problem_attr: '问答题',
      must_answer: 0,
      answer: [],
    }
    Object.assign(task, { questions: [q] })
    await t.open(`${ROUTE}?RoomBean=${encodeURIComponent(JSON.stringify(bean('task-2026-02')))}`)
    await t.tap('开始填写')
    // The bean does carry this plan name, so its absence is the page's doing and not a lack of
    // data.
    expect(t.screen()).not.toContain('2026年度业主满意度调查')
    await blurText(0, '多种树')
    await t.tap('提交')
    expect(sent(t, postPath('task-2026-02')).at(-1)?.body).toMatchObject({ questions: [{ answer: [] }] })
  })

  it('a refused submit shows its code and message and keeps the answers; a failed load goes back', async () => {
    t = await startSignedIn({
      who: 'neighbour',
      route: ROUTE,
      query: { RoomBean: { commId: COMM_CHENGHU, taskId: 'task-2025-12', roomId: 'ch-b1-u2-f2-r201' } },
    })
    await t.tap('开始填写')
    await t.tap('满意')
    await t.tap('提交')
    // `failureText` appends the code to the message; the failed load further down shows its
    // message without a code.
    expect(t.modals().at(-1)).toEqual({ title: '错误提示', content: '本次问卷已截止（错误码 500）' })
    await t.tap('确定')
    expect(t.page().querySelector('.qx-choice-option--checked')?.textContent).toContain('满意')
    // `t` is about to be reassigned and `afterEach` unmounts just the last app, so the first one
    // is unmounted by hand.
    t.unmount()

    // Starting on the home page gives the failed form a page to return to.
    t = await startSignedIn({ route: '/pages/index/index' })
    await t.open(`${ROUTE}?RoomBean=${encodeURIComponent(JSON.stringify(bean('no-such-task')))}`)
    expect(t.modals().at(-1)).toEqual({ title: '错误提示', content: '问卷不存在' })
    await t.tap('确定')
    expect(t.route()).toBe('/pages/index/index')
  })
})
