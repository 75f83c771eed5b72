/*
 * Files four kinds of record for one declaration and checks that each turns up in its list. The
 * tests share a pattern: openRecords opens the list with the room in its address, 我要办理 leads to
 * the form, the form is filled with the help of pickTime, draw and addPicture, and after sending,
 * the list must hold one card more than before. The starting counts are part of the test data, so
 * a change there changes the numbers expected here.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { PNG, RESIDENT, resetBeforeEach, shot, signIn as signInAs, top } from './support'

// The first demo resident files records under the running renovation of 榆溪花园 1-1-302.
const ROOM = {
  commId: 'c0a8-1001-yuxi',
  commName: '榆溪花园',
  resourceId: 'yx-b1-u1-f3-r302',
  resourceCode: '1-1-302',
  customerId: 'cust-7f3a-0001',
  customerName: '林晓',
}
const HD = '/subpackages/decorate/banli/house-decoration'

resetBeforeEach()
const signIn = (page: Page) => signInAs(page, RESIDENT, { advert: 'close-if-shown' })

/** Opens a record page of the declaration as the progress page does. */
async function openRecords(page: Page, route: string) {
  // The room travels as JSON inside a single query value, next to the ids of the community and the
  // declaration.
  const q = new URLSearchParams({
    comm_id: ROOM.commId,
    room_info: JSON.stringify(ROOM),
    declare_id: 'dec-yx302-2026',
  })
  // URLSearchParams writes a space as "+", which decodeURIComponent would leave as a plus. A real
  // plus is already %2B at this point, so the replacement touches spaces only: "a b+c" becomes
  // "a+b%2Bc" and then "a%20b%2Bc".
  await page.goto(`/#${route}?${q.toString().replace(/\+/g, '%20')}`)
  return top(page, route)
}

/** Picks a time in a date-time field: the offered one, or (later) the next day at the same time. */
async function pickTime(page: Page, field: Locator, later = false) {
  await field.click()
  // Limited to visible popups because a form with two time fields can keep a closed picker in the
  // document.
  const picker = page.locator('.van-popup:visible .van-picker')
  if (later) {
    // Columns are counted from zero, so this is the third one, the day. The selector takes the
    // entry right after the selected one.
    const next = picker
      .locator('.van-picker-column')
      .nth(2)
      .locator('.van-picker-column__item--selected + li')
    // On the last day of a month there is no following entry and the count is 0, so the second
    // column, the month, is moved on instead. count() does not wait; it reports what is there now.
    if (await next.count()) await next.click()
    else
      await picker
        .locator('.van-picker-column')
        .nth(1)
        .locator('.van-picker-column__item--selected + li')
        .click()
    // Gives the column time to settle on the new entry before it is confirmed.
    await page.waitForTimeout(400)
  }
  await picker.getByText('确认').click()
  // The picker must be gone before the next call, whose :visible selector could otherwise match
  // two pickers.
  await expect(picker).toBeHidden()
}

/** Draws a zigzag on the signature pad. */
async function draw(page: Page, pad: Locator) {
  // The box is read once, in the viewport coordinates that page.mouse expects. A pad that is still
  // moving would be missed by the strokes.
  const box = (await pad.boundingBox())!
  await page.mouse.move(box.x + 30, box.y + box.height / 2)
  await page.mouse.down()
  // The line runs from 30 to 270 pixels right of the pad's left edge and swings 30 pixels above
  // and below its middle. For i = 1 the point is 60 across and 30 up, for i = 8 it is 270 across
  // and 30 down, so a pad narrower than 270 would lose the end.
  for (let i = 1; i <= 8; i++)
    await page.mouse.move(box.x + 30 + i * 30, box.y + box.height / 2 + (i % 2 ? -30 : 30), { steps: 3 })
  await page.mouse.up()
}

async function addPicture(page: Page, tile: Locator, name: string) {
  // The wait is started before the click and awaited after it; the other way round, the event
  // could pass unseen.
  const chooser = page.waitForEvent('filechooser')
  await tile.click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
}

