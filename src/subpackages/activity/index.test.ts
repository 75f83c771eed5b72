/*
 * Drives the activity list, detail, registration, sign-in and evaluation pages in a started app
 * with a signed-in resident, and checks what the screen shows as well as what the backend
 * receives. Each case starts its own harness into the shared `t`, which is unmounted afterwards.
 * The backend keeps registrations during a case, so the steps build on each other: a registration
 * has to exist before it can be reopened, withdrawn or signed in for.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { config } from '@/config'
import type { AppHarness } from '@/test/app'
import { sent, startSignedIn } from '@/test/signed-in'
import { getCurrentPages } from '@/kit/navigation'
import communityLife from '../../../backend/routes/community-life'
import { COMM_YUXI } from '../../../backend/demo'
import { createBackend } from '../../../backend/app'
import { defineFeature, ok } from '../../../backend/feature'
import { FEATURES } from '../../../backend/routes'

let t: AppHarness
// The optional call covers a first case that fails before `t` is assigned.
afterEach(() => t?.unmount())

const LIST = '/subpackages/activity/index'
const DETAIL = '/subpackages/activity/detail/index'
const JOIN = '/subpackages/activity/join/index'
const SIGN = '/subpackages/activity/sign/index'
const EVAL = '/subpackages/activity/eval/index'

/**
 * The page is read at call time, so after a navigation or a render the helper finds the current
 * card. A name that matches nothing yields undefined despite the `!`, and the next property access
 * throws.
 */
const card = (name: string) =>
  [...t.page().querySelectorAll<HTMLElement>('.activities__card')].find((c) => c.textContent!.includes(name))!
/**
 * The trimmed label must match exactly, so '报名' does not find '取消报名'. An absent button gives
 * undefined, which the cases use to assert that an action is not offered.
 */
const button = (name: string, label: string) =>
  [...card(name).querySelectorAll<HTMLElement>('button')].find((b) => b.textContent!.trim() === label)

