/*
 * Tests the service guide at two levels: first the model's functions on literals, then the page in
 * a running app with a test backend. The page tests follow a tab from its request to the article,
 * the empty view or the failed view, and the contact button to a call or a toast. `t` holds the
 * app of the current test and is unmounted after it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { AppHarness } from '@/test/app'
import { sent, startSignedIn } from '@/test/signed-in'
import { COMM_CHENGHU, COMM_YUXI } from '../../../backend/demo'
import { contactRows, guideTypeOf, guideView } from './model'

let t: AppHarness
afterEach(() => t?.unmount())

const ROUTE = '/subpackages/servicefind/index'
const guidePath = (commId: string, type: number) =>
  `/api/communication/service/guidance/list/${commId}/${type}`

describe('service guide rules', () => {
  it.each([
    [undefined, 1],
    ['2', 2],
    ['3', 3],
    ['7', 1],
    ['x', 1],
  ])('query type %s opens tab %s', (q, type) => expect(guideTypeOf(q)).toBe(type))

  it('the button only on tab 3 with an article; the rows only for numbers that are set', () => {
    expect(guideView(3, []).showButton).toBe(false)
    // The article does carry a number, yet tab 1 drops it: numbers are passed on only for tab 3.
    expect(guideView(1, [{ title: 'a', customerPhone: '1' }])).toMatchObject({
      showButton: false,
      customerPhone: '',
    })
    expect(guideView(3, [{ title: 'a' }])).toMatchObject({
      showButton: true,
      customerPhone: '',
      commServiceNumber: '',
    })
    expect(contactRows('400', '')).toEqual([{ label: '统一客服电话：', phone: '400' }])
  })
})

describe('service guide page', () => {
  it('opens tab 1, switches tabs, and on 关于我们 calls a number from the contact sheet', async () => {
    t = await startSignedIn({ route: ROUTE })
    expect(sent(t, guidePath(COMM_YUXI, 1))).toHaveLength(1)
    expect(t.screen()).toContain('榆溪花园公共服务指南')
    expect(t.screen()).toContain('1286人已阅')
    expect(t.screen()).not.toContain('联系我们')
    await t.tap('公共服务')
    // Tapping the tab already shown asks nothing new, so the count stays at one.
    expect(sent(t, guidePath(COMM_YUXI, 1))).toHaveLength(1)

    await t.tap('关于我们')
    await t.tap('联系我们')
    expect(t.screen()).toContain('统一客服电话：0571-88886666')
    await t.tap('项目服务电话：0571-88887777')
    expect(t.devices.phone.calls).toEqual(['0571-88887777'])
    await t.tap('取消')

    // the footer link area copies the article's link
    await t.tap('.qx-article__more')
    expect(t.devices.clipboard.text).toBe('https://www.example.com/elmwick/yuxi/about')
    expect(t.toasts().at(-1)).toBe('已复制链接到粘贴板')
    // This tab's article has no link, so the same footer tap gives a toast instead of a copy.
    await t.tap('特约服务')
    expect(t.screen()).not.toContain('联系我们')
    await t.tap('.qx-article__more')
    expect(t.toasts().at(-1)).toBe('此公告未设置有效链接')
  })

  it('an empty tab shows the empty view; 关于我们 without numbers says so', async () => {
    t = await startSignedIn({ who: 'neighbour', route: ROUTE, query: { type: 2 } })
    expect(t.screen()).toContain('物业还没来得及上传哦~')
    // The number is blanked before 关于我们 is tapped, because that tab's answer brings the numbers
    // the contact button uses.
    t.backend.slice((await import('../../../backend/routes/home')).default).servicePhones[COMM_CHENGHU] = ''
    await t.tap('关于我们')
    await t.tap('联系我们')
    expect(t.toasts().at(-1)).toBe('暂未设置联系电话')
  })

  it.each([
    ['answers code 500', { code: 500, msg: '系统维护中' }, '系统维护中'],
    ['answers 502', { status: 502 }, '请求失败,请重试'],
  ])(
    'a tab whose article %s offers 重试 with the msg, never the empty line; 取消, then 重试 in place',
    async (_n, fault, msg) => {
      // The app starts on an unrelated page so that the fault is set before the guide sends its
      // first request.
      t = await startSignedIn({ route: '/subpackages/incident/feesStd/index' })
      t.backend.faults.set({ path: guidePath(COMM_YUXI, 1), ...fault })
      await t.open(`${ROUTE}?type=1`)
      await t.until(() => t.screen().includes('重试'))
      expect(t.modals().at(-1)?.content).toBe(msg)
      await t.tap('取消')
      expect(t.screen()).toContain('加载失败')
      // A failed load must not pass for a tab without articles, so the empty text has to stay
      // away.
      expect(t.screen()).not.toContain('物业还没来得及上传哦~')
      t.backend.faults.set([])
      await t.tap('.qx-failed-view__retry')
      await t.until(() => !!t.find('.qx-article'))
      expect(t.screen()).not.toContain('加载失败')
    },
  )
})
