/*
 * Drives the declaration form through the app, mostly on a declaration freshly created in a
 * backend of its own. The form loads the declaration, its projects and the field templates, checks
 * the input in order, sends everything in one request and goes back after a short notice. The
 * tests guard what could damage stored data or navigation: saving after a failed load, double
 * taps, late answers and edits lost on returning. The last one covers the read-only form.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { AppHarness } from '@/test/app'
import { startSignedIn } from '@/test/signed-in'
import { createBackend } from '../../../../../backend/app'
import { COMM_YUXI } from '../../../../../backend/demo'
import { bodies, newDeclaration } from '../../shared/page-test'
import { withQuery } from '@/common/query'

let t: AppHarness
afterEach(() => t?.unmount())

const ROUTE = '/subpackages/decorate/banli/info/index'
const input = (name: string) => t.find<HTMLInputElement>(`input[name="${name}"]`)!

/**
 * The declaration has to exist before the app starts, because its id is part of the route. Fields
 * in over change the stored declaration; keys in query win over the default ones.
 */
async function open(over = {}, query: Record<string, string> = {}) {
  const backend = createBackend()
  const id = await newDeclaration(backend, over)
  t = await startSignedIn({
    backend,
    route: ROUTE,
    query: { id, title: '填写装修信息', resourceCode: '2-1-101', comm_id: COMM_YUXI, ...query },
  })
  return id
}