describe('activity list', () => {
  it('shows each state with its actions; a closed registration greys 报名 and 签到', async () => {
    t = await startSignedIn({ route: LIST })
    expect(card('新春嘉年华').textContent).toContain('待开始')
    expect(card('新春嘉年华').textContent).toContain('报名开放中')
    expect(card('晨练健身操').textContent).toContain('进行中')
    expect(card('秋季跳蚤市场').textContent).toContain('已结束')
    expect(card('秋季跳蚤市场').textContent).toContain('报名已关闭')
    expect(button('秋季跳蚤市场', '报名')).toBeUndefined()
    // Unlike 报名, which is gone, 签到 is still rendered and only carries the greyed class. The click
    // below therefore has to prove that it never reaches the scanner.
    expect(button('秋季跳蚤市场', '签到')!.className).toContain('--off')
    button('秋季跳蚤市场', '签到')!.click()
    await t.flush()
    expect(t.devices.scanner.calls).toHaveLength(0)
    button('秋季跳蚤市场', '评价')!.click()
    await t.onRoute(EVAL)
  })

  it.each([
    ['a short page below the total leaves the list open', 12, [1, 2]],
    ['a short page that reaches the total ends it', 1, [1]],
  ])('%s', async (_n, total, pages) => {
    // Every page brings one activity, whatever the total says.
    const shortPages = defineFeature({
      name: 'short-activity-pages',
      routes: ({ main }) => {
        main.get('/communities/:commId/activity/list/:customerId/:resourceId', (c) => {
          const n = c.req.query('pageNum')
          return c.json(ok({ rows: [{ id: `act-${n}`, activityName: `第${n}页的活动` }], total }))
        })
      },
    })
    // The stub stands ahead of the regular features so that its list route is the one that
    // answers.
    t = await startSignedIn({ backend: createBackend({ features: [shortPages, ...FEATURES] }), route: LIST })
    const asked = () =>
      sent(t, `/api/communities/${COMM_YUXI}/activity/list/cust-7f3a-0001/yx-b1-u1-f3-r302`).map(
        (r) => r.query.pageNum,
      )
    // Calls the reach-bottom hooks of the top page directly, with no real scrolling, then flushes
    // so that a request and its rendering can settle before the next call.
    const reachBottom = async () => {
      for (const f of getCurrentPages().at(-1)!.hooks.reachBottom) f()
      await t.flush()
    }
    await reachBottom()
    await reachBottom()
    // After two reach-bottom events a total of 12 has led to one further request, so pages 1 and 2
    // were asked. With a total of 1 the first page already holds everything and stays the only
    // request.
    expect(asked()).toEqual(pages.map(String))
    expect(t.page().querySelectorAll('.activities__card')).toHaveLength(pages.length)
  })

  it('"取消" on a failed first page sticks: no further request, the failed row, not the empty text, the back arrow free', async () => {
    t = await startSignedIn({ route: '/pages/index/index' })
    // The fault is set only after the home page has started, so it hits the list request and not
    // the start itself.
    t.backend.faults.set({ path: '/api/communities/', code: 500, msg: '系统维护中' })
    const asked = () => t.requests().filter((r) => r.path.includes('/activity/list/')).length
    // List requests sent before the list page opens are subtracted below, so the count covers this
    // page alone.
    const before = asked()
    await t.open(LIST)
    await t.until(() => t.screen().includes('系统维护中'))
    await t.tap('取消')
    // Lets time pass so that a delayed retry would show up in the request count.
    await t.advance(3000)
    expect(t.screen()).not.toContain('系统维护中')
    expect(t.screen()).toContain('加载失败，点击重试')
    expect(t.screen()).not.toContain('本小区还未发布活动')
    expect(asked() - before).toBe(1)
    ;[...document.querySelectorAll<HTMLElement>('.kit-titlebar__back')].at(-1)!.click()
    await t.onRoute('/pages/index/index')
  })

  it('registers within the limits and withdraws again', async () => {
    t = await startSignedIn({ route: LIST })
    button('新春嘉年华', '报名')!.click()
    await t.onRoute(JOIN)
    expect(t.page().querySelector<HTMLInputElement>('input')!.value).toBe('1-1-302')
    await t.tap('提交')
    // 1 + 1 + 1 within a household limit of 4.
    const body = sent(t, `/api/communities/${COMM_YUXI}/activity/add`)[0]!.body as Record<string, unknown>
    expect(body).toMatchObject({
      activityId: 'act-yx-1',
      resourceId: 'yx-b1-u1-f3-r302',
      manNum: 1,
      userType: 1,
    })
    expect(t.modals().at(-1)?.content).toBe('操作成功')
    await t.tap('确定')
    await t.onRoute(LIST)
    expect(button('新春嘉年华', '报名')).toBeUndefined()
    card('新春嘉年华').click()
    await t.onRoute(DETAIL)
    expect(t.screen()).not.toContain('报名\n')
    // The id comes from the backend's own state. Passed as `activityUserId`, it makes the page
    // open the stored registration, where 取消报名 is available.
    const reg = t.backend.slice(communityLife).registrations.find((r) => r.activityId === 'act-yx-1')!
    await t.open(
      `${JOIN}?comm_id=${COMM_YUXI}&activity_id=act-yx-1&activityUserId=${reg.id}&eachNumLimit=4&activityNumLimit=100`,
    )
    expect(t.page().querySelector<HTMLInputElement>('input')!.value).toBe('1-1-302')
    await t.tap('取消报名')
    expect(t.modals().at(-1)?.content).toBe('操作成功')
    expect(t.backend.slice(communityLife).registrations.some((r) => r.id === reg.id)).toBe(false)
  })

  it('an existing registration that did not load sends nothing, so its stored counts and room stay; 重试 loads it', async () => {
    t = await startSignedIn({ route: LIST })
    button('新春嘉年华', '报名')!.click()
    await t.onRoute(JOIN)
    // 2 differs from the default of 1, so the check at the end can tell a loaded registration from
    // a form that merely shows its defaults.
    await t.type('#activity-join-womanNum', '2')
    await t.tap('提交')
    await t.tap('确定')
    await t.onRoute(LIST)
    const reg = t.backend.slice(communityLife).registrations.find((r) => r.activityId === 'act-yx-1')!
    const DETAIL_PATH = `/api/communities/${COMM_YUXI}/activity/detail/${reg.id}`
    // The fault covers only the detail path of this registration, so an add request would still
    // get through and be noticed.
    t.backend.faults.set({ path: DETAIL_PATH, code: 500, msg: '系统维护中' })
    await t.open(
      `${JOIN}?comm_id=${COMM_YUXI}&activity_id=act-yx-1&activityUserId=${reg.id}&eachNumLimit=4&activityNumLimit=100`,
    )
    await t.until(() => t.screen().includes('系统维护中'))
    await t.tap('取消')
    expect(t.screen()).toContain('加载失败')
    // A copy, because the backend might change the stored object in place, and comparing that
    // object with itself would always pass.
    const before = { ...reg }
    await t.tap('提交')
    await t.tap('取消报名')
    expect(t.toasts().slice(-2)).toEqual(['报名信息加载失败，请重试', '报名信息加载失败，请重试'])
    // The one request is the registration made at the start; neither tap after the failed load
    // added another.
    expect(sent(t, `/api/communities/${COMM_YUXI}/activity/add`)).toHaveLength(1)
    expect(t.backend.slice(communityLife).registrations.find((r) => r.id === reg.id)).toEqual(before)
    // The fault has to be cleared before the retry, or the load would fail again.
    t.backend.faults.set([])
    await t.tap('.qx-failed-view__retry')
    await t.until(() => !t.screen().includes('加载失败'))
    expect(t.find<HTMLInputElement>('#activity-join-womanNum')!.value).toBe('2')
  })

  it('sends the phone and the edited counts as typed, untouched counts as the number 1', async () => {
    t = await startSignedIn({
      route: `${JOIN}?comm_id=${COMM_YUXI}&activity_id=act-yx-1&eachNumLimit=4&activityNumLimit=100`,
    })
    await t.type('input[name=tel]', '057188886666')
    // Read as a count, '02' is 2, and 2 + 1 + 1 = 4 just meets the household limit of 4. The body
    // still carries the typed text with its leading zero.
    await t.type('input[name=manNum]', '02')
    await t.tap('提交')
    const body = sent(t, `/api/communities/${COMM_YUXI}/activity/add`)[0]!.body as Record<string, unknown>
    expect(body).toMatchObject({ tel: '057188886666', manNum: '02', womanNum: 1, childrenNum: 1 })
  })

  it('refuses counts past the household limit, and counts of 0', async () => {
    t = await startSignedIn({
      route: `${JOIN}?comm_id=${COMM_YUXI}&activity_id=act-yx-1&eachNumLimit=2&activityNumLimit=100`,
    })
    // The untouched counts give 1 + 1 + 1 = 3, which is over the household limit of 2.
    await t.tap('提交')
    expect(t.toasts().pop()).toBe('超过每户人数限制，不能操作')
    // '0' and two empty fields sum to 0, and that check comes before both limits, so the message
    // is about the count and not the household.
    await t.type('input[name=manNum]', '0')
    await t.type('input[name=womanNum]', '')
    await t.type('input[name=childrenNum]', '')
    await t.tap('提交')
    expect(t.toasts().pop()).toBe('报名人数为0，不能操作')
    expect(sent(t, `/api/communities/${COMM_YUXI}/activity/add`)).toHaveLength(0)
  })
})

