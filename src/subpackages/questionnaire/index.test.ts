/*
 * Drives the questionnaire list, the history page and the two notice pages in a mounted app
 * against the demo backend. Tests open a page, tap through it and check the screen, the route
 * stack and the requests sent. What the list and history hand to the form is read back from the
 * `RoomBean` query of the top page. The app is kept in the shared `t`: `afterEach` unmounts the
 * last one, and a test that starts several unmounts the earlier ones itself.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { AppHarness } from '@/test/app'
import { sent, startSignedIn } from '@/test/signed-in'
import { decodeQueryJson } from '@/common/query'
import { getCurrentPages } from '@/kit/navigation'
import { COMM_YUXI } from '../../../backend/demo'

let t: AppHarness
afterEach(() => t?.unmount())

const LIST = '/subpackages/questionnaire/index'
const HISTORY = '/subpackages/questionnaire/history/index'
const YX = 'yx-b1-u1-f3-r302'
/**
 * Reads the page on top of the stack at the moment of the call, so it belongs after the tap that
 * opens the page.
 */
const topQuery = () => getCurrentPages().at(-1)!.query

describe('questionnaire list', () => {
  it('lists the room’s tasks, marks the answered one, opens the form with the room bean', async () => {
    t = await startSignedIn({ route: LIST })
    expect(t.screen()).toContain('榆溪花园-1-1-302')
    expect(t.screen()).toContain('我的资源')
    expect(t.page().querySelectorAll('.questionnaire-list__task')).toHaveLength(3)
    expect(t.page().querySelectorAll('.questionnaire-list__done')).toHaveLength(1)
    await t.tap('1栋电梯更新意见征集', { exact: false })
    expect(t.route()).toBe('/subpackages/questionnaire/detail/detail')
    // The whole bean is compared, because the form builds its submission from it: ids, room name,
    // customer and mobile all come from here.
    expect(decodeQueryJson(topQuery().RoomBean)).toEqual({
      commId: COMM_YUXI,
      taskId: 'task-2026-02',
      roomId: YX,
      roomName: '1-1-302',
      commName: '榆溪花园',
      custName: '林晓',
      mobile: '13800138000',
      isNeedSign: 1,
      plan_name: '1栋电梯更新意见征集',
      type_name: '意见征集',
    })
  })

  it('a failed load offers a retry that loads again; the room box opens the room list', async () => {
    t = await startSignedIn({ route: '/pages/index/index' })
    // The fault is in place before the list opens, and `times: 1` uses it up on the first load, so
    // the retry succeeds.
    t.backend.faults.set({
      path: `/quality/api/miniprogram/qs/communities/${COMM_YUXI}/tasks`,
      code: 500,
      times: 1,
    })
    await t.open(LIST)
    expect(t.modals().at(-1)?.title).toBe('提示')
    await t.tap('重试')
    expect(t.page().querySelectorAll('.questionnaire-list__task')).toHaveLength(3)
    await t.tap('.questionnaire-list__room')
    expect(t.route()).toBe('/pages/ucenter/room/index')
  })

  // Each row holds the route, the last path segment of its load request, and the empty-list text
  // that must not be shown for a failure.
  it.each([
    [LIST, 'tasks', '当前资源没有新的调查问卷哦~'],
    [`${HISTORY}?type=1`, 'visited-histories', '暂无数据'],
  ])(
    '%s: "取消" on a failed load closes the dialog for good and shows the failed row, not the empty text',
    async (route, path, empty) => {
      t = await startSignedIn({ route: '/pages/index/index' })
      // No `times` here, so the fault stays: an unasked reload would fail again and bring the
      // dialog back.
      t.backend.faults.set({ path: '/quality/api/miniprogram/qs/', code: 500, msg: '系统维护中' })
      const asked = () => t.requests().filter((r) => r.path.endsWith(`/${path}`)).length
      // Starting the app may already have asked for the same path, so only the difference is
      // checked at the end.
      const before = asked()
      await t.open(route)
      await t.until(() => t.screen().includes('系统维护中'))
      await t.tap('取消')
      // Three seconds give a delayed reload the chance to show itself before the dialog and the
      // request count are checked.
      await t.advance(3000)
      expect(t.screen()).not.toContain('系统维护中')
      expect(t.screen()).toContain('加载失败，点击重试')
      expect(t.screen()).not.toContain(empty)
      expect(asked() - before).toBe(1)
    },
  )

  it('without a room asks to bind one; without a community, or declining the sign-in, goes home', async () => {
    // Signed in with a community but no room: the page asks for a binding and never requests the
    // tasks.
    t = await startSignedIn({ route: LIST, relationId: null })
    expect(t.modals().at(-1)?.content).toBe('您在当前项目还未绑定任何资源')
    expect(sent(t, `/quality/api/miniprogram/qs/communities/${COMM_YUXI}/tasks`)).toHaveLength(0)
    t.unmount()
    // Without a community there is nothing to bind to, so the page goes home instead of asking.
    t = await startSignedIn({ route: LIST, commId: null })
    expect(t.route()).toBe('/pages/index/index')
    t.unmount()
    t = await startSignedIn({ route: HISTORY, signedOut: true })
    await t.tap('我再想想')
    // relaunched: the home page, which sends a signed-out resident on to the login page
    expect(t.routes()).not.toContain(HISTORY)
    // Declining the sign-in must also leave the history unrequested, not merely close the page.
    expect(
      sent(t, `/quality/api/miniprogram/qs/communities/${COMM_YUXI}/rooms/${YX}/visited-histories`),
    ).toHaveLength(0)
  })
})

