/*
 * Follows an invoice from the fee list through the form to the request, with the app running
 * against the demo back-end. Tests tick fee cards, choose a title in the picker and submit, then
 * look at the recorded request bodies, toasts and dialogs. The form tests share openForm, which
 * has to tick before it taps 立即开票, because the form receives the fees chosen at that moment.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { AppHarness } from '@/test/app'
import { sent, startSignedIn } from '@/test/signed-in'
import { COMM_YUXI } from '../../../backend/demo'

let t: AppHarness
afterEach(() => t?.unmount())

const WAIT = '/prod-api/system/invoice/manage/app/wait/invoice'
const DONE = '/prod-api/system/invoice/manage/app/succ/invoice'
const SURE = '/prod-api/system/invoice/manage/app/sure/invoice'
const FORM = '/subpackages/invoice/submit/index'

const cards = () => [...t.page().querySelectorAll<HTMLElement>('.invoice__card')]

/**
 * Takes card positions to tick and the position of the title in the picker: 1 picks the company
 * title, whose form shows 公司税号.
 */
async function openForm(ticks: number[], title: number) {
  t = await startSignedIn({ route: '/subpackages/invoice/index' })
  for (const i of ticks) cards()[i]!.click()
  await t.flush()
  await t.tap('立即开票')
  // Searches the whole document and not just the page element for the picker's options.
  const options = [...document.querySelectorAll<HTMLElement>('.van-picker-column__item')]
  options[title]?.click()
  await t.flush()
  await t.tap('.van-picker__confirm')
  await t.onRoute(FORM)
}

describe('invoice page', () => {
  it('lists the first room’s invoiceable fees and the issued invoices, and opens a document', async () => {
    t = await startSignedIn({ route: '/subpackages/invoice/index' })
    expect(sent(t, WAIT)[0]!.query).toMatchObject({ commId: COMM_YUXI, resourceId: 'yx-b1-u1-f3-r302' })
    expect(cards()).toHaveLength(4)
    expect(t.screen()).toContain('支付时间：2026-12-01')
    await t.tap('已开发票')
    expect(sent(t, DONE)).toHaveLength(1)
    expect(t.screen()).toContain('开具失败')
    // Amounts show two decimals.
    expect(t.screen()).toContain('￥806.40')
    // The failed invoice's action does nothing; the issued one downloads and opens.
    const [issued, failed] = [...t.page().querySelectorAll<HTMLElement>('.invoice__download')]
    failed!.click()
    await t.flush()
    // Checked before the issued one is clicked, so an opened document cannot be credited to the
    // wrong button.
    expect(t.devices.document.opened).toHaveLength(0)
    issued!.click()
    await t.until(() => t.devices.document.opened.length > 0)
    expect(t.devices.document.opened[0]!.options).toMatchObject({ fileType: 'pdf', showMenu: true })
  })

  it('a failed tab is a toast and its empty view, asked again only on the resident’s tap', async () => {
    // Starting on the home page leaves time to set the fault before the invoice page makes its
    // first request.
    t = await startSignedIn({ route: '/pages/index/index' })
    t.backend.faults.set({ path: WAIT, status: 502 })
    await t.open('/subpackages/invoice/index')
    await t.until(() => t.screen().includes('暂无数据~'))
    expect(t.toasts().pop()).toBe('请求失败,请重试')
    await t.advance(6000)
    expect(sent(t, WAIT)).toHaveLength(1)
    t.backend.faults.set([])
    await t.tap('加载失败，点击重试')
    await t.until(() => cards().length === 4)
    expect(sent(t, WAIT)).toHaveLength(2)
    cards()[0]!.click()
    await t.flush()
    // The reloaded cards must still respond to a tick, not just be displayed.
    expect(cards()[0]!.querySelector('.van-icon-checked')).not.toBeNull()
  })
})

describe('invoice form', () => {
  it('checks in order, sends once however often "确认" is tapped, and the fee list reloads', async () => {
    await openForm([0, 3], 1)
    expect(t.screen()).toContain('公司税号')
    const email = t.find('input[placeholder="请输入邮箱"]') as HTMLInputElement
    expect((t.find('input[placeholder="请输入开票内容"]') as HTMLInputElement).value).toBe('物业费,水费')
    await t.type('input[placeholder="请输入邮箱"]', 'Finance@yuxi.cn')
    await t.tap('确认')
    expect(t.toasts().pop()).toBe('无效邮箱')
    await t.type('input[placeholder="请输入邮箱"]', email.value.toLowerCase())
    // The e-mail is now valid, so the check moves on to the phone, which fails because its second
    // digit must be 3 to 9.
    await t.type('input[type=tel]', '12800138000')
    await t.tap('确认')
    expect(t.toasts().pop()).toBe('无效号码')
    // An empty phone is allowed; the check applies to a number that was typed.
    await t.type('input[type=tel]', '')
    const button = t.find('.invoice-form__submit') as HTMLButtonElement
    // Two clicks come before the first request can settle and a third after it; one body must be
    // all that was sent.
    button.click()
    button.click()
    await t.flush()
    button.click()
    await t.flush()
    const bodies = sent(t, SURE)
    expect(bodies).toHaveLength(1)
    expect(bodies[0]!.body).toMatchObject({
      commId: COMM_YUXI,
      resourceId: 'yx-b1-u1-f3-r302',
      recdIds: ['recd-302-1012', 'recd-302-w10'],
      taxpayerNumber: '91330106MA2KX8Y01Q',
      invoiceType: '电子发票(普票)',
      phone: '',
    })
    expect(t.toasts().pop()).toBe('操作成功')
    await t.advance(2000)
    await t.onRoute('/subpackages/invoice/index')
    // The list held 4 fees and the 2 invoiced ones are gone.
    expect(cards()).toHaveLength(2)
  })

  it('opens with nothing ticked: 0.00, no content, and the request names no fee', async () => {
    await openForm([], 1)
    const values = [...t.page().querySelectorAll<HTMLInputElement>('input[readonly]')]
    // The sum of no fees is still written with two decimals.
    expect(values.map((i) => i.value)).toContain('0.00')
    expect((t.find('input[placeholder="请输入开票内容"]') as HTMLInputElement).value).toBe('')
    await t.type('input[placeholder="请输入邮箱"]', 'finance@yuxi.cn')
    await t.tap('确认')
    // The form's checks do not look at the fees, so the empty selection reaches the back-end,
    // which refuses it.
    expect(sent(t, SURE)[0]!.body).toMatchObject({ recdIds: [], remark: '' })
    // The back-end's refusal shows; the form stays.
    expect(t.modals().pop()).toMatchObject({ title: '提示', content: '请选择需要开票的费用' })
    expect(t.route()).toBe(FORM)
  })

  it('a refused request shows its message and keeps the form', async () => {
    await openForm([1], 0)
    t.backend.faults.set({ path: SURE, code: 500 })
    await t.tap('确认')
    expect(t.modals().pop()).toMatchObject({ title: '提示' })
    expect(t.route()).toBe(FORM)
    t.backend.faults.set([])
    // Closes the refusal's dialog before the form is submitted again.
    await t.tap('确定')
    await t.tap('确认')
    // After a refusal the button works again, unlike after a success.
    expect(sent(t, SURE)).toHaveLength(2)
  })
})
