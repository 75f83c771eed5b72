/*
 * Each test starts on the home page after signIn and goes down one feature, page by page, with top
 * giving the page that should be in front. What a test changes it checks on the page it came from:
 * the reservation disappears, the activity's buttons change and the notice moves to the read list.
 * The activity test also swaps the browser's camera and code reader for fakes, which must be in
 * place before the sign-in button is tapped.
 */
import { expect, test, type Page } from '@playwright/test'
import { RESIDENT, resetBeforeEach, shot, signIn as signInAs, top } from './support'

// The first demo resident books a venue slot and withdraws it, registers for a running activity and
// signs in by scanning its code, and reads a notice from the message centre. The wall clock is frozen
// once signed in, so the states decided by the clock do not move during a test.

const HOME = '/pages/index/index'

resetBeforeEach()
async function signIn(page: Page) {
  await signInAs(page, RESIDENT, { advert: 'close-if-shown' })
  // setFixedTime freezes what Date returns but leaves timers running, so waits and animations in
  // the app still go on. It comes after the sign-in, which therefore runs on the real clock.
  await page.clock.setFixedTime(new Date())
}

/** A camera that shows a canvas and a code reader that reads `code` from it. */
async function scannerReading(page: Page, code: string) {
  // The code is handed over as an argument because the function runs in the browser and cannot see
  // this file's variables.
  await page.evaluate((text) => {
    const canvas = document.createElement('canvas')
    canvas.width = 64
    canvas.height = 64
    // The canvas is repainted on each animation frame because a captured canvas stream delivers a
    // new frame only after the canvas has been drawn on.
    const paint = () => {
      canvas.getContext('2d')!.fillRect(0, 0, 64, 64)
      requestAnimationFrame(paint)
    }
    paint()
    // The replacement lives in the current document, so a reload between this call and the scan
    // would bring the real camera back.
    Object.defineProperty(navigator.mediaDevices, 'getUserMedia', {
      configurable: true,
      value: async () => canvas.captureStream(10),
    })
    ;(window as unknown as { BarcodeDetector: unknown }).BarcodeDetector = class {
      /**
       * Answers a check for supported formats, so that QR codes count as readable.
       */
      static async getSupportedFormats() {
        return ['qr_code']
      }
      /**
       * The picture passed in is ignored, so the canvas needs no real code on it. For act-yx-run
       * the result is one entry with that text as rawValue.
       */
      async detect() {
        return [{ rawValue: text, format: 'qr_code' }]
      }
    }
  }, code)
}

test('book a venue slot, find it under 我的预订 and withdraw it', async ({ page }) => {
  await signIn(page)
  await top(page, HOME).getByText('会所预约').click()
  await top(page, '/subpackages/venuereservation/home/index').getByText('多功能厅&会议室').click()
  // The exact match tells this hall from 多功能厅&会议室, which contains the same words.
  await top(page, '/subpackages/venuereservation/venuelist').getByText('多功能厅', { exact: true }).click()
  const day = top(page, '/subpackages/venuereservation/venuedetail')
  await expect(day.locator('.venue-day__block').first()).toBeVisible()
  // Tomorrow: on the calendar, or by paging when it is the first of the next month.
  const tomorrow = await page.evaluate(() => {
    // Computed in the page, so it uses the frozen clock and the browser's time zone. getMonth
    // counts from zero, hence the + 1: a day after 31 January it gives 1, which becomes "02", and
    // the date ends in "-02-01".
    const d = new Date(Date.now() + 86_400_000)
    const p = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
  })
  // For a date ending in -01 no day is tapped: turning the page has to select the first of the
  // month by itself, which the header check below confirms.
  if (tomorrow.endsWith('-01')) await day.getByLabel('下个月').click()
  else await day.locator(`.xin-calendar__cell--day[data-date="${tomorrow}"]`).first().click()
  await expect(day.locator('.xin-calendar__header')).toContainText(tomorrow)
  await shot(page, 'venue-day')
  await day.getByText('立即预订').click()
  const form = top(page, '/subpackages/venuereservation/venuebooking')
  await form.getByText('09:00-12:00').click()
  await expect(form.locator('.booking__total')).toHaveText('150')
  await shot(page, 'venue-booking')
  await form.getByText('提交', { exact: true }).click()
  await expect(page.getByText('您已预约成功')).toBeVisible()
  await page.getByRole('button', { name: '确认' }).click()
  const mine = top(page, '/subpackages/venuereservation/myreservation')
  // The entry shows the chosen day with the start of the slot, so 09:00-12:00 is listed as
  // 09:00:00.
  await expect(mine.getByText(`预订时间：${tomorrow} 09:00:00`)).toBeVisible()
  await shot(page, 'venue-mine')
  await mine.locator('.reservations__card', { hasText: tomorrow }).getByText('撤销').click()
  await expect(page.getByText('撤销成功，欢迎再次预订')).toBeVisible()
  await page.getByRole('button', { name: '确认' }).click()
  // toBeHidden also passes when the entry is gone from the page altogether.
  await expect(mine.getByText(`预订时间：${tomorrow} 09:00:00`)).toBeHidden()
})

test('register for a running activity and sign in by its code', async ({ page }) => {
  await signIn(page)
  await top(page, HOME).getByText('社区活动', { exact: true }).first().click()
  const list = top(page, '/subpackages/activity/index')
  await list.getByText('晨练健身操').click()
  const detail = top(page, '/subpackages/activity/detail/index')
  await expect(detail.getByText('活动进行中')).toBeVisible()
  await shot(page, 'activity-detail')
  await detail.getByText('报名', { exact: true }).click()
  const join = top(page, '/subpackages/activity/join/index')
  await join.getByPlaceholder('请输入参加此活动儿童人数').fill('0')
  await join.getByText('提交', { exact: true }).click()
  await expect(page.getByText('操作成功')).toBeVisible()
  await page.getByText('确定').click()
  // The detail page has to notice the registration on return: 报名 must be gone before the signing
  // in starts.
  await expect(detail.getByText('报名', { exact: true })).toBeHidden()

  // Installed just before the tap on 签到, which goes through the scanner and opens the sign page
  // once the code is read.
  await scannerReading(page, 'act-yx-run')
  await detail.getByText('签到', { exact: true }).click()
  const sign = top(page, '/subpackages/activity/sign/index')
  await sign.getByPlaceholder('请输入参加此活动成男人数').fill('1')
  await sign.getByPlaceholder('请输入参加此活动成女人数').fill('1')
  await sign.getByRole('button', { name: '签到确认' }).click()
  await expect(page.getByText('签到成功')).toBeVisible()
  await page.getByText('确定').click()
  await expect(detail.getByText('评价', { exact: true })).toBeVisible()
})

test('read a notice from the message centre', async ({ page }) => {
  await signIn(page)
  await top(page, HOME).locator('.home__bell img').click()
  const centre = top(page, '/subpackages/questionnaire/push/index')
  await shot(page, 'message-centre')
  await centre.getByText('关于春节期间物业服务安排的通知').click()
  const notice = top(page, '/subpackages/notification/detail/index')
  await expect(notice.getByText('报修热线24小时畅通')).toBeVisible()
  await expect(notice.getByText('信息来源：物业')).toBeVisible()
  await shot(page, 'notice-detail')
  await page.goBack()
  // Opening the notice marked it as read, so it has left the list shown first and is found again
  // under 已读.
  await expect(centre.getByText('关于春节期间物业服务安排的通知')).toBeHidden()
  await centre.getByText('已读', { exact: true }).click()
  await expect(centre.getByText('关于春节期间物业服务安排的通知')).toBeVisible()
})
