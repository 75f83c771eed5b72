// The journeys of the demo walk, in order: each starts on the home page and ends there again.
import { expect, type Locator } from '@playwright/test'
import { HOME, UCENTER, type Walker } from './walk-support'

/**
 * The account a walk signs in with. `key` carries the same two values as a journey's `who`, so the
 * two can be compared; `mobile` and `password` are typed into the login form as they stand.
 */
export interface Who {
  key: 'resident' | 'neighbour'
  mobile: string
  password: string
}

/**
 * One self-contained passage through the app. `run` reports failure by rejecting: a failed
 * expectation or tap throws out of it, and the steps after that point are not played.
 */
export interface Journey {
  name: string
  /** Only for this resident (default: both). */
  who?: Who['key']
  /**
   * Both arguments are passed to every journey, though only `signIn` reads the second; the others
   * rely on the session it opened.
   */
  run: (w: Walker, who: Who) => Promise<void>
}

/** A 1×1 PNG, the photo the repair report attaches. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Labels a tile by its text with all whitespace removed, so "报事 报修" broken over two lines becomes
 * "报事报修". An element without text yields an empty string, for which `tapEvery` puts the tile's
 * number, such as `#1`.
 */
const text = async (l: Locator) => ((await l.textContent()) ?? '').replace(/\s+/g, '').trim()

/** Taps the carousel's slide showing `picture` once the carousel brings it into view. */
async function tapSlide(w: Walker, picture: string): Promise<void> {
  const home = w.top(HOME)
  // The carousel moves by itself, so the whole scan is repeated every 250 ms for up to 20 seconds,
  // with the slides counted and measured anew each time. A position kept from an earlier pass
  // would be stale.
  await expect(async () => {
    const slides = home.locator('.home__carousel .van-swipe-item')
    const n = await slides.count()
    for (let i = 0; i < n; i++) {
      const slide = slides.nth(i)
      const src = (await slide.locator('img').getAttribute('src')) ?? ''
      const box = await slide.boundingBox()
      // Only a slide whose left edge lies within the first 40 pixels of the viewport counts as in
      // view: x = 12 is accepted, x = -5 or x = 40 is not. A slide that is not rendered has no box
      // and is passed over. The picture matches as a part of `src`, so the path before the file
      // name does not matter.
      if (src.includes(picture) && box && box.x >= 0 && box.x < 40) {
        await slide.click()
        return
      }
    }
    // Throwing is what makes `toPass` try again; returning here would end the retry as a success
    // without any tap.
    throw new Error(`the slide ${picture} is not in view yet`)
  }).toPass({ timeout: 20_000, intervals: [250] })
}

/** Confirms the dialog on top (the kit's modal), not a like-named button of a page beneath. */
async function confirmDialog(w: Walker): Promise<void> {
  // `last()` takes the visible dialog that comes latest in the document. The click waits for one
  // to appear, so callers need not wait for the dialog themselves.
  await w.page.locator('.van-dialog:visible').last().locator('.van-dialog__confirm').click()
}

/** Draws a zigzag on a signature pad. */
async function draw(w: Walker, pad: Locator): Promise<void> {
  // The box is measured in viewport pixels, the same coordinates the mouse uses. It is null for a
  // pad that is not visible, and the next line then throws and fails the step.
  const box = (await pad.boundingBox())!
  await w.page.mouse.move(box.x + 30, box.y + box.height / 2)
  await w.page.mouse.down()
  // The pen starts 30 pixels in at mid-height. The first move goes to 60 across and 30 up, the
  // second to 90 across and 30 down, and the eighth ends at 270. The pad must therefore be wider
  // than 270 pixels and taller than 60 for the whole stroke to land on it. `steps: 3` sends
  // intermediate move events, so the pad receives more than the corner points.
  for (let i = 1; i <= 8; i++)
    await w.page.mouse.move(box.x + 30 + i * 30, box.y + box.height / 2 + (i % 2 ? -30 : 30), { steps: 3 })
  await w.page.mouse.up()
}

