/*
 * Follows repair orders through the pages a resident would use: one is filed with a photo, urged
 * and cancelled, the other is already finished and gets its evaluation. Both journeys sign in as
 * the same resident and start from the repairs catalogue that `openCatalogue` returns. Each page
 * is reached by tapping on the one before it, so the steps cannot be reordered. Orders are
 * recognised by their description text, so the text typed into the form must equal the text looked
 * up later.
 */
import { expect, test, type Page } from '@playwright/test'
import { NEIGHBOUR, PNG, resetBeforeEach, shot, signIn as signInAs, top } from './support'

// 澄湖湾's configuration names the repairs tiles; its resident is the second demo resident.

resetBeforeEach()
// 澄湖湾's advert opens once per sign-in when the home page has loaded; it would cover the tiles.
const signIn = (page: Page) => signInAs(page, NEIGHBOUR, { advert: 'close' })

/**
 * Needs the home page uncovered, with no advert over the tiles. It waits for an entry of the
 * catalogue, not just the page, so the caller can tap straight away.
 */
async function openCatalogue(page: Page) {
  await top(page, '/pages/index/index').getByText('报事报修').first().click()
  const catalogue = top(page, '/subpackages/incident/home/index')
  await expect(catalogue.getByText('工程报修')).toBeVisible()
  return catalogue
}

test('report a repair with a photo, see it under 工单跟进, urge it, then cancel it', async ({ page }) => {
  await signIn(page)
  const catalogue = await openCatalogue(page)
  await shot(page, 'incident-catalogue')
  await catalogue.getByText('工程报修').click()

  const form = top(page, '/subpackages/incident/add/index')
  await expect(form.getByText('澄湖湾-1-2-201')).toBeVisible()
  await form.locator('textarea').fill('阳台推拉门滑轨脱落，关不上')
  // Starts listening before the taps that open the file chooser and is awaited only afterwards.
  // Waiting after the tap could miss the event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('.qx-photo-strip__add').click()
  await page.locator('.qx-dialog-select').getByText('确认').click()
  // The file is built in memory from the PNG bytes, so the test needs no image on disk.
  await (await chooser).setFiles({ name: 'door.png', mimeType: 'image/png', buffer: PNG })
  // Submitting waits for the thumbnail, so the photo is part of the form by then; the detail page
  // later expects exactly one picture.
  await expect(form.locator('img.qx-photo-strip__thumb')).toHaveCount(1)
  await shot(page, 'incident-form')
  await form.getByText('提交', { exact: true }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await page.getByRole('button', { name: '确认' }).click()

  await expect(catalogue).toBeVisible()
  await catalogue.getByText('工单跟进').click()
  const track = top(page, '/subpackages/incident/reporttrack/index')
  await expect(track.getByText('阳台推拉门滑轨脱落，关不上')).toBeVisible()
  await shot(page, 'incident-track')
  await track.getByText('阳台推拉门滑轨脱落，关不上').click()

  const detail = top(page, '/subpackages/incident/detail/crm_detail')
  await expect(detail.getByText('待确认')).toBeVisible()
  await expect(detail.locator('.flow-line__pic')).toHaveCount(1)
  await shot(page, 'incident-detail')
  await detail.getByText('我要催办').click()
  await expect(page.getByText('操作成功')).toBeVisible()
  await expect(track).toBeVisible()

  // Urging led back to the list, so the order is opened again to see the urge recorded in its
  // detail.
  await track.getByText('阳台推拉门滑轨脱落，关不上').click()
  await expect(detail.getByText('报事工单催办')).toBeVisible()
  await detail.getByText('取消报事').click()
  await page.getByPlaceholder('请输入撤销说明').fill('已自行修好')
  // Scoped to the cancel dialog's own class, so no other dialog's confirm button can match.
  await page.locator('.crm-detail__cancel-dialog .van-dialog__confirm').click()
  await expect(page.getByText('操作成功')).toBeVisible()
  await expect(track).toBeVisible()
  await expect(track.locator('.report-track__row').first()).toContainText('已关闭')
})

test('evaluate a finished repair with stars and text', async ({ page }) => {
  await signIn(page)
  const catalogue = await openCatalogue(page)
  await catalogue.getByText('工单评价').click()
  const list = top(page, '/subpackages/incident/reportevaluate/index')
  await expect(list.getByText('阳台地漏堵塞，下雨积水。')).toBeVisible()
  await shot(page, 'incident-evaluate-list')
  await list.getByText('阳台地漏堵塞，下雨积水。').click()

  const detail = top(page, '/subpackages/incident/detail/crm_detail')
  await detail.getByLabel('4星').click()
  await detail.locator('.evaluation-form__memo textarea').fill('师傅上门很快')
  // A click on the heading takes the focus out of the textarea before the screenshot and the
  // submit.
  await detail.locator('.evaluation-form__title').click()
  await shot(page, 'incident-evaluate')
  await detail.getByText('提交', { exact: true }).click()
  await expect(page.getByText('操作成功')).toBeVisible()

  await expect(list).toBeVisible()
  // The evaluated order was the only one waiting in this list, so the list is now empty and the
  // order turns up under 已评价 instead.
  await expect(list.getByText('暂无数据')).toBeVisible()
  await list.getByText('已评价').click()
  await expect(list.getByText('阳台地漏堵塞，下雨积水。')).toBeVisible()
})