test('file a hot-work permit with the agreement, a drawn signature and work times', async ({ page }) => {
  await signIn(page)
  const list = await openRecords(page, `${HD}/donghuo-zuoye/index`)
  await expect(list.getByText('当前资源还没有装修信息哦~')).toBeVisible()
  await list.getByText('我要办理').click()
  const form = top(page, `${HD}/donghuo-zuoye/declare/index`)
  await expect(form.getByText('(榆溪花园)装饰装修动火作业协议')).toBeVisible()
  await expect(form.getByLabel('客户经办人')).toHaveValue('林晓')
  await form.getByText('我已完整阅读并同意协议内容').click()
  const times = form.locator('.qx-datetime-picker__field')
  await pickTime(page, times.nth(0), true)
  await pickTime(page, times.nth(1), true)
  await form.getByText('请签字').click()
  const signature = top(page, '/subpackages/decorate/banli/contract-decoration-agreement/signature/index')
  // Lets the signature page come to rest, since draw measures the canvas a single time.
  await page.waitForTimeout(300)
  await draw(page, signature.locator('canvas'))
  await signature.getByText('保存', { exact: true }).click()
  await expect(form.locator('img.permit-form__signature')).toBeVisible()
  await form.getByLabel('看火人', { exact: true }).fill('王师傅')
  await addPicture(page, form.locator('.qx-photo-strip__add').first(), 'cert.png')
  // Waits until the picture shows in the form, so it is not sent before the file has been taken
  // in.
  await expect(form.locator('img.qx-photo-strip__thumb')).toHaveCount(1)
  await shot(page, 'permit-hot-work')
  await form.getByText('提交', { exact: true }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(list.locator('.record-card')).toHaveCount(1)
  await expect(list.getByText('审核中')).toBeVisible()
})

test('file a stoppage and see it listed', async ({ page }) => {
  await signIn(page)
  const list = await openRecords(page, `${HD}/zhuangxiu-tinggong/index`)
  await expect(list.locator('.record-card')).toHaveCount(1)
  await list.getByText('我要办理').click()
  const form = top(page, `${HD}/zhuangxiu-tinggong/declare/index`)
  await expect(form.getByLabel('客户经办人')).toHaveValue('林晓')
  await expect(form.getByText('材料未到场')).toBeVisible()
  const times = form.locator('.qx-datetime-picker__field')
  await pickTime(page, times.nth(0), true)
  await pickTime(page, times.nth(1), true)
  // The field starts at 0 even though both times have been set, so the delay is typed in by hand.
  await expect(form.getByLabel('延期时间（天）')).toHaveValue('0')
  await form.getByLabel('延期时间（天）').fill('2')
  await shot(page, 'permit-stoppage')
  await form.getByText('提交', { exact: true }).click()
  await page.getByText('确认', { exact: true }).click()
  await expect(list.locator('.record-card')).toHaveCount(2)
  await expect(list.getByText('审核中')).toBeVisible()
})

test('apply for acceptance with the pictures of each material', async ({ page }) => {
  await signIn(page)
  const list = await openRecords(page, '/subpackages/decorate/acceptance/index')
  await expect(list.locator('.record-card')).toHaveCount(1)
  await list.getByText('我要办理').click()
  const form = top(page, '/subpackages/decorate/acceptance/add/index')
  await expect(form.getByText('闭水试验记录')).toBeVisible()
  // One add tile per material, addressed by position. The second material takes two pictures and
  // the first takes one, which makes the three thumbnails below. The index works as long as the
  // first strip keeps its add tile after a picture.
  const tiles = form.locator('.qx-photo-strip__add')
  await addPicture(page, tiles.nth(0), 'power.png')
  await addPicture(page, tiles.nth(1), 'water-1.png')
  await addPicture(page, tiles.nth(1), 'water-2.png')
  await expect(form.locator('img.qx-photo-strip__thumb')).toHaveCount(3)
  // This form has a single time field, so no position is given; a second one would make the click
  // fail as ambiguous.
  await pickTime(page, form.locator('.qx-datetime-picker__field'), true)
  await shot(page, 'acceptance-form')
  await form.getByText('提交', { exact: true }).click()
  await page.getByText('确认', { exact: true }).click()
  await expect(list.locator('.record-card')).toHaveCount(2)
  await expect(list.getByText('审核中')).toBeVisible()
})

test('register a worker pass', async ({ page }) => {
  await signIn(page)
  const list = await openRecords(page, `${HD}/renyuan-banzheng/index`)
  await expect(list.locator('.record-card')).toHaveCount(2)
  await list.getByText('我要办理').click()
  const form = top(page, `${HD}/renyuan-banzheng/declare/index`)
  await expect(form.getByText('水电工')).toBeVisible()
  await form.getByLabel('装修人员姓名').fill('赵六')
  await form.getByLabel('装修人员身份证号').fill('320501199001011244')
  // The sex is not typed in but read from the identity number: its 17th digit is 4, and an even
  // digit there means female.
  await expect(form.getByLabel('装修人员性别')).toHaveValue('女')
  const times = form.locator('.qx-datetime-picker__field')
  // The start takes the offered time and the end moves a day on, so the pass covers a period that
  // is not empty.
  await pickTime(page, times.nth(0))
  await pickTime(page, times.nth(1), true)
  await addPicture(page, form.locator('.qx-photo-strip__add').first(), 'id.png')
  await shot(page, 'worker-pass')
  await form.getByText('保存', { exact: true }).click()
  await expect(list.locator('.record-card')).toHaveCount(3)
  await expect(list.getByText('装修人员名称：赵六')).toBeVisible()
})