/** Taps `button` until `next` shows (a tap under the masked indicator of a reload is taken by it). */
async function tapUntil(w: Walker, button: Locator, next: Locator): Promise<void> {
  // A try consists of waiting for the indicator to go, tapping, and looking for `next`; if any of
  // them fails, all are repeated. The button may thus be tapped more than once, so use this only
  // where a second tap does no harm.
  await expect(async () => {
    await w.idle()
    await button.click()
    // The wait is kept short so that a lost tap is noticed after two seconds and several tries fit
    // into the 20.
    await expect(next).toBeVisible({ timeout: 2000 })
  }).toPass({ timeout: 20_000 })
}

/**
 * Has to come before every other journey, since those begin by looking for the home page on top.
 * It has no `who`, so it applies to both residents.
 */
const signIn: Journey = {
  name: 'sign in',
  run: async (w, who) => {
    const page = w.page
    await w.stepDone('guide', async () => {
      // The relative address is resolved against the `baseURL` of the browser context, so the page
      // has to come from a context that sets one.
      await page.goto('/')
      await expect(w.top('/pages/guide/index')).toBeVisible()
    })
    await w.stepDone('login', async () => {
      // `stepDone` takes its picture after the callback, so each step begins by leaving the
      // previous screen. This one ends with the form filled in but not sent, and the login tap
      // belongs to the next step.
      await w.top('/pages/guide/index').getByRole('button', { name: '立即体验' }).click()
      const form = w.top('/pages/login/index')
      await form.getByPlaceholder('请输入手机号').fill(who.mobile)
      await form.getByPlaceholder('请输入密码').fill(who.password)
      await form.getByText('我已阅读并同意签署').click()
    })
    await w.stepDone('home with its advert', async () => {
      // The exact match keeps longer texts that merely contain 登录 from being taken for the button.
      await w.top('/pages/login/index').getByText('登录', { exact: true }).click()
      await expect(w.top(HOME)).toBeVisible()
      // The advert is required here: without it this step fails and the one that closes it is not
      // reached.
      await expect(page.locator('.qx-dialog-ad__image').first()).toBeVisible()
    })
    await w.stepDone('home', async () => {
      await page.locator('.qx-dialog-ad__close').first().click()
      await expect(page.locator('.qx-dialog-ad__image')).toBeHidden()
      // Home may still be loading behind the advert; the journeys that follow start tapping it
      // straight away.
      await w.idle()
    })
  },
}

/**
 * Taps the home page group by group. A tile that answers nothing is recorded by `tapEvery` as a
 * problem without throwing, so the remaining tiles are still tried. A group with no match at the
 * moment of counting is passed over.
 */
const homeTiles: Journey = {
  name: 'every home tile',
  run: async (w) => {
    const home = () => w.top(HOME)
    await w.tapEvery(HOME, 'home', () => home().locator('.home__top .qx-index-action-item-new'), text)
    await w.tapEvery(HOME, 'home', () => home().locator('.home__grid .qx-index-action-item'), text)
    // These entries are pictures without text, so the `alt` names them; where it is absent, the
    // number of the picture does.
    await w.tapEvery(
      HOME,
      'home',
      () => home().locator('.home__bottom-picture'),
      async (l) => (await l.getAttribute('alt')) ?? '',
    )
    // An icon has no text to read, so a fixed label names the step and its screenshot.
    await w.tapEvery(
      HOME,
      'home',
      () => home().locator('.home__bell img'),
      async () => '消息中心',
    )
    // The fixed label keeps the step's name independent of the wording of the current notice.
    await w.tapEvery(
      HOME,
      'home',
      () => home().locator('.home__notice'),
      async () => '公告',
    )
  },
}

/**
 * Works on the other tab of the tab bar, so `tapEvery` returns to `UCENTER` after each entry
 * instead of to home.
 */