describe('activity detail', () => {
  it('signs in by the scanned code for the chosen binding, then offers 评价', async () => {
    t = await startSignedIn({ route: `${DETAIL}?comm_id=${COMM_YUXI}&activity_id=act-yx-run` })
    expect(t.screen()).toContain('活动进行中')
    expect(t.screen()).toContain('主办：榆溪花园物业服务中心')
    await t.tap('咨询')
    expect(t.toasts().pop()).toBe('本活动咨询电话为空')
    // The scanned text is the id of another activity. It differs from `act-yx-run`, so the sign-in
    // stops with a toast and no sign-in page opens.
    t.devices.scanner.queue('act-yx-1')
    await t.tap('签到')
    expect(t.toasts().pop()).toBe('签到失败，请扫描对应活动二维码')
    // Not registered yet: register first, then sign in.
    await t.tap('报名')
    await t.onRoute(JOIN)
    await t.tap('提交')
    await t.tap('确定')
    await t.onRoute(DETAIL)
    // The scanner answer is queued before the tap, because the tap starts the scan at once. This
    // time the text equals the activity's id.
    t.devices.scanner.queue('act-yx-run')
    await t.tap('签到')
    await t.onRoute(SIGN)
    // Confirming without typing shows that this form starts from a sum of 0, unlike the
    // registration form with its three ones.
    await t.tap('签到确认')
    expect(t.toasts().pop()).toBe('报名人数为0，不能操作')
    await t.type('input[name=man]', '2')
    await t.tap('签到确认')
    // The typed '2' arrives as the number 2 and the untouched counts as 0, whereas a registration
    // sends edited counts as text.
    expect(sent(t, `/api/communities/${COMM_YUXI}/activity/sign`)[0]!.body).toMatchObject({
      activityId: 'act-yx-run',
      resourceId: 'yx-b1-u1-f3-r302',
      customerId: 'cust-7f3a-0001',
      signType: 1,
      adultMaleNumber: 2,
      adultFemaleNumber: 0,
      childNumber: 0,
    })
    expect(t.modals().at(-1)?.content).toBe('签到成功')
    await t.tap('确定')
    await t.onRoute(DETAIL)
    expect(t.screen()).toContain('评价')
  })

  it('shares the link of the chosen binding', async () => {
    t = await startSignedIn({ route: `${DETAIL}?comm_id=${COMM_YUXI}&activity_id=act-yx-1` })
    await t.tap('分享')
    await t.tap('复制链接')
    // Beside the activity, the link carries the community, room and customer ids, the three values
    // by which an opened link is matched to a binding.
    expect(t.devices.clipboard.text).toBe(
      `${config.BASE_BASE_URL}/h5/#/subpackages/activity/detail/index?activity_id=act-yx-1&commid=${COMM_YUXI}&resource_id=yx-b1-u1-f3-r302&customer_id=cust-7f3a-0001`,
    )
    expect(t.toasts().pop()).toBe('复制到剪切板成功')
  })
})

