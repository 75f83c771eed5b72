/*
 * Tests the attachments page of a renovation declaration: showing stored pictures, uploading new
 * ones, saving, and submitting for approval. Each test creates a declaration in a backend, starts
 * the app on that backend and opens the page with the declaration's id. The tests then count
 * requests under `AFFIX` (the save) and `BPM` (the start of approval), since submitting saves
 * first, then checks, and asks for approval only if both succeed.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { AppHarness } from '@/test/app'
import { startSignedIn } from '@/test/signed-in'
import { createBackend } from '../../../../../backend/app'
import { COMM_YUXI } from '../../../../../backend/demo'
import { bodies, newDeclaration } from '../../shared/page-test'

let t: AppHarness
afterEach(() => t?.unmount())

const ROUTE = '/subpackages/decorate/banli/affix/index'
const AFFIX = `/api/decorate/declaring/affix/${COMM_YUXI}`
const BPM = `/api/decorate/bpm/${COMM_YUXI}`
/**
 * A declaration complete enough to be submitted; tests override single fields to make one check
 * fail. `constructionItemIds` is JSON text, not an array.
 */
const filled = {
  declareAttentionLine: '林晓',
  declareCustomerPhone: '13800138000',
  decorateType: 1,
  decorateMode: 1,
  isAccommodate: 0,
  isNeedClearingRubbish: 0,
  estimatedStartTime: '2027-01-02 08:00:00',
  estimatedEndTime: '2027-02-02 18:00:00',
  declareOpTime: '2027-01-01 09:00:00',
  constructionItemIds: '["p-water"]',
}
const tiles = () => [...t.page().querySelectorAll('img.material-grid__tile')]

/**
 * The declaration must exist before the page opens, so the backend is created here and handed to
 * the app. Returns the id, so a test can find the record again.
 */
async function open(over = {}) {
  const backend = createBackend()
  const id = await newDeclaration(backend, over)
  t = await startSignedIn({ backend, route: '/subpackages/decorate/license/index' })
  t.devices.runtime.setPlatform('ios')
  await t.open(`${ROUTE}?comm_id=${COMM_YUXI}&id=${id}&resourceCode=2-1-101`)
  return id
}