const ucenterEntries: Journey = {
  name: 'every entry of 我的',
  run: async (w) => {
    await w.top(HOME).locator('.qx-tabbar__cell', { hasText: '我的' }).click()
    const me = () => w.top(UCENTER)
    await expect(me()).toBeVisible()
    // Called directly because no `stepDone` surrounds the tab change; the picture shows the tab
    // before any entry is tapped.
    await w.shot('我的')
    await w.tapEvery(
      UCENTER,
      '我的',
      () => me().locator('.ucenter__edit'),
      async () => '设置',
    )
    await w.tapEvery(
      UCENTER,
      '我的',
      () => me().locator('.ucenter__household'),
      async () => '当前成员',
    )
    await w.tapEvery(
      UCENTER,
      '我的',
      () => me().locator('.ucenter__room'),
      async () => '我的资源',
    )
    await w.tapEvery(UCENTER, '我的', () => me().locator('.ucenter__tile'), text)
    // The version line is a label, not an entry.
    await w.tapEvery(UCENTER, '我的', () => me().locator('.ucenter__row:not(:has(.ucenter__version))'), text)
    // Home is reached by its tab here, and the check after it makes sure that the next journey
    // finds it on top.
    await me().locator('.qx-tabbar__cell', { hasText: '首页' }).click()
    await expect(w.top(HOME)).toBeVisible()
  },
}

const repair: Journey = {
  name: 'a repair report with a photo',
  who: 'resident',
  run: async (w) => {
    const page = w.page
    // Locators are resolved when used, so they can be set up before their pages exist. Each
    // matches only while its page is not hidden, so text on a page lying beneath is not found by
    // mistake.
    const catalogue = w.top('/subpackages/incident/home/index')
    const form = w.top('/subpackages/incident/add/index')
    await w.stepDone('repair catalogue', async () => {
      await w.top(HOME).locator('.qx-index-action-item-new', { hasText: '报事报修' }).click()
      await expect(catalogue.getByText('工程报修')).toBeVisible()
    })
    await w.stepDone('repair form with a photo', async () => {
      await catalogue.getByText('工程报修').click()
      await expect(form).toBeVisible()
      // The loading indicator takes the taps, so the form is left alone until it has gone.
      await w.idle()
      await form.locator('textarea').first().fill('厨房水槽下水管漏水')
      // The listener must be in place before the tap that opens the chooser, or the event could
      // pass unheard. The promise is awaited only after that tap; awaiting it here would wait for
      // something not yet triggered.
      const chooser = page.waitForEvent('filechooser')
      await form.locator('.qx-photo-strip__add').click()
      await page.locator('.qx-dialog-select').getByText('确认').click()
      // The file is handed over from memory, so nothing has to exist on disk. The one thumbnail
      // expected next shows that the form took it.
      await (await chooser).setFiles({ name: 'leak.png', mimeType: 'image/png', buffer: PNG })
      await expect(form.locator('img.qx-photo-strip__thumb')).toHaveCount(1)
    })
    await w.stepDone('repair sent', async () => {
      await form.getByText('提交', { exact: true }).click()
      await expect(page.getByText('提交成功')).toBeVisible({ timeout: 10_000 })
    })
    // Closed outside the step, so that the step's screenshot still shows the success message.
    await confirmDialog(w)
    // Inside the night window the form tells whom to call before it closes.
    const night = page.locator('.night-dialog__ok:visible')
    if (await night.isVisible({ timeout: 1500 }).catch(() => false)) {
      await w.shot('repair night notice')
      await night.click()
    }
    // The form is expected to have closed by itself, leaving the catalogue on top. The report is
    // then found by the very text typed into the form, so the two strings must stay equal.
    await w.stepDone('repair under 工单跟进', async () => {
      await expect(catalogue).toBeVisible()
      await catalogue.getByText('工单跟进').click()
      await expect(
        w.top('/subpackages/incident/reporttrack/index').getByText('厨房水槽下水管漏水').first(),
      ).toBeVisible()
    })
    await w.backTo(HOME)
  },
}

