import { expect, test, type Page } from '@playwright/test'
import { RESIDENT, openFresh, resetBeforeEach, signIn as signInAs, top } from './support'

const rooms = (page: Page) => top(page, '/pages/ucenter/room/index')

resetBeforeEach()
const signIn = (page: Page) => signInAs(page, RESIDENT, { room: true })

test('a binding waits for review, shows once approved, and another room becomes current', async ({
  page,
  request,
}) => {
  await signIn(page)
  await openFresh(page, '/pages/ucenter/room/index')
  await expect(rooms(page).locator('.room-card')).toHaveCount(3)

  await rooms(page).getByText('新增资源').click()
  const form = top(page, '/pages/ucenter/room/verify/index')
  // The chosen community stands in its chooser row's read-only box.
  await expect(form.locator('.van-field', { hasText: '小区' }).locator('input')).toHaveValue('榆溪花园')
  await form.locator('[data-row="resource"]').click()
  const picker = page.locator('.qx-resource-select')
  await picker.locator('[data-column="building"]').getByText('2栋').click()
  await picker.locator('[data-column="unit"]').getByText('2单元').click()
  await picker.getByPlaceholder('输入资源号进行模糊搜索').fill('20')
  await expect(picker.locator('[data-column="room"] .qx-resource-select__item')).toHaveCount(2)
  await picker.locator('[data-column="room"]').getByText('202室').click()
  await form.getByPlaceholder('请输入姓名').fill('林晓')
  await form.getByPlaceholder('请输入证件号码后4位').fill('1234')
  await form.getByText('提交验证').click()
  await expect(page.getByText('已提交绑定、正在审核中')).toBeVisible()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(rooms(page).locator('.room-card')).toHaveCount(3)

  expect((await (await request.post('/__test__/approve-bindings')).json()).approved).toBe(1)
  await openFresh(page, '/pages/ucenter/room/index')
  await expect(rooms(page).locator('.room-card')).toHaveCount(4)
  await expect(rooms(page).getByText('2-2-202')).toBeVisible()

  const other = rooms(page).locator('.room-card', { hasText: '2-1-101' })
  await other.locator('.room-card__more').click()
  await page.getByText('设为当前资源').click()
  await expect(rooms(page).locator('.room-card').first()).toContainText('当前 资源')
  await expect(rooms(page).locator('.room-card').first()).toContainText('2-1-101')
})

test('a household member is added and removed, the nickname edited, and the resident signs out', async ({
  page,
}) => {
  await signIn(page)
  await openFresh(page, '/pages/ucenter/index')
  const centre = top(page, '/pages/ucenter/index')
  await expect(centre.getByText('榆溪花园-1-1-302')).toBeVisible()

  await centre.getByRole('button', { name: /家庭成员/ }).click()
  const members = top(page, '/subpackages/household/index')
  await expect(members.locator('.household__row')).toHaveCount(2)
  await members.getByText('+添加成员').click()
  const add = top(page, '/subpackages/household/add/index')
  await add.locator('input[name=name]').fill('林一')
  await add.locator('input[name=idcardNum]').fill('330106200001010011')
  await add.locator('input[name=mobile]').fill('13100131000')
  await add.getByText('确定提交').click()
  await expect(page.getByText('添加成功')).toBeVisible()
  await page.getByRole('button', { name: '确认' }).click()
  const added = members.locator('.household__row', { hasText: '林一' })
  await expect(added).toBeVisible()
  await added.getByText('移除 >').click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(added).toHaveCount(0)
  await expect(members.locator('.household__row')).toHaveCount(2)

  await page.goBack()
  await centre.getByText('编辑资料').click()
  const profile = top(page, '/subpackages/editsetting/index')
  await profile.locator('input[name=nickname]').fill('晓晓')
  await profile.getByText('提交', { exact: true }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(centre.locator('.ucenter__name')).toHaveText('晓晓')

  await centre.getByText('退出登录').click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(top(page, '/pages/login/index')).toBeVisible()
})
