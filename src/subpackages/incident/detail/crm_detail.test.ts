/*
 * Tests the incident detail on two levels: first the pure rules of ./detail on literal values,
 * then the mounted page against the demo back-end. The page tests go through open, which signs in
 * on the resident's own incident page and puts the detail on top, so that going back has somewhere
 * to land. They then tap as a resident would and compare toasts, route and the last body sent. The
 * harness lives in the shared t, which is replaced by each open and unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { AppHarness } from '@/test/app'
import { COMM_YUXI } from '../../../../backend/demo'
import { sent, startSignedIn } from '@/test/signed-in'
import {
  canCancel,
  fillEvaluation,
  defaultEvaluation,
  handlerName,
  stepPictures,
  visibleFlow,
} from './detail'

let t: AppHarness
// The optional call matters because the rule tests run first and never start an app, so t is still
// undefined then.
afterEach(() => t?.unmount())

const HOME = '/subpackages/incident/home-my-incident/index'
/**
 * The status is Chinese text, hence the encoding. Left out, it gives the page no evaluation
 * status, and detailMode answers 'process' for anything but 待评价 and 已评价.
 */
const detail = (id: string, evalStatus?: string) =>
  `/subpackages/incident/detail/crm_detail?commid=${COMM_YUXI}&id=${id}${evalStatus ? `&eval_status=${encodeURIComponent(evalStatus)}` : ''}`

async function open(id: string, evalStatus?: string) {
  t = await startSignedIn({ route: HOME })
  await t.open(detail(id, evalStatus))
}
/**
 * Takes the latest request to the path; with none sent it yields undefined, so the comparison
 * fails instead of throwing.
 */
const bodyOf = (path: string) => sent(t, path).pop()?.body as Record<string, unknown>

describe('detail rules', () => {
  it('drops empty entries and early warnings, keeping the order', () => {
    const flow = visibleFlow([
      { incidentAction: '报事提交' },
      null,
      { incidentAction: '报事预警提醒' },
      { incidentAction: '报事处理' },
    ])
    expect(flow.map((f) => f.incidentAction)).toEqual(['报事提交', '报事处理'])
    expect(visibleFlow('x')).toEqual([])
  })

  it.each([
    ['报事提交', '', '林晓'],
    ['报事工单催办', '', '林晓'],
    ['报事回访', '', '林晓'],
    ['报事处理', '', '无'],
    ['报事处理', '王师傅', '王师傅'],
  ])('%s handled by "%s" shows %s', (action, who, name) => {
    // The first three actions are reporter steps, so an empty handler gives incidentman. 报事处理 is
    // not one of them and falls to 无, while a named handler wins.
    expect(handlerName({ incidentAction: action, dealUserName: who }, { incidentman: '林晓' })).toBe(name)
  })

  it('pictures only on the submission step; cancel only while nobody took it', () => {
    const accessoryList = { img: ['https://f/a.png'] }
    expect(stepPictures({ incidentAction: '报事提交', accessoryList })).toEqual(['https://f/a.png'])
    // The same pictures are passed as above, so the action alone decides.
    expect(stepPictures({ incidentAction: '报事处理', accessoryList })).toEqual([])
    expect(canCancel(null)).toBe(true)
    // Both 0 and '' count as not set. The next case leaves assignTime out, and confirmTime alone
    // is enough to forbid cancelling.
    expect(canCancel({ assignTime: 0, confirmTime: '' })).toBe(true)
    expect(canCancel({ confirmTime: '2026-03-01 10:00:00' })).toBe(false)
  })

  it('a reply replaces the evaluation; none, null or an empty list keeps it', () => {
    const mine = { ...defaultEvaluation(), satisfactionquality: 3 }
    // toBe checks identity: without a usable reply the very same object comes back, not a copy.
    expect(fillEvaluation(mine, null)).toBe(mine)
    expect(fillEvaluation(mine, [])).toBe(mine)
    // A 0 in the reply must survive as 0. Numbers missing from it keep their current value, but a
    // missing replyMemo becomes ''.
    expect(fillEvaluation(mine, { satisfactionquality: 5, isScene: 0 })).toMatchObject({
      satisfactionquality: 5,
      isScene: 0,
      replyMemo: '',
    })
  })
})