const door: Journey = {
  name: 'a remote door opening',
  who: 'resident',
  run: async (w) => {
    const page = w.page
    await w.stepDone('door list', async () => {
      await w.top(HOME).locator('.qx-index-action-item', { hasText: '智能通行' }).click()
      // The door chooser is looked up on the whole page, not inside home's locator, and the doors
      // are matched within `.device-select` only.
      await expect(page.locator('.device-select').getByText('南门人行门禁')).toBeVisible()
    })
    await w.stepDone('door ways', async () => {
      await page.locator('.device-select').getByText('南门人行门禁').click()
      await expect(page.getByText('请选择开门方式')).toBeVisible()
    })
    await w.stepDone('door open', async () => {
      await page.getByText('远程开门').click()
      await expect(page.getByText('南门人行门禁已开启')).toBeVisible()
    })
    // Choosing a way leaves the `.door-type` panel open, so it is closed by its own 返回 before the
    // return to home.
    await page.locator('.door-type').getByText('返回').click()
    await expect(page.locator('.door-type')).toBeHidden()
    await w.backTo(HOME)
  },
}

const visitor: Journey = {
  name: 'a visitor invitation',
  who: 'resident',
  run: async (w) => {
    const page = w.page
    const list = w.top('/subpackages/visitor-access/index')
    const form = w.top('/subpackages/visitor-access/add/index')
    await w.stepDone('visitor list', async () => {
      await w.top(HOME).locator('.qx-index-action-item-new', { hasText: '访客邀请' }).click()
      await expect(list.getByText('新增访客')).toBeVisible()
    })
    await w.stepDone('visitor form', async () => {
      await list.getByText('新增访客').click()
      await form.locator('input[name=visitorName]').fill('周小川')
      await form.locator('input[name=visitorPhone]').fill('13755556666')
      await form.getByText('请选择到访时间').click()
      const picker = page.locator('.van-popup--bottom:visible .van-picker')
      // `nth` counts from zero: this takes the second entry of the third column. The choice
      // reaches the form only after the picker's confirm button is tapped.
      await picker.locator('.van-picker-column').nth(2).locator('.van-picker-column__item').nth(1).click()
      await picker.locator('.van-picker__confirm').click()
      await form.locator('input[name=visitorReason]').fill('送年货')
    })
    await w.stepDone('visitor invited', async () => {
      await form.getByText('提交', { exact: true }).click()
      await expect(page.getByText('提交成功')).toBeVisible()
      // Confirmed inside the step, unlike in the repair journey, because the list with the new
      // visitor can be checked only once the dialog is gone. The screenshot therefore shows the
      // list.
      await confirmDialog(w)
      await expect(list.getByText('周小川').first()).toBeVisible()
    })
    await w.stepDone('visitor pass', async () => {
      await list.getByText('周小川').first().click()
      await expect(
        w.top('/subpackages/visitor-access/qrcode/index').getByText('访客姓名：周小川'),
      ).toBeVisible()
    })
    await w.backTo(HOME)
  },
}

