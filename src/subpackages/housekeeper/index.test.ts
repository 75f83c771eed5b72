/*
 * Tests the keeper rating on two levels: the pure helpers are called directly, then the page is
 * driven inside a signed-in app against the demo backend. The page tests share the harness in t,
 * which afterEach unmounts; taps and typed text lead to requests, and the assertions read the
 * screen, toasts, phone calls and sent bodies. A fault meant for the first load is set on a
 * backend created beforehand and handed to startSignedIn, because that call already opens the
 * page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { AppHarness } from '@/test/app'
import { COMM_YUXI } from '../../../backend/demo'
import { sent, startSignedIn } from '@/test/signed-in'
import { clip, periodWord, ratedLine, ratingError, userType } from './house-keeper'

let t: AppHarness
// The rule tests start no app, so t is still undefined when the hook runs after them; the optional
// call lets that pass.
afterEach(() => t?.unmount())

const ROUTE = '/subpackages/housekeeper/index'
const names = { 0: '游客', 1: '业主', 2: '租户', 3: '业主成员', 4: '租户成员' }

describe('house-keeper rules', () => {
  // 2 is a readable number without a word of its own and falls back to "月"; 'x' and 0 are first
  // turned into period 1, which has that same word.
  it.each([
    [1, '月'],
    [3, '季度'],
    ['6', '半年'],
    [12, '年'],
    [2, '月'],
    ['x', '月'],
    [0, '月'],
  ])('period %s reads %s', (p, word) => {
    expect(periodWord(p)).toBe(word)
  })

  it('the rated line, the clipped text, the rater class and the checks in order', () => {
    expect(ratedLine(3)).toBe('每季度可对管家评星，本季度您已评星')
    expect(clip('字'.repeat(120))).toHaveLength(100)
    // 0 lies outside 1 to 4, so the name is sent instead of a number: names[0], "游客".
    expect([1, 2, 3, 4, 0].map((r) => userType(r, names))).toEqual([1, 2, 3, 4, '游客'])
    expect(ratingError(null, 5, 'x')).toBe('管家信息错误')
    expect(ratingError({ id: 'k' }, 0, 'x')).toBe('请选择正确的评分')
    expect(ratingError({ id: 'k' }, 3, '')).toBe('请填写评价内容')
    // The content is compared with '' untrimmed, so three spaces count as text.
    expect(ratingError({ id: 'k' }, 3, '   ')).toBe('')
  })
})

describe('house-keeper page', () => {
  it('rates the house keeper once; the thanks text follows', async () => {
    t = await startSignedIn({ route: ROUTE })
    expect(t.screen()).toContain('陈静')
    expect(t.screen()).toContain('已写0/100个字')
    await t.tap('提交')
    expect(t.toasts().pop()).toBe('请选择正确的评分')
    await t.tap('[aria-label="5星"]')
    await t.type('.house-keeper__text textarea', '字'.repeat(120))
    expect(t.screen()).toContain('已写100/100个字')
    await t.tap('呼叫管家')
    expect(t.devices.phone.calls).toEqual(['13600136001'])
    await t.tap('提交')
    // pop takes the latest body; the first tap on 提交 was answered with the star toast.
    const body = sent(t, `/api/communities/${COMM_YUXI}/housekeepereval/eval/yx-b1-u1-f3-r302`).pop()?.body
    expect(body).toMatchObject({
      userType: 1,
      userName: '林晓',
      houseKeeperId: 'hk-yx-01',
      evaluateScore: 5,
      phone: '13800138000',
    })
    expect(t.screen()).toContain('评价成功')
    await t.tap('确认')
    const lines = [...t.page().querySelectorAll('.qx-empty-view p')].map((p) => p.textContent)
    expect(lines).toEqual(['每季度可对管家评星，本季度您已评星', '感谢您的反馈！'])
    expect(t.screen()).not.toContain('提交')
  })

  it('a room link picks its room; a building without house keeper says so', async () => {
    t = await startSignedIn({
      route: `${ROUTE}?commid=${COMM_YUXI}&customer_id=cust-7f3a-0001&resource_id=yx-b2-u1-f1-r101`,
    })
    expect(t.screen()).toContain('吴刚')
    // The page's own room never becomes the store's.
    expect(t.store.room_id).toBe('yx-b1-u1-f3-r302')
    // afterEach unmounts whatever t holds at the end, so the first app has to go before t is
    // overwritten.
    t.unmount()
    t = await startSignedIn({ who: 'neighbour', commId: 'c0a8-1001-yuxi', relationId: null, route: ROUTE })
    expect(t.screen()).toContain('您在当前项目还未绑定任何资源')
  })

  it('a rating answered after going back shows neither 评价成功 nor 重试 on the page below', async () => {
    t = await startSignedIn({ route: '/pages/ucenter/index' })
    await t.open(ROUTE)
    await t.tap('[aria-label="5星"]')
    await t.type('.house-keeper__text textarea', '很好')
    // The answer is held for 3000 ms and then fails. Going back happens inside that time, and
    // advancing 3500 ms lets the failure arrive while the page below is showing.
    t.backend.faults.set({ path: `/api/communities/${COMM_YUXI}/housekeepereval`, delayMs: 3000, code: 500 })
    await t.tap('提交')
    await t.back()
    await t.advance(3500)
    expect(t.route()).toBe('/pages/ucenter/index')
    expect(t.modals()).toEqual([])
    expect(t.screen()).not.toContain('重试')
  })

  it('a failed keeper look never reads as 暂无管家: "取消" leaves 重试 in place, which loads the keeper', async () => {
    const { createBackend } = await import('../../../backend/app')
    const backend = createBackend()
    backend.faults.set({
      path: `/api/communities/${COMM_YUXI}/housekeepereval/keeper`,
      code: 500,
      msg: '系统维护中',
    })
    t = await startSignedIn({ backend, route: ROUTE })
    await t.until(() => t.screen().includes('系统维护中'))
    await t.tap('取消')
    expect(t.screen()).not.toContain('暂无管家')
    expect(t.screen()).toContain('加载失败')
    // The fault was set without a times limit, so it has to be cleared here or the retry would
    // fail like the first load.
    backend.faults.set([])
    await t.tap('.qx-failed-view__retry')
    await t.until(() => t.screen().includes('陈静'))
    expect(t.screen()).not.toContain('加载失败')
  })

  it('a failed load offers a retry with the same room', async () => {
    const { createBackend } = await import('../../../backend/app')
    const backend = createBackend()
    // With times: 1 the fault is used up by the first load, so the tap on 重试 gets a real answer.
    backend.faults.set({ path: '/api/communities', code: 500, times: 1 })
    t = await startSignedIn({ backend, route: ROUTE })
    expect(t.screen()).toContain('重试')
    await t.tap('重试')
    expect(t.screen()).toContain('陈静')
  })
})