describe('declaration form', () => {
  it('checks in order, then sends the whole declaration and goes back', async () => {
    const id = await open({
      estimatedStartTime: '2027-01-02 08:00:00',
      estimatedEndTime: '2027-02-02 18:00:00',
    })
    // The room code comes from the query and cannot be edited.
    expect(t.find<HTMLInputElement>('input[disabled]')!.value).toBe('2-1-101')
    // The handling person and phone of the agreement fill the empty ones.
    expect(input('declareAttentionLine').value).toBe('林晓')
    expect(t.screen()).toContain('装修公司装修')
    // Each save reports only the first gap, so the messages follow the form: company, then
    // projects, then the mandatory extra field.
    await t.tap('保存')
    expect(t.toasts().pop()).toBe('请输入装修公司')
    await t.type('input[name="decorateCompany"]', '匠心装饰')
    await t.type('input[name="decoratePrincipal"]', '王建国')
    await t.type('input[name="principalPhone"]', '13612345678')
    await t.tap('保存')
    expect(t.toasts().pop()).toBe('请选择施工项目')
    // Ticks the first project offered, which is the p-water expected in the request below.
    t.find<HTMLInputElement>('.declaration__check input')!.click()
    await t.flush()
    await t.tap('保存')
    expect(t.toasts().pop()).toBe('请输入自定义字段：装修面积(㎡)')
    await t.type('input[name="field-装修面积(㎡)"]', '88')
    await t.tap('保存')
    const [body] = bodies(t, `/api/decorate/declaring/${COMM_YUXI}`)
    // Projects and attachments are sent as JSON text, not as arrays, even when there are none.
    expect(body).toMatchObject({
      id,
      decorateType: 1,
      decorateMode: 2,
      decorateCompany: '匠心装饰',
      isAccommodate: 0,
      isNeedClearingRubbish: 1,
      estimatedStartTime: '2027-01-02 08:00:00',
      estimatedEndTime: '2027-02-02 18:00:00',
      constructions: '["p-water"]',
      affix: '[]',
      signedAttentionLine: '林晓',
    })
    // Optional fields left empty are sent as well, with an empty value and their type, and do not
    // block the save.
    expect(JSON.parse(String(body.customFields))).toEqual([
      { name: '装修面积(㎡)', value: '88', type: 2 },
      { name: '紧急联系人', value: '', type: 1 },
      { name: '计划进场时间', value: '', type: 3 },
    ])
    // The time depends on the moment of saving, so only its format is checked.
    expect(String(body.declareOpTime)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(t.toasts().pop()).toBe('保存成功，正在返回')
  })

  it('mode 1 hides the company fields and skips their checks; a failed save keeps the form', async () => {
    // Everything mode 1 asks for is stored already, so the save gets past the checks and reaches
    // the failing request.
    await open({
      decorateMode: 1,
      estimatedStartTime: '2027-01-02 08:00:00',
      estimatedEndTime: '2027-02-02 18:00:00',
      constructionItemIds: '["p-wall"]',
      customFields: JSON.stringify([{ name: '装修面积(㎡)', value: '60', type: 2 }]),
    })
    expect(t.find('input[name="decorateCompany"]')).toBeNull()
    expect(t.screen()).not.toContain('人员是否留宿')
    t.backend.faults.set({ path: `/api/decorate/declaring/${COMM_YUXI}`, code: 500, times: 1 })
    await t.type('input[name="declareDescription"]', '只刷墙')
    await t.tap('保存')
    expect(t.toasts().pop()).toBe('保存失败')
    expect(input('declareDescription').value).toBe('只刷墙')
  })

  describe('one tap, one save', () => {
    const ready = {
      decorateMode: 1,
      estimatedStartTime: '2027-01-02 08:00:00',
      estimatedEndTime: '2027-02-02 18:00:00',
      constructionItemIds: '["p-wall"]',
      customFields: JSON.stringify([{ name: '装修面积(㎡)', value: '60', type: 2 }]),
    }
    const BELOW = '/subpackages/decorate/license/index'

    /** The form opened over two other pages, so that going back once too often shows. */
    async function openOver() {
      const backend = createBackend()
      const id = await newDeclaration(backend, ready)
      t = await startSignedIn({ backend, route: BELOW })
      await t.open(BELOW)
      await t.open(
        withQuery(ROUTE, { id, title: '填写装修信息', resourceCode: '2-1-101', comm_id: COMM_YUXI }),
      )
      expect(t.routes()).toEqual([BELOW, BELOW, ROUTE])
    }
    const saves = () => bodies(t, `/api/decorate/declaring/${COMM_YUXI}`)

    it('a double tap on "保存" saves once and goes back one page', async () => {
      await openOver()
      // The delay keeps the first save unanswered while the second click lands. The clicks follow
      // each other without an await, so the page may not have rendered a disabled button in
      // between.
      t.backend.faults.set({ delayMs: 300 })
      const button = [...t.page().querySelectorAll<HTMLElement>('button')].find(
        (b) => b.textContent === '保存',
      )!
      button.click()
      button.click()
      await t.advance(300)
      t.backend.faults.set({})
      expect(saves()).toHaveLength(1)
      // Long enough for the timed return to run. A second return would have closed one of the
      // pages below too.
      await t.advance(2500)
      expect(t.routes()).toEqual([BELOW, BELOW])
    })

    it('going back during "保存成功，正在返回" leaves only the form', async () => {
      await openOver()
      await t.tap('保存')
      expect(t.toasts().pop()).toBe('保存成功，正在返回')
      // The resident is faster than the timer. The page must drop its own pending return, or the
      // 2500 ms below would close another page.
      await t.tap('.kit-titlebar__back')
      expect(t.routes()).toEqual([BELOW, BELOW])
      await t.advance(2500)
      expect(t.routes()).toEqual([BELOW, BELOW])
    })

    it('an answer that arrives after the resident went back shows nothing and closes nothing', async () => {
      await openOver()
      // The answer takes 1000 ms, so the resident is back on the page below before it arrives. The
      // save still counts once; only its toast and its return are suppressed.
      t.backend.faults.set({ delayMs: 1000 })
      await t.tap('保存')
      await t.tap('.kit-titlebar__back')
      await t.advance(3500)
      expect(saves()).toHaveLength(1)
      expect(t.toasts()).not.toContain('保存成功，正在返回')
      expect(t.routes()).toEqual([BELOW, BELOW])
    })
  })

  // One row for each request the form depends on. The path is a function because the id exists
  // only once the declaration is created.
  it.each([
    ['the declaration', (id: string) => `/api/decorate/detail/${COMM_YUXI}/${id}`, '装修申报信息查询失败'],
    ['its extra fields', () => `/api/decorate/template/setting/field/${COMM_YUXI}`, '自定义字段模板查询失败'],
    ['its projects', () => `/api/decorate/declare_detail/${COMM_YUXI}`, '申报详情查询失败'],
    [
      'the project list',
      () => `/api/decorate/template/setting/construction/${COMM_YUXI}`,
      '施工项目查询失败',
    ],
  ])(
    'a failed load of %s saves nothing over the stored declaration; 重试 reads it',
    async (_n, path, told) => {
      const backend = createBackend()
      // Complete enough to be saved, so if no request is sent, the failed load is the reason and
      // not a failed check.
      const id = await newDeclaration(backend, {
        decorateMode: 1,
        estimatedStartTime: '2027-01-02 08:00:00',
        estimatedEndTime: '2027-02-02 18:00:00',
        constructionItemIds: '["p-wall"]',
        customFields: JSON.stringify([{ name: '装修面积(㎡)', value: '60', type: 2 }]),
      })
      t = await startSignedIn({ backend, route: '/subpackages/decorate/license/index' })
      // Set after sign-in and before the form opens, so the form's first load already fails.
      t.backend.faults.set({ path: path(id), code: 500, msg: '系统维护中' })
      await t.open(
        withQuery(ROUTE, { id, title: '填写装修信息', resourceCode: '2-1-101', comm_id: COMM_YUXI }),
      )
      await t.until(() => t.toasts().includes(told))
      expect(t.screen()).toContain('加载失败')
      // Saving now would replace the stored values with an empty form. It repeats the message of
      // the failed load instead and sends nothing.
      await t.tap('保存')
      expect(t.toasts().pop()).toBe(told)
      expect(bodies(t, `/api/decorate/declaring/${COMM_YUXI}`)).toHaveLength(0)
      // An empty list removes the fault, so the retry gets real answers.
      t.backend.faults.set([])
      await t.tap('.qx-failed-view__retry')
      await t.until(() => !!t.find('input[name="declareAttentionLine"]'))
      expect(input('declareAttentionLine').value).toBe('林晓')
      expect(t.screen()).not.toContain('加载失败')
      expect(t.screen()).not.toContain('装修公司')
      // The ticked project and the value 60 come from the stored declaration, which shows that the
      // retry read all of it and not just the part that failed.
      expect(t.page().querySelectorAll('.declaration__check input:checked')).toHaveLength(1)
      expect(t.find<HTMLInputElement>('input[name="field-装修面积(㎡)"]')!.value).toBe('60')
    },
  )

  it('typed and unsaved values stay when the page is shown again', async () => {
    await open()
    await t.type('input[name="declareAttentionLine"]', '林海')
    // Covering the form and coming back shows it again. A reload at that point would put the
    // stored 林晓 back over the typed 林海.
    await t.open('/subpackages/decorate/license/index')
    await t.back()
    expect(input('declareAttentionLine').value).toBe('林海')
  })

  it('read-only: nothing can change, no "保存", no placeholders; a field of an unknown type says so', async () => {
    t = await startSignedIn({ route: '/subpackages/decorate/license/index' })
    // Replaces the field template before the form opens; type 4 is one the form does not know.
    t.answer(`/api/decorate/template/setting/field/${COMM_YUXI}`, {
      code: 200,
      data: [
        { fieldName: '装修面积(㎡)', fieldType: 2, isMandatory: 1 },
        { fieldName: '楼层', fieldType: 4, isMandatory: 0 },
      ],
    })
    await t.open(`${ROUTE}?id=dec-yx302-2026&disabled=1&title=%E6%9F%A5%E7%9C%8B&resourceCode=1-1-302`)
    expect(t.screen()).not.toContain('保存')
    // True for an empty list as well; the company name read below proves that inputs are there.
    expect([...t.page().querySelectorAll('input')].every((i) => i.disabled)).toBe(true)
    expect([...t.page().querySelectorAll('input')].some((i) => i.placeholder)).toBe(false)
    expect(input('decorateCompany').value).toBe('苏州匠心装饰工程有限公司')
    expect(t.screen()).toContain('自定义字段类型设置错误')
    // The extra fields shown follow the template, and this one does not list 紧急联系人.
    expect(t.screen()).not.toContain('紧急联系人')
  })
})