const renovation: Journey = {
  name: "a renovation declaration's agreement",
  who: 'resident',
  // Descends through four pages and comes back up: the renovation home, the progress page, the
  // agreement and the signature pad. Here `home` is the renovation's own first page, while `HOME`
  // remains the app's.
  run: async (w) => {
    const page = w.page
    const home = w.top('/subpackages/decorate/index')
    const progress = w.top('/subpackages/decorate/banli/index')
    const agreement = w.top('/subpackages/decorate/banli/contract-decoration-agreement/index')
    const signature = w.top('/subpackages/decorate/banli/contract-decoration-agreement/signature/index')
    await w.stepDone('renovation home', async () => {
      await w.top(HOME).locator('.qx-index-action-item', { hasText: '装修办理' }).click()
      await expect(home.getByText('榆溪花园 - 1-1-302')).toBeVisible()
    })
    await w.stepDone('renovation of 2-1-101', async () => {
      // The tenancy 2-1-101 has no renovation yet.
      await home.locator('.qx-room-bar').click()
      // The picker is found from the page, not from `home`. The exact match stops "2-1-101" from
      // also matching a longer number such as "12-1-101".
      const picker = page.locator('.qx-room-bar__picker')
      await picker.getByText('2-1-101', { exact: true }).click()
      await picker.getByText('确认').click()
      await expect(home.getByText('当前资源还没有装修信息哦~')).toBeVisible()
      await home.getByText('我要办理').click()
      await expect(progress.getByText('待签订')).toBeVisible()
    })
    await w.stepDone('renovation agreement', async () => {
      // A single tap could be swallowed by the progress page's loading indicator, so it is
      // repeated until the agreement is on top.
      await tapUntil(w, progress.getByText('签订协议', { exact: true }), agreement)
      await expect(agreement.getByText('(榆溪花园)装饰装修管理服务协议')).toBeVisible()
      await agreement.getByText('我已完整阅读并同意协议内容').click()
    })
    await w.stepDone('renovation signature', async () => {
      await agreement.getByText('请签字').first().click()
      // The stroke is drawn and pictured here, and saved only in the next step.
      await draw(w, signature.locator('canvas'))
    })
    await w.stepDone('renovation agreement signed', async () => {
      await signature.getByText('保存', { exact: true }).click()
      await expect(agreement.locator('img.agreement__sign')).toHaveCount(1)
    })
    await w.stepDone('renovation declared', async () => {
      // The signature page has a 保存 of its own; the page locators keep the two buttons apart.
      await agreement.getByText('保存', { exact: true }).click()
      await expect(home.getByText('未提交')).toBeVisible()
    })
    await w.backTo(HOME)
  },
}

const venue: Journey = {
  name: 'a venue booking',
  who: 'resident',
  run: async (w) => {
    const page = w.page
    const day = w.top('/subpackages/venuereservation/venuedetail')
    const form = w.top('/subpackages/venuereservation/venuebooking')
    await w.stepDone('venue kinds', async () => {
      await w.top(HOME).locator('.qx-index-action-item', { hasText: '会所预约' }).click()
      await w.top('/subpackages/venuereservation/home/index').getByText('多功能厅&会议室').click()
      // Without the exact match, 多功能厅 would also fit texts such as 多功能厅&会议室, the kind tapped just
      // before.
      await w.top('/subpackages/venuereservation/venuelist').getByText('多功能厅', { exact: true }).click()
      await expect(day.locator('.venue-day__block').first()).toBeVisible()
    })
    // The browser runs on this machine's clock and zone.
    const d = new Date(Date.now() + 86_400_000)
    // `getMonth` counts from zero, and the parts need two digits to equal the calendar's
    // `data-date`: month index 0 on day 9 gives "-01-09". The local getters are used so that the
    // day follows the local zone, not UTC.
    const two = (n: number) => String(n).padStart(2, '0')
    const tomorrow = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
    await w.stepDone('venue day', async () => {
      // When tomorrow is the first of a month it lies outside the month on show, so the next month
      // is opened instead of tapping a day. The header check after the branch covers both cases,
      // which means that opening a month must also select its first day.
      if (tomorrow.endsWith('-01')) await day.getByLabel('下个月').click()
      else await day.locator(`.xin-calendar__cell--day[data-date="${tomorrow}"]`).first().click()
      await expect(day.locator('.xin-calendar__header')).toContainText(tomorrow)
    })
    await w.stepDone('venue slot', async () => {
      await day.getByText('立即预订').click()
      await form.getByText('09:00-12:00').click()
      // The total must be exactly 150, so this check depends on the price the demo data gives this
      // slot.
      await expect(form.locator('.booking__total')).toHaveText('150')
    })
    await w.stepDone('venue booked', async () => {
      await form.getByText('提交', { exact: true }).click()
      await expect(page.getByText('您已预约成功')).toBeVisible()
      await confirmDialog(w)
      // The start time follows from the slot chosen above: 09:00-12:00 is listed as 09:00:00 on
      // the same `tomorrow`.
      await expect(
        w.top('/subpackages/venuereservation/myreservation').getByText(`预订时间：${tomorrow} 09:00:00`),
      ).toBeVisible()
    })
    await w.backTo(HOME)
  },
}