describe('questionnaire history and tips', () => {
  // Only '1' selects the visits; an unknown type such as 'x' falls back to the questionnaire
  // history, just like '0'.
  it.each([
    ['0', '问卷历史', ['[问卷调查]服务回访']],
    ['x', '问卷历史', ['[问卷调查]服务回访']],
    ['1', '拜访历史', ['执行人：陈静', '拜访记录：业主反映阳台排水慢', '执行人：王磊']],
  ])('type %s: the title %s and its entries', async (type, title, shown) => {
    t = await startSignedIn({ route: HISTORY, query: { type } })
    expect(t.screen()).toContain(title)
    for (const s of shown) expect(t.screen()).toContain(s)
  })

  it('a questionnaire entry opens the form; a visit does nothing', async () => {
    t = await startSignedIn({ route: HISTORY, query: { type: 0 } })
    // The pattern fixes the format down to the seconds but not the date itself.
    expect(t.screen()).toMatch(/您于\d{4}-\d\d-\d\d \d\d:\d\d:\d\d参与了物业发起的问卷调查/)
    await t.tap('.questionnaire-history__card')
    // The bean from the history has `messageId` as an empty string rather than leaving it out.
    expect(decodeQueryJson(topQuery().RoomBean)).toMatchObject({ taskId: 'task-2025-11', messageId: '' })
    t.unmount()
    t = await startSignedIn({ route: HISTORY, query: { type: 1 } })
    // Visits use the same card class as questionnaires, so the tap does hit an entry, and the
    // unchanged route shows that it leads nowhere.
    await t.tap('.questionnaire-history__card')
    expect(t.route()).toBe(HISTORY)
  })

  it('the tips show what taskInfo carries, or a plain text without it', async () => {
    t = await startSignedIn({
      route: '/subpackages/questionnaire/detail/complete-tip',
      query: { taskInfo: { task_end_time: '2026-12-20 18:00:00' } },
    })
    expect(t.screen()).toContain('很抱歉，本次问卷已于2026-12-20 18:00:00截止，现已停止收集问卷。')
    // `%7Bbroken` decodes to `{broken`, which is not valid JSON; the page then shows the sentence
    // without an end time instead of failing.
    await t.relaunch('/subpackages/questionnaire/detail/complete-tip?taskInfo=%7Bbroken')
    expect(t.screen()).toContain('很抱歉，本次问卷已截止')
    // `relaunch` is given a complete URL here, so the JSON has to be encoded by hand.
    await t.relaunch(
      `/subpackages/questionnaire/detail/complete-history-tip?taskInfo=${encodeURIComponent(
        JSON.stringify({ type_name: '满意度调查', completed_time: '2026-12-01 10:00:00' }),
      )}`,
    )
    expect(t.screen()).toContain('[问卷调查]满意度调查')
    expect(t.screen()).toContain('您于2026-12-01 10:00:00参与了物业发起的问卷调查')
  })
})