describe('incident detail page', () => {
  it('an order being handled: its state and flow without warnings, urge only, then back', async () => {
    await open('wo-yx-002')
    expect(t.screen()).toContain('待处理')
    expect(t.screen()).toContain('地下车库B1')
    expect(t.screen()).not.toContain('预警')
    expect(t.screen()).not.toContain('取消报事')
    await t.tap('我要催办')
    expect(bodyOf(`/api/crm/cuiban/${COMM_YUXI}/wo-yx-002`)).toEqual({ commId: COMM_YUXI, id: 'wo-yx-002' })
    expect(t.toasts().pop()).toBe('操作成功')
    expect(t.route()).toContain('crm_detail')
    // The page stays open under the success toast and goes back only once this second has passed.
    await t.advance(1000)
    expect(t.route()).toBe(HOME)
  })

  it('an urge answered after going back says nothing over the list and closes nothing more', async () => {
    await open('wo-yx-002')
    // Set after the page has loaded and before the tap, so that the answer is still under way when
    // the resident leaves.
    t.backend.faults.set({ path: '/api/crm/cuiban', delayMs: 3000 })
    await t.tap('我要催办')
    await t.back()
    // Long enough for the answer at 3000 ms plus the 1000 ms wait before going back, 4000 ms in
    // all, so a late toast or step back would have shown by now.
    await t.advance(4500)
    expect(t.toasts()).not.toContain('操作成功')
    expect(t.route()).toBe(HOME)
  })

  it('a refused urge shows its message and stays', async () => {
    await open('wo-yx-002')
    // The first urge succeeds and closes the page. The back-end then refuses a second one for the
    // same order, which is why the detail is opened again.
    await t.tap('我要催办')
    await t.advance(1000)
    await t.open(detail('wo-yx-002'))
    await t.tap('我要催办')
    expect(t.toasts().pop()).toBe('您已催办，请耐心等待处理')
    // Lets the same second pass that closes the page after a success.
    await t.advance(1000)
    expect(t.route()).toContain('crm_detail')
  })

  it('a new order is cancelled with an explanation; an empty one is refused first', async () => {
    await open('wo-yx-001')
    expect(t.screen()).toContain('待确认')
    await t.tap('取消报事')
    await t.tap('.van-dialog__confirm')
    expect(t.toasts().pop()).toBe('请输入撤销说明')
    expect(sent(t, '/api/crm/workerOrderCancelSave')).toHaveLength(0)
    // Only an empty explanation is refused; two spaces pass and are sent untrimmed.
    await t.type('.crm-detail__cancel-input input', '  ')
    await t.tap('.van-dialog__confirm')
    expect(bodyOf('/api/crm/workerOrderCancelSave')).toEqual({
      commId: COMM_YUXI,
      id: 'wo-yx-001',
      userId: 'cust-7f3a-0001',
      cancelExplain: '  ',
      cancelReasons: '客户撤销',
    })
  })

  it('evaluation: stars are needed; thumbs and memo are sent with the fixed reply type', async () => {
    await open('wo-yx-003', '待评价')
    // All five thumb rows start at 1, while the stars start at 0, so submitting at once is
    // refused.
    expect(t.page().querySelectorAll('.evaluation-form .van-icon-good-job')).toHaveLength(5)
    await t.tap('提交')
    expect(t.toasts().pop()).toBe('请您选择评价星')
    await t.tap('[aria-label="4星"]')
    const downs = t.page().querySelectorAll<HTMLElement>('.evaluation-form__thumb--down')
    // Index 1 is the second entry of THUMB_ROWS, visiteIssolve, the one thumb that is 0 in the
    // body below.
    downs[1].click()
    const memo = t.find('.evaluation-form__memo textarea') as HTMLTextAreaElement
    memo.value = '师傅很专业'
    // Setting value from a script fires no event, so the blur is sent by hand for the page to take
    // the memo over.
    memo.dispatchEvent(new Event('blur'))
    await t.flush()
    await t.tap('提交')
    expect(bodyOf('/api/crm/appraise')).toEqual({
      commId: COMM_YUXI,
      incidentId: 'wo-yx-003',
      userId: 'cust-7f3a-0001',
      replyType: 5,
      replyResults: 1,
      visiteIstimely: 1,
      visiteIssolve: 0,
      isCompliance: 1,
      isProtect: 1,
      isScene: 1,
      satisfactionquality: 4,
      replyMemo: '师傅很专业',
    })
    await t.advance(1000)
    expect(t.route()).toBe(HOME)
  })

  it('evaluated: the reply shows read-only, without any bar', async () => {
    await open('wo-yx-004', '已评价')
    expect(t.page().querySelectorAll('.qx-rate__star--on')).toHaveLength(5)
    expect((t.find('.evaluation-form__memo textarea') as HTMLTextAreaElement).disabled).toBe(true)
    expect(t.find('.crm-detail__bar')).toBeNull()
    // A click on a read-only thumb must change nothing: the count below stays at five.
    t.page().querySelectorAll<HTMLElement>('.evaluation-form__thumb--down')[0].click()
    await t.flush()
    expect(t.page().querySelectorAll('.evaluation-form .van-icon-good-job')).toHaveLength(5)
  })

  it('a failed detail shows its message and offers no action that would send an empty id', async () => {
    await open('wo-nope')
    expect(t.toasts().pop()).toBe('工单不存在')
    expect(t.find('.crm-detail__bar')).toBeNull()
  })
})