const activity: Journey = {
  name: 'an activity registration and sign-in',
  who: 'resident',
  run: async (w) => {
    const page = w.page
    const detail = w.top('/subpackages/activity/detail/index')
    await w.stepDone('activity detail', async () => {
      await w.top(HOME).getByText('社区活动', { exact: true }).first().click()
      await w.top('/subpackages/activity/index').getByText('晨练健身操').click()
      await expect(detail.getByText('活动进行中')).toBeVisible()
    })
    await w.stepDone('activity registered', async () => {
      await detail.getByText('报名', { exact: true }).click()
      const join = w.top('/subpackages/activity/join/index')
      await join.getByPlaceholder('请输入参加此活动儿童人数').fill('0')
      await join.getByText('提交', { exact: true }).click()
      await expect(page.getByText('操作成功')).toBeVisible()
      await confirmDialog(w)
      // The disappearance of 报名 is the proof of registration; it also means that this activity
      // must not be registered for already when the journey starts.
      await expect(detail.getByText('报名', { exact: true })).toBeHidden()
    })
    await signInByCode(w, detail)
    await w.backTo(HOME)
  },
}

/** The activity's sign-in: the scanner, where the browser cannot read a code, takes it typed. */
async function signInByCode(w: Walker, detail: Locator): Promise<void> {
  const page = w.page
  await w.stepDone('activity scanner', async () => {
    // `detail` must be on top again by now, as it matches only an unhidden page.
    await detail.getByText('签到', { exact: true }).click()
  })
  // The demo's scanner takes the code typed where the browser cannot read one.
  const typed = page.getByPlaceholder('请输入二维码内容')
  await w.stepDone('activity code typed', async () => {
    await typed.first().fill('act-yx-run')
    // From the input, the XPath climbs to the nearest ancestor that contains a button, since `[1]`
    // on the ancestor axis means the closest. That confines 确定 to the box around this input,
    // whatever other buttons the page has.
    await typed
      .first()
      .locator('xpath=ancestor::*[.//button][1]')
      .getByRole('button', { name: '确定', exact: true })
      .click()
  })
  const sign = w.top('/subpackages/activity/sign/index')
  await w.stepDone('activity sign-in form', async () => {
    await sign.getByPlaceholder('请输入参加此活动成男人数').fill('1')
    await sign.getByPlaceholder('请输入参加此活动成女人数').fill('1')
  })
  await w.stepDone('activity signed in', async () => {
    await sign.getByRole('button', { name: '签到确认' }).click()
    await expect(page.getByText('签到成功')).toBeVisible()
    await confirmDialog(w)
    // 评价 is looked for on the detail page, so this also checks that the sign-in form has given way
    // to it.
    await expect(detail.getByText('评价', { exact: true })).toBeVisible()
  })
}

const questionnaire: Journey = {
  name: 'a questionnaire',
  who: 'resident',
  run: async (w) => {
    const page = w.page
    const form = w.top('/subpackages/questionnaire/detail/detail')
    // Questions are numbered from 1 as a reader counts them: `question(1)` is `nth(0)`.
    const question = (n: number) => form.locator('.question').nth(n - 1)
    await w.stepDone('questionnaire preface', async () => {
      await w.top(HOME).locator('.home__unread-button').click()
      await expect(page.getByText('前言')).toBeVisible()
    })
    await w.stepDone('questionnaire answered', async () => {
      await page.getByText('开始填写').click()
      await question(1).getByText('不满意').click()
      await question(2).getByText('维修').click()
      await question(3).locator('textarea').fill('报修后三天才上门')
      // Exact, because 愿意 is also contained in 不愿意.
      await question(4).getByText('愿意', { exact: true }).click()
    })
    await w.stepDone('questionnaire sent', async () => {
      await form.getByText('提交', { exact: true }).click()
      await expect(page.getByText('后语')).toBeVisible()
    })
    // Confirming the closing words is expected to lead home by itself, so the journey checks for
    // home instead of calling `backTo`.
    await confirmDialog(w)
    await expect(w.top(HOME)).toBeVisible()
  },
}

