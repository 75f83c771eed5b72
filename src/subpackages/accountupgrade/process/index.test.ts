/*
 * Covers the progress query from the entry page to the timeline, against a test backend whose
 * state and faults the cases can reach. Tapping the entry button has a code sent and opens the
 * dialog; confirming the dialog sends the query, and a good answer opens the timeline. The cases
 * move the clock forward to test the count-down and inject single failures to test the retry and
 * error paths. The last case opens the timeline directly with a broken answer.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { AppHarness } from '@/test/app'
import { sent, startSignedIn } from '@/test/signed-in'
import bank from '../../../../backend/routes/bank'

const ENTRY = '/subpackages/accountupgrade/process/index'
const TIMELINE = '/subpackages/accountupgrade/process/process'
const SMS = '/api/cmbc/i/account/query/sms'
const QUERY = '/api/cmbc/i/account/query'
let t: AppHarness
afterEach(() => t?.unmount())

/**
 * The default account has an application to find; 'resident' has none, which the failing query
 * case relies on.
 */
async function open(who: 'resident' | 'neighbour' = 'neighbour') {
  t = await startSignedIn({ route: '/pages/ucenter/index', who })
  await t.open(ENTRY)
  await t.onRoute(ENTRY)
}
const dialog = () => t.find<HTMLElement>('.qx-dialog-send-smscode')!
/**
 * The dialog counts as closed both when it is not rendered and when it is rendered but hidden by
 * its display style.
 */
const dialogOpen = () => !!t.find('.qx-dialog-send-smscode') && dialog().style.display !== 'none'
/** The task ids of the progress codes the bank has sent, oldest first. */
const queryTasks = () =>
  t.backend
    .slice(bank)
    .tasks.filter((k) => k.purpose === 'query')
    .map((k) => k.id)
const codeFace = () => dialog().querySelector('.qx-sms-code-button')!.textContent!.trim()

describe('application progress', () => {
  it('has a code sent, takes it in the dialog and opens the timeline; a wrong code keeps the dialog', async () => {
    await open()
    expect(t.screen()).toContain('申请成功')
    await t.tap('查看申请进度')
    expect(sent(t, SMS)).toHaveLength(1)
    expect(dialogOpen()).toBe(true)
    expect(codeFace()).toBe('60s')

    await t.tap('.qx-dialog-send-smscode__ok')
    expect(t.toasts().at(-1)).toBe('请输入手机短信验证码')
    // The empty code is caught on the page, so no query goes out.
    expect(sent(t, QUERY)).toHaveLength(0)

    await t.type('[name="phoneVerCode"]', '000000')
    await t.tap('.qx-dialog-send-smscode__ok')
    await t.until(() => t.modals().length > 0)
    expect(t.modals().at(-1)).toEqual({ title: '提示', content: '短信验证码错误' })
    await t.tap('取消')
    expect(dialogOpen()).toBe(true)

    await t.type('[name="phoneVerCode"]', '123456')
    await t.tap('.qx-dialog-send-smscode__ok')
    await t.onRoute(TIMELINE)
    // The task id comes from the code request and must be the one the backend stored; the recorded
    // body shows the code masked.
    expect(sent(t, QUERY).at(-1)!.body).toEqual({ applyCardTaskId: queryTasks()[0], smsCode: '***' })
    const statuses = [...t.page().querySelectorAll('.timeline__status')].map((e) => e.textContent)
    // The newest step comes first, and the submission closes the list.
    expect(statuses).toEqual(['卡片已寄出', '审核通过，制卡中', '提交申请办卡'])
    expect(t.screen()).toContain('顺丰速运：SF')
    expect(t.find('.timeline__dot--first')).not.toBeNull()
    expect(t.page().querySelectorAll('.timeline__line--last')).toHaveLength(1)

    // Back on the entry page, a new look needs a new code; the count-down still runs and is not restarted.
    await t.back()
    expect(t.route()).toBe(ENTRY)
    expect(dialogOpen()).toBe(false)
    await t.advance(10_000)
    await t.tap('查看申请进度')
    expect(sent(t, SMS)).toHaveLength(2)
    expect(dialogOpen()).toBe(true)
    // The second request left the running count-down alone: 60 seconds minus the 10 that passed
    // gives 50, where a restart would show 60.
    expect(codeFace()).toBe('50s')
    // The code button during the count-down sends nothing.
    await t.tap('.qx-dialog-send-smscode .qx-sms-code-button')
    expect(sent(t, SMS)).toHaveLength(2)
  })

  it('"重试" asks again with the code as it stands; the kept task is the newest one sent', async () => {
    await open()
    await t.tap('查看申请进度')
    await t.advance(60_000)
    expect(codeFace()).toBe('重新获取')
    await t.tap('.qx-dialog-send-smscode .qx-sms-code-button')
    expect(codeFace()).toBe('60s')
    // The ids are listed oldest first, so index 1 is the task of the second code.
    const newest = queryTasks()[1]
    // The fault hits one request only, so the first query fails and the retry with the same code
    // succeeds.
    t.backend.faults.set({ path: QUERY, status: 502, times: 1 })
    await t.type('[name="phoneVerCode"]', '123456')
    await t.tap('.qx-dialog-send-smscode__ok')
    await t.until(() => t.modals().length > 0)
    expect(t.modals().at(-1)).toEqual({ title: '提示', content: '请求失败,请重试' })
    await t.tap('重试')
    await t.onRoute(TIMELINE)
    expect(sent(t, QUERY)).toHaveLength(2)
    expect(sent(t, QUERY).at(-1)!.body).toEqual({ applyCardTaskId: newest, smsCode: '***' })
  })

  it('a failed new code closes the dialog and tells why on the page; a failed first code says nothing', async () => {
    await open('resident')
    t.backend.faults.set({ path: SMS, code: 500, msg: '短信服务繁忙', times: 1 })
    await t.tap('查看申请进度')
    expect(dialogOpen()).toBe(false)
    expect(t.modals()).toHaveLength(0)
    await t.tap('查看申请进度')
    expect(dialogOpen()).toBe(true)
    // The count-down has to run out first, as the button sends nothing while it runs.
    await t.advance(60_000)
    t.backend.faults.set({ path: SMS, code: 500, msg: '短信服务繁忙', times: 1 })
    await t.tap('.qx-dialog-send-smscode .qx-sms-code-button')
    await t.until(() => t.modals().length > 0)
    expect(dialogOpen()).toBe(false)
    expect(t.modals().at(-1)).toEqual({ title: '提示', content: '短信服务繁忙' })
    // The resident has no application: the bank says so behind the retry dialog.
    await t.tap('确认')
    await t.advance(60_000)
    await t.tap('查看申请进度')
    await t.type('[name="phoneVerCode"]', '123456')
    await t.tap('.qx-dialog-send-smscode__ok')
    // The earlier error dialog still counts in the list although it was confirmed, so the wait is
    // for a second entry.
    await t.until(() => t.modals().length > 1)
    expect(t.modals().at(-1)!.content).toBe('未查询到办卡申请')
  })
})

describe('timeline page', () => {
  it('without a readable answer shows the submission and one step to come', async () => {
    // The parameter decodes to an opening brace followed by plain text, which cannot be parsed as
    // JSON.
    t = await startSignedIn({ route: `${TIMELINE}?processBean=%7Bnot-json` as never })
    await t.onRoute(TIMELINE)
    const statuses = [...t.page().querySelectorAll('.timeline__status')].map((e) => e.textContent)
    expect(statuses).toEqual(['提交申请办卡', ''])
  })
})