describe('declaration materials', () => {
  it('stored pictures show in their groups; a picked picture is uploaded once; 提交 saves, checks and starts approval', async () => {
    const id = await open({
      ...filled,
      materials: JSON.stringify([
        {
          uid: 'u1',
          name: 'a.svg',
          url: 'http://127.0.0.1:8600/decorate-demo/material-plan.svg',
          size: 1,
          extname: 'svg',
          material: 'm-plan',
          materialName: '水电施工图',
        },
        {
          uid: 'u2',
          name: 'b.svg',
          url: 'http://127.0.0.1:8600/decorate-demo/material-plan.svg',
          size: 2,
          extname: 'svg',
          material: 'm-plan',
          materialName: '水电施工图',
        },
      ]),
    })
    expect(t.screen()).toContain('施工资料： 水电施工图')
    expect(t.screen()).toContain('施工资料： 施工单位资质')
    expect(tiles()).toHaveLength(2)
    // A function, because the page may redraw after an upload; each call finds the current add
    // button of the second group, the one for m-company.
    const second = () => t.page().querySelectorAll<HTMLButtonElement>('.material-grid__add')[1]
    t.devices.media.queueImages([{ name: 'licence.png', data: 'abc' }])
    second().click()
    await t.until(() => tiles().length === 3)
    // The same name and content are picked a second time; the single upload request below shows
    // that the repeat is not sent.
    t.devices.media.queueImages([{ name: 'licence.png', data: 'abc' }])
    second().click()
    // A repeat adds no tile that could be waited for, so pending work is flushed instead.
    await t.flush()
    expect(t.requests().filter((r) => r.path === '/api/crm/enroll/upload')).toHaveLength(1)

    await t.tap('提交')
    const [saved] = bodies(t, AFFIX)
    // The attachments travel as JSON text inside the body and need a second parse.
    const affix = JSON.parse(String(saved.affix))
    // Each picture must keep its own material: the two stored ones stay under m-plan and the new
    // one is added under m-company.
    expect(affix.map((a: { material: string; name: string }) => `${a.material}/${a.name}`)).toEqual([
      'm-plan/a.svg',
      'm-plan/b.svg',
      'm-company/licence.png',
    ])
    expect(t.requests().filter((r) => r.path === BPM)).toHaveLength(1)
    expect(t.toasts().pop()).toBe('提交审批成功')
    // Reads the backend's own record: a toast alone wouldn't prove that the declaration has moved
    // to state 1, in approval.
    expect(
      t.backend
        .slice((await import('../../../../../backend/routes/decorate')).default)
        .declarations.find((d) => d.id === id)?.isAudit,
    ).toBe(1)
  })

  it('a failed upload shows its failure and adds nothing', async () => {
    await open(filled)
    // Set after the page has loaded, so only the upload is refused.
    t.backend.faults.set({ refuseUpload: true })
    t.devices.media.queueImages([{ name: 'x.png' }])
    t.page().querySelector<HTMLButtonElement>('.material-grid__add')!.click()
    await t.until(() => t.screen().includes('重试'))
    await t.tap('取消')
    expect(tiles()).toHaveLength(0)
  })

  it('提交 stops after a failed save: nothing goes for approval', async () => {
    await open(filled)
    t.backend.faults.set({ path: AFFIX, code: 500 })
    await t.tap('提交')
    expect(t.toasts()).toContain('保存失败，请重试')
    expect(t.toasts()).not.toContain('提交审批成功')
    // Approval must not start on attachments that were never stored.
    expect(t.requests().filter((r) => r.path === BPM)).toHaveLength(0)
  })

  it('提交 on an approved declaration, whose attachments are no longer taken, says 流程已通过', async () => {
    await open({ ...filled, isAudit: 2 })
    await t.tap('提交')
    // The save is still attempted once; the toast then gives the declaration's state and not a
    // save failure.
    expect(bodies(t, AFFIX)).toHaveLength(1)
    expect(t.toasts().pop()).toBe('流程已通过')
    expect(t.requests().filter((r) => r.path === BPM)).toHaveLength(0)
  })

  it.each([
    ['the declaration detail', `/api/decorate/declare_detail/${COMM_YUXI}`, '申报详情查询失败'],
    ['the construction list', `/api/decorate/template/setting/construction/${COMM_YUXI}`, '施工项目查询失败'],
  ])(
    'a failed load of %s never reads as "no material" and saves nothing, so the stored pictures stay; 重试 loads',
    async (_n, path, told) => {
      const backend = createBackend()
      const id = await newDeclaration(backend, filled)
      t = await startSignedIn({ backend, route: '/subpackages/decorate/license/index' })
      // In place before the page opens, so its first load fails; both the detail and the
      // construction list are needed to know the materials.
      t.backend.faults.set({ path, code: 500, msg: '系统维护中' })
      await t.open(`${ROUTE}?comm_id=${COMM_YUXI}&id=${id}&resourceCode=2-1-101`)
      await t.until(() => t.toasts().includes(told))
      expect(t.screen()).not.toContain('此申报尚未选中施工资料')
      expect(t.screen()).toContain('加载失败')
      await t.tap('保存')
      await t.tap('提交')
      // Saving now would send a list without the stored pictures and overwrite them, so neither
      // button may send anything.
      expect(bodies(t, AFFIX)).toHaveLength(0)
      // One toast for each button, both naming the load that failed.
      expect(t.toasts().slice(-2)).toEqual([told, told])
      t.backend.faults.set([])
      await t.tap('.qx-failed-view__retry')
      await t.until(() => t.screen().includes('施工资料：'))
      expect(t.screen()).not.toContain('加载失败')
    },
  )

  it('no chosen material: the line says so; 提交 still saves an empty list and runs the checks', async () => {
    // Unlike `filled`, this declaration has no contact, so after the empty list is saved the check
    // for 客户经办人 is the one that answers.
    await open({ constructionItemIds: '[]' })
    expect(t.screen()).toContain('此申报尚未选中施工资料')
    await t.tap('提交')
    expect(bodies(t, AFFIX)[0].affix).toBe('[]')
    expect(t.toasts().pop()).toBe('申报信息缺少客户经办人')
  })

  // Both rows start from `filled` and change one field, so the toast belongs to that field alone.
  it.each([
    [{ ...filled, constructionItemIds: '[]' }, '装修项目为空'],
    [{ ...filled, isAudit: 1 }, '流程正在审批中'],
  ])('a declaration %# stops with its toast after the attachments were saved', async (over, text) => {
    await open(over)
    await t.tap('提交')
    // The attachments are stored even though approval is refused: the save comes before these
    // checks.
    expect(bodies(t, AFFIX)).toHaveLength(1)
    expect(t.toasts().pop()).toBe(text)
    expect(t.requests().filter((r) => r.path === BPM)).toHaveLength(0)
  })

  it('保存 stores the attachments and opens the renovation home after a moment', async () => {
    await open(filled)
    await t.tap('保存')
    expect(t.toasts().pop()).toBe('保存成功')
    // The page changes only after a delay, so the clock is moved on before the route is checked.
    await t.advance(2500)
    await t.onRoute('/subpackages/decorate/index')
  })
})