/** The pay page of the fee banner: the first bills as the payment page offers them. */
async function toPayPage(w: Walker): Promise<Locator> {
  const payment = w.top('/subpackages/payment/index')
  const pay = w.top('/subpackages/payment/pay/index')
  await w.stepDone('fee banner to the bills', async () => {
    // The banner is one slide of a moving carousel, so it cannot simply be clicked; `tapSlide`
    // waits for its turn.
    await tapSlide(w, 'banner-fee.svg')
    await expect(payment.locator('.bill-tree')).toBeVisible()
    await w.idle()
  })
  await w.stepDone('fee pay page', async () => {
    await payment.getByText('立即缴费').click()
    await expect(pay.locator('.pay__amount')).toBeVisible()
    await w.idle()
  })
  // Both payment journeys continue from this locator and differ only in how they pay.
  return pay
}

const platformPay: Journey = {
  name: 'a fee payment by the platform pay',
  who: 'resident',
  run: async (w) => {
    const page = w.page
    const pay = await toPayPage(w)
    await w.stepDone('fee by 微信支付', async () => {
      await pay.getByText('微信支付').click()
      await pay.getByText('立即支付').click()
      await expect(page.getByText('付款详情')).toBeVisible()
    })
    // The demo's simulated platform pay sheet: the amount, 确认支付 and 取消.
    const sheet = page.getByRole('button', { name: '确认支付', exact: true })
    await w.stepDone('fee platform pay sheet', async () => {
      // The pay page beneath has a button with the same text, the one tapped in the step before;
      // `last()` takes the later one in the document, which belongs to the payment details.
      await page.getByText('立即支付').last().click()
      await expect(sheet).toBeVisible()
    })
    await w.stepDone('fee paid', async () => {
      await sheet.click()
      await expect(w.top('/subpackages/payment/result/index').getByText('支付成功')).toBeVisible({
        timeout: 10_000,
      })
    })
    await w.backTo(HOME)
  },
}

const bankPay: Journey = {
  name: 'a fee payment by the bank card',
  who: 'neighbour',
  run: async (w) => {
    const page = w.page
    const pay = await toPayPage(w)
    const dialog = page.locator('.sms-dialog')
    await w.stepDone('fee by the bank card', async () => {
      await pay.getByText('民生银行借记卡(3456)').click()
      await pay.getByText('立即支付').click()
      // Waits for a running countdown, such as "59s", before the code is typed; a label without a
      // number of seconds does not pass.
      await expect(dialog.locator('.sms-dialog__code')).toHaveText(/\d+s/)
      await dialog.getByPlaceholder('请输入手机短信验证码').fill('123456')
    })
    await w.stepDone('fee paid', async () => {
      await dialog.getByText('确认支付').click()
      await expect(w.top('/subpackages/payment/result/index').getByText('支付成功')).toBeVisible({
        timeout: 10_000,
      })
    })
    await w.backTo(HOME)
  },
}

/**
 * Order matters: `signIn` opens the session the rest depend on. The first three name no resident
 * and suit both; `bankPay` is for the neighbour and the others are for the resident. A new journey
 * takes effect only once it is listed here, after `signIn`, and it must leave home on top for the
 * one that follows.
 */
export const JOURNEYS: Journey[] = [
  signIn,
  homeTiles,
  ucenterEntries,
  platformPay,
  bankPay,
  repair,
  door,
  visitor,
  renovation,
  venue,
  activity,
  questionnaire,
]
