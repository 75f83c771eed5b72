/*
 * Drives the phone change page in the running app, from typing in the form to the requests that
 * reach the test backend. Each test starts its own signed-in app in `t`, which the helpers read,
 * so the app must be started before any of them is called. The room chosen decides the path: the
 * first room's registered number is the user's own and submits directly, the other room's number
 * goes through the SMS dialog.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { AppHarness } from '@/test/app'
import { sent, startSignedIn } from '@/test/signed-in'

const CHANGE = '/subpackages/room/changephone/index'
let t: AppHarness
afterEach(() => t?.unmount())

/**
 * The user centre is opened first so that it lies beneath the form; the tests end by checking that
 * success leads back there.
 */
async function openChange() {
  t = await startSignedIn({ route: '/pages/ucenter/index' })
  await t.open(CHANGE)
}

/**
 * The same path also serves the loading of the numbers, so only the POSTs count as changes.
 */
const changes = (relationId: string) =>
  sent(t, `/api/users/relations/${relationId}/customer_info`).filter((r) => r.method === 'POST')

async function chooseRoom(label: string) {
  await t.tap('.qx-room-bar')
  await t.tap(label)
  await t.tap('确认')
}

describe('phone change', () => {
  it('checks in order and, as the registered holder, submits without a code', async () => {
    await openChange()
    expect(t.page().textContent).toContain('榆溪花园 - 1-1-302')
    expect(t.find<HTMLInputElement>('input[name=mobile]')?.value).toBe('13800138000')
    // Each row mends the fault of the row before, so the next check is reached: empty, then ten
    // digits, then eleven digits with no reason yet.
    const steps: [string, string, string][] = [
      ['input[name=mobile]', '', '请填写手机号码'],
      ['input[name=mobile]', '1381111222', '手机号码格式不正确'],
      ['input[name=mobile]', '13811112222', '请填写修改原因'],
    ]
    for (const [input, value, toast] of steps) {
      await t.type(input, value)
      await t.tap('提交')
      expect(t.toasts().pop()).toBe(toast)
    }
    await t.type('textarea[name=reason]', '换号')
    await t.type('input[name=otherMobile]', '0571-1234')
    // The reset restores the loaded mobile but keeps the other number. The reason stays too: the
    // request below carries it although it is not typed again.
    await t.tap('重置')
    expect(t.find<HTMLInputElement>('input[name=mobile]')?.value).toBe('13800138000')
    expect(t.find<HTMLInputElement>('input[name=otherMobile]')?.value).toBe('0571-1234')
    await t.type('input[name=mobile]', '13811112222')
    await t.tap('提交')
    expect(changes('rel-9c4e-0001').map((r) => r.body)).toEqual([
      {
        customerId: 'cust-7f3a-0001',
        mobile: '13811112222',
        otherMobile: '0571-1234',
        reason: '换号（客户提交，以管家名义发起审批）',
        vcode: '',
      },
    ])
    expect(t.screen()).toContain('提交成功，请等待管家审核')
    await t.tap('确认')
    expect(t.route()).toBe('/pages/ucenter/index')
  })

  it('numbers that did not load send nothing in their place; 重试 loads them', async () => {
    t = await startSignedIn({ route: '/pages/ucenter/index' })
    const PHONES = '/api/users/relations/rel-9c4e-0001/customer_info'
    // The fault must be in place before the page opens, since opening it loads the numbers.
    t.backend.faults.set({ path: PHONES, code: 500, msg: '系统维护中' })
    await t.open(CHANGE)
    await t.until(() => t.screen().includes('系统维护中'))
    await t.tap('取消')
    expect(t.screen()).toContain('加载失败')
    // Both required fields are filled, so the refusal can come only from the numbers that failed
    // to load.
    await t.type('input[name=mobile]', '13811112222')
    await t.type('textarea[name=reason]', '换号')
    await t.tap('提交')
    expect(t.toasts().pop()).toBe('号码信息加载失败，请重试')
    expect(changes('rel-9c4e-0001')).toHaveLength(0)
    t.backend.faults.set([])
    await t.tap('.qx-failed-view__retry')
    await t.until(() => t.find<HTMLInputElement>('input[name=mobile]')?.value === '13800138000')
    expect(t.screen()).not.toContain('加载失败')
  })

  it('for another registered number asks for the code sent there, once per minute', async () => {
    await openChange()
    // This room's registered number, 13700137000, differs from the user's 13800138000, so a code
    // is needed.
    await chooseRoom('榆溪花园-101室')
    expect(t.find<HTMLInputElement>('input[name=mobile]')?.value).toBe('13700137000')
    await t.type('input[name=mobile]', '13811112222')
    await t.type('textarea[name=reason]', '换号')
    await t.tap('提交')
    expect(t.screen()).toContain('已向预留手机号码13700137000发送短信验证码')
    expect(sent(t, '/api/users/relations/rel-9c4e-0002/customer_info/send_sms')).toHaveLength(1)
    expect(t.find('.sms-dialog__send')?.textContent?.trim()).toBe('60s')

    await t.tap('确定')
    expect(t.toasts().pop()).toBe('请输入手机短信验证码')
    // Closed and opened again within the minute: the count-down runs on and no new code is sent.
    await t.tap('.sms-dialog__close')
    // Ten seconds pass with the dialog closed: 60 − 10 leaves 50s when it opens again.
    await t.advance(10_000)
    await t.tap('提交')
    expect(t.find('.sms-dialog__send')?.textContent?.trim()).toBe('50s')
    expect(sent(t, '/api/users/relations/rel-9c4e-0002/customer_info/send_sms')).toHaveLength(1)

    await t.type('input[name=smsCode]', '123456')
    await t.tap('确定')
    // A count of one also shows that the earlier 确定 with an empty code posted nothing.
    expect(changes('rel-9c4e-0002')).toHaveLength(1)
    expect(t.screen()).toContain('提交成功')
    await t.tap('确认')
    expect(t.route()).toBe('/pages/ucenter/index')
  })

  it('a failed send shows its message and ends the count-down', async () => {
    await openChange()
    await chooseRoom('榆溪花园-101室')
    t.backend.faults.set({
      path: '/api/users/relations/rel-9c4e-0002/customer_info/send_sms',
      code: 500,
      msg: '短信发送过于频繁',
    })
    // The mobile keeps its loaded value, which passes the form's checks, so the submit gets as far
    // as the failing send.
    await t.type('textarea[name=reason]', '换号')
    await t.tap('提交')
    expect(t.toasts().pop()).toBe('短信发送过于频繁')
    expect(t.find('.sms-dialog__send')?.textContent?.trim()).toBe('重新获取')
  })

  it('a wrong code offers the retry dialog with the answer', async () => {
    await openChange()
    await chooseRoom('榆溪花园-101室')
    await t.type('textarea[name=reason]', '换号')
    await t.tap('提交')
    await t.type('input[name=smsCode]', '000000')
    await t.tap('确定')
    expect(t.screen()).toContain('验证码错误或已失效')
    await t.tap('取消')
    // The code dialog is still there after 取消, so another code can be entered without starting
    // over.
    expect(t.find('.sms-dialog')).not.toBeNull()
  })
})