describe('activity evaluation', () => {
  it('needs stars, keeps 100 characters and sends the relation', async () => {
    t = await startSignedIn({ route: `${EVAL}?activity_id=act-yx-old&id=sign-0001` })
    await t.tap('提交')
    expect(t.toasts().pop()).toBe('您还没有评星，不能操作')
    // 120 characters are typed to overrun the limit by 20; both the counter and the body sent
    // below must stop at 100.
    await t.type('textarea', '好'.repeat(120))
    expect(t.screen()).toContain('已写100/100个字')
    const stars = t.page().querySelectorAll<HTMLElement>('.qx-rate__star')
    // Index 3 is the fourth star, so the level is 4: the verdict reads 比较满意 and the score sent is
    // 4.
    stars[3]!.click()
    await t.flush()
    expect(t.screen()).toContain('比较满意')
    await t.tap('提交')
    expect(sent(t, `/api/communities/${COMM_YUXI}/activity/yx-b1-u1-f3-r302/eval`)[0]!.body).toMatchObject({
      id: 'sign-0001',
      activityId: 'act-yx-old',
      evaluateType: 1,
      evaluateScore: 4,
      evaluateContent: '好'.repeat(100),
    })
    expect(t.modals().at(-1)?.content).toBe('评价已提交，感谢您的评价！')
  })
})
