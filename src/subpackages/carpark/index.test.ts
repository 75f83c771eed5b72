/*
 * Takes the car-park list and the plate-change form through a mounted app with a fake backend. The
 * list tests cover renewal, a customer without spaces, a user without a room, and failed loads.
 * The plate test is one long path: from a space to its change records, through the form's checks
 * one by one, and back to the records with the new request on top. Later steps rely on what
 * earlier ones left in the form, so their order matters.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { AppHarness } from '@/test/app'
import { sent, startSignedIn } from '@/test/signed-in'
import { COMM_CHENGHU, COMM_YUXI } from '../../../backend/demo'

let t: AppHarness
afterEach(() => t?.unmount())

const LIST = '/subpackages/carpark/index'
const RECORDS = '/subpackages/carpark/license-plate-change-record'
const FORM = '/subpackages/carpark/change-license'

/** Types a plate on the keyboard: the first character on the province board, then letters and digits. */
async function typePlate(plate: string) {
  // The tap on the boxes brings up the keyboard, whose keys are then found by `data-key`.
  await t.tap('.plate-change__boxes')
  for (const ch of plate) await t.tap(`.plate-kb__board button[data-key="${ch}"]`)
}

describe('car-park list', () => {
  it('lists the spaces of the room’s customer and takes each road of renewal', async () => {
    t = await startSignedIn({ route: LIST })
    expect(sent(t, `/api/communities/${COMM_YUXI}/resources/carpark/cust-7f3a-0001`)).toHaveLength(1)
    expect(t.screen()).toContain('B1-023')
    expect(t.screen()).toContain('2026-12-31')
    // Clicks the renewal button of card `i`, the one without the plain style; the plain button on
    // a card leads to the change records.
    const renew = (i: number) =>
      [...t.page().querySelectorAll<HTMLElement>('.carpark__card')]
        [i]!.querySelector<HTMLElement>('.carpark__button:not(.carpark__button--plain)')!
        .click()
    renew(0)
    await t.onRoute('/subpackages/payment/carpark-pay-else/index')
    // The first renewal has left the list, so the app is started on it again before the second
    // card is tried.
    await t.relaunch(LIST)
    renew(1)
    await t.onRoute('/subpackages/payment/index')
  })

  it('shows the empty view without spaces, and the select-room dialog without a room', async () => {
    t = await startSignedIn({ route: LIST, commId: COMM_CHENGHU })
    expect(t.screen()).toContain('您还没有车位')
    // `afterEach` unmounts just the app last assigned to `t`, so the first one is closed here
    // before it is replaced.
    t.unmount()
    t = await startSignedIn({ route: LIST, relationId: null })
    expect(t.screen()).toContain('您在当前项目还未绑定任何资源')
    expect(t.requests().filter((r) => r.path.includes('/resources/carpark/'))).toHaveLength(0)
  })

  it('a failed list never says 您还没有车位: it offers 重试, and a failed refresh keeps the spaces', async () => {
    const SPACES = `/api/communities/${COMM_YUXI}/resources/carpark/cust-7f3a-0001`
    // Starts on another page so that the fault is in place before the list's first request.
    t = await startSignedIn({ route: '/pages/index/index' })
    t.backend.faults.set({ path: SPACES, status: 502 })
    await t.open(LIST)
    await t.until(() => t.screen().includes('加载失败'))
    await t.advance(3000)
    expect(sent(t, SPACES)).toHaveLength(1)
    expect(t.screen()).not.toContain('您还没有车位')
    t.backend.faults.set([])
    await t.tap('重试')
    await t.until(() => t.screen().includes('B1-023'))
    t.backend.faults.set({ path: SPACES, code: 500 })
    await t.open(RECORDS)
    await t.back()
    // The third request: the failed load, the retry, and the reload on coming back from the
    // records page. That reload fails too, but the spaces stay and no toast appears.
    await t.until(() => sent(t, SPACES).length === 3)
    await t.flush()
    expect(t.screen()).toContain('B1-023')
    expect(t.toasts()).toEqual([])
  })
})

describe('plate change', () => {
  it('files a change typed on the keyboard after the checks, and the record page lists it', async () => {
    t = await startSignedIn({ route: LIST })
    const first = t.page().querySelector<HTMLElement>('.carpark__button--plain')!
    first.click()
    await t.onRoute(RECORDS)
    expect(t.screen()).toContain('审核通过')
    expect(t.screen()).toContain('审核不通过原因：行驶证照片不清晰，请重新提交')
    await t.tap('变更申请')
    await t.onRoute(FORM)

    // Each submit reaches the next unmet check: a plate to replace, then a complete new plate,
    // then a valid phone number.
    await t.tap('提交审核')
    expect(t.toasts().pop()).toBe('请选择要变更的车牌号码')
    await t.tap('浙A12345')
    await t.tap('提交审核')
    expect(t.toasts().pop()).toBe('请完整输入新增车牌号码')

    // A digit right after the province is ignored: the second character is a letter.
    await typePlate('浙1B1234')
    // The ignored "1" left six characters, 浙B1234; this key adds the seventh.
    await t.tap('.plate-kb__board button[data-key="5"]')
    expect(t.page().querySelector('.plate-change__boxes')!.textContent!.replace(/\s/g, '')).toBe('浙B12345')
    // With "新能源" on, the same seven characters count as incomplete. The second tap below turns it
    // off again, and the plate passes.
    await t.tap('新能源')
    await t.tap('提交审核')
    expect(t.toasts().pop()).toBe('请完整输入新增车牌号码')
    await t.tap('新能源')
    // Ten digits, one short of the number that is accepted next.
    await t.type('input[type=tel]', '1380013800')
    await t.tap('提交审核')
    expect(t.toasts().pop()).toBe('请输入正确的移动电话')
    await t.type('input[type=tel]', '13800138000')
    await t.tap('提交审核')
    // The path serves both filing and listing, so the method picks out the submission.
    const [body] = sent(t, '/prod-api/parking_car_change_approve').filter((r) => r.method === 'POST')
    expect(body!.body).toMatchObject({
      parkingId: 'yx-park-b1-023',
      customerId: 'cust-7f3a-0001',
      licenseBefore: '浙A12345, 浙AD67890',
      licenseRemoved: '浙A12345',
      licenseAdded: '浙B12345',
      newCarOwner: '林晓',
      houseId: '',
    })
    expect(t.screen()).toContain('车位变更资料提交成功，请耐心等待物业审核资料！')
    await t.tap('确定')
    await t.onRoute(RECORDS)
    // `querySelector` takes the first record, so the new request must stand at the top of the
    // list.
    expect(t.page().querySelector('.plate-records__record')!.textContent).toContain('浙B12345')
    expect(t.page().querySelector('.plate-records__record')!.textContent).toContain('审核中')
    // A failed reload keeps the requests shown and waits for a tap.
    t.backend.faults.set({ path: '/prod-api/parking_car_change_approve', status: 502 })
    // Counts the list loads alone, leaving out the submission made on the same path.
    const asked = () =>
      sent(t, '/prod-api/parking_car_change_approve').filter((r) => r.method === 'GET').length
    const before = asked()
    await t.open(FORM)
    await t.back()
    await t.until(() => t.screen().includes('加载失败，点击重试'))
    await t.advance(3000)
    // Coming back caused one reload; its failure was not followed by another attempt within 3
    // seconds.
    expect(asked()).toBe(before + 1)
    expect(t.page().querySelector('.plate-records__record')!.textContent).toContain('浙B12345')
  })
})
