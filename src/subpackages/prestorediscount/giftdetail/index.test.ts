/*
 * Checks that a gift receipt whose load failed neither asks for a signature nor sends one, and
 * that a retry shows the signature already stored. A fault on the detail path makes the load fail,
 * and the requests on the sign path are counted until the end.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { AppHarness } from '@/test/app'
import { sent, startSignedIn } from '@/test/signed-in'
import { createBackend } from '../../../../backend/app'
import { COMM_CHENGHU } from '../../../../backend/demo'

let t: AppHarness
afterEach(() => t?.unmount())

const GIFT = '/subpackages/prestorediscount/giftdetail/index'
const DETAIL = `/api/communities/${COMM_CHENGHU}/charges/fees/paid/gift/detail`
const SIGN = `/api/communities/${COMM_CHENGHU}/charges/fees/paid/gift/sign`

describe('gift receipt whose load failed', () => {
  it('takes and sends no signature, since one may be on file; 重试 shows the stored one', async () => {
    // Built before signing in so that the fault is in place when the page makes its first load.
    const backend = createBackend()
    backend.faults.set({ path: DETAIL, code: 500, msg: '系统维护中' })
    t = await startSignedIn({
      backend,
      who: 'neighbour',
      route: GIFT,
      query: { is_history: 'true', payFlowCode: 'GF-ch-0001' },
    })
    await t.until(() => t.screen().includes('加载失败'))
    expect(t.screen()).not.toContain('请签字')
    expect(t.page().querySelector('.gift__box')).toBeNull()

    // Even a signature handed back from the signing page is not sent over the unknown one.
    await t.open('/subpackages/questionnaire/signature/index')
    await t.tap('保存')
    await t.advance(1000)
    await t.onRoute(GIFT)
    expect(sent(t, SIGN)).toHaveLength(0)

    // An empty list lifts the fault, so the retry gets the real receipt.
    t.backend.faults.set([])
    await t.tap('.qx-failed-view__retry')
    await t.until(() => !!t.page().querySelector('.gift__signature'))
    expect(t.screen()).not.toContain('加载失败')
    expect(t.screen()).toContain('活动名称：澄湖湾物业费预存季')
    // A stored signature is final, so no way to sign again is offered.
    expect(t.screen()).not.toContain('重签')
    expect(sent(t, SIGN)).toHaveLength(0)
  })
})
