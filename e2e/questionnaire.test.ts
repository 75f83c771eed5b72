import { expect, test, type Page } from '@playwright/test'
import { RESIDENT, resetBeforeEach, shot, signIn as signInAs, top } from './support'

// The first demo resident answers the year's satisfaction questionnaire from the home page's bar, along
// the path its skip rules open, and reads the service guide and the convenience phones.

const HOME = '/pages/index/index'
const FORM = '/subpackages/questionnaire/detail/detail'
const LIST = '/subpackages/questionnaire/index'

resetBeforeEach()
const signIn = (page: Page) => signInAs(page, RESIDENT, { advert: 'close-if-shown' })

test('answer the unread questionnaire along the questions its choices open; the list then shows it answered', async ({
  page,
}) => {
  await signIn(page)
  // A frozen wall clock from here: the task's period and the time spent on the form do not drift.
  await page.clock.setFixedTime(new Date())
  await top(page, HOME).locator('.home__unread-button').click()
  const form = top(page, FORM)
  await expect(page.getByText('前言')).toBeVisible()
  await page.getByText('开始填写').click()
  const question = (n: number) => form.locator('.question').nth(n - 1)
  await expect(question(2)).toHaveClass(/question--hidden/)
  await expect(question(3)).toHaveClass(/question--hidden/)

  await question(1).getByText('不满意').click()
  await expect(question(2)).not.toHaveClass(/question--hidden/)
  await question(2).getByText('维修').click()
  await expect(question(3)).not.toHaveClass(/question--hidden/)
  await question(3).locator('textarea').fill('报修后三天才上门')
  await question(4).getByText('愿意', { exact: true }).click()
  await shot(page, 'questionnaire-form')
  await form.getByText('提交', { exact: true }).click()
  await expect(page.getByText('后语')).toBeVisible()
  await page.getByText('确定').click()

  await expect(top(page, HOME)).toBeVisible()
  // The answered questionnaire's message is read: the bar offers the room's other open one.
  await expect(top(page, HOME).getByText('1栋电梯更新意见征集，邀您参与')).toBeVisible()
  await expect(top(page, HOME).getByText('2026年度业主满意度调查，邀您参与')).toBeHidden()
  await page.goto(`/#${LIST}`)
  const list = top(page, LIST)
  await expect(list.getByText('榆溪花园-1-1-302')).toBeVisible()
  const answered = list.locator('.questionnaire-list__task', { hasText: '2026年度业主满意度调查' })
  await expect(answered.getByText('已登记')).toBeVisible()
  await shot(page, 'questionnaire-list')
  await answered.click()
  await expect(top(page, FORM).locator('.qx-choice-option--checked').first()).toHaveText('不满意')
  await expect(top(page, FORM).getByText('提交', { exact: true })).toHaveCount(0)
})

test('read the service guide tab by tab with its contact sheet, and the convenience phones', async ({
  page,
}) => {
  await signIn(page)
  await top(page, HOME).getByText('服务指引').first().click()
  const guide = top(page, '/subpackages/servicefind/index')
  await expect(guide.getByText('榆溪花园公共服务指南')).toBeVisible()
  await guide.getByText('关于我们', { exact: true }).click()
  await guide.getByText('联系我们').click()
  await expect(page.getByText('项目服务电话：0571-88887777')).toBeVisible()
  await shot(page, 'service-guide-contact')
  await page.getByText('取消', { exact: true }).click()
  await page.goBack()

  await top(page, HOME).getByText('便民电话').first().click()
  const phones = top(page, '/subpackages/convenient-service/index')
  await expect(phones.locator('.convenience__card')).toHaveCount(5)
  await expect(phones.getByText('南苑派出所')).toBeVisible()
  await shot(page, 'convenience-phones')
})
