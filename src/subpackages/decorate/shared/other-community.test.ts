// A room of another community than the selected one (the renovation home lists rooms of every
// community): every record list and form addresses the room's own community.
import { afterEach, describe, expect, it } from 'vitest'
import type { AppHarness } from '@/test/app'
import type { Route } from '@/pages'
import type { QueryRecord } from '@/common/query'
import { startSignedIn } from '@/test/signed-in'
import { createBackend } from '../../../../backend/app'
import { COMM_CHENGHU, COMM_YUXI, DEMO_RESIDENT } from '../../../../backend/demo'
import sso from '../../../../backend/routes/sso'
import { bodies, HD, rowInput } from './page-test'
import { recordQuery } from './records'

let t: AppHarness
// The optional call covers a case that failed before open could assign the first app.
afterEach(() => t?.unmount())

// 林晓's room 1-2-201 of 澄湖湾 (made hers as owner, whom 澄湖湾 offers renovation) and its renovation,
// while 榆溪花园 stays selected.
const ROOM_201 = {
  id: 'rel-9c4e-0003',
  commId: COMM_CHENGHU,
  commName: '澄湖湾',
  resourceId: 'ch-b1-u2-f2-r201',
  resourceCode: '1-2-201',
  customerId: 'cust-7f3a-0001',
  customerName: '林晓',
}
const DECLARE = 'dec-ch201-2026'
// As the progress page hands them on; its acceptance buttons hand on the room and declaration only.
const handed = recordQuery(COMM_CHENGHU, ROOM_201 as never, DECLARE)
/**
 * No separate key names the community here, so a page opened with this query can learn it only
 * from the commId inside the room.
 */
const roomOnly = { room_info: ROOM_201, declare_id: DECLARE }
/**
 * Starts with a slash, which tells the cases below to use the route as it stands; the other routes
 * are short and get HD put in front.
 */
const ACCEPTANCE = '/subpackages/decorate/acceptance'

/** What reached the back-end naming the selected community instead of the room's. */
const selectedCommunityCalls = () =>
  t.requests().filter((r) => JSON.stringify([r.path, r.query, r.body]).includes(COMM_YUXI))

/**
 * Gives each case its own back-end, so neither the changed relation nor a saved pass carries over
 * to the next one.
 */
async function open(route: string, query: QueryRecord) {
  const backend = createBackend()
  const binding = backend
    .slice(sso)
    .accountByMobile(DEMO_RESIDENT.mobile)!
    .relations.find((r) => r.id === ROOM_201.id)!
  // Set before the app starts, so that whatever it loads from sign-in onwards already meets the
  // changed relation.
  binding.relation = 1
  t = await startSignedIn({ route: route as Route, query, backend })
  // Guards the premise of the cases: if the room's community were the selected one, finding no
  // call for COMM_YUXI would prove nothing.
  expect(t.store.comm_id).toBe(COMM_YUXI)
  // Any commId in a query ends the wait, not only the right one. A page that asks for the wrong
  // community therefore gets past this line and fails on selectedCommunityCalls, which says more
  // than a timeout.
  await t.until(() => t.requests().some((r) => r.path.includes(COMM_CHENGHU) || r.query?.commId))
  await t.flush()
}

describe('a room of another community', () => {
  it.each([
    ['zhuangxiu-zengxiang/index', handed, '1-2-201'],
    ['gaokong-zuoye/index', handed, ''],
    ['zhuangxiu-yanqi/index', handed, '周明'],
    ['zhuangxiu-tinggong/index', handed, ''],
    ['renyuan-banzheng/index', handed, '王磊'],
    ['wupin-fangxing/index', handed, '沪A88888'],
    ['zhuangxiu-zhenggai/index', handed, 'ZG202612301'],
    ['linju-wushenlou/index', handed, ''],
    [`${ACCEPTANCE}/index`, roomOnly, ''],
  ])("the list %s shows the room's records", async (route, query, shows) => {
    await open(route.startsWith('/') ? route : `${HD}/${route}`, query)
    expect(t.modals()).toEqual([])
    expect(t.screen()).not.toContain('装修申报不存在')
    // An empty `shows` skips this step; such a case rests on the missing modal and on the requests
    // alone.
    if (shows) expect(t.screen()).toContain(shows)
    expect(selectedCommunityCalls()).toEqual([])
  })

  it.each([
    ['zhuangxiu-zengxiang/declare/index', { romm_info: ROOM_201, declare_id: DECLARE }],
    ['gaokong-zuoye/declare/index', { ...handed, romm_info: ROOM_201 }],
    ['donghuo-zuoye/declare/index', { ...handed, romm_info: ROOM_201 }],
    ['zhuangxiu-tinggong/declare/index', { ...handed, cust_id: ROOM_201.customerId }],
    ['zhuangxiu-yanqi/declare/index', { ...handed, id: 'chg-ch201-1', isAudit: 1 }],
    ['renyuan-banzheng/declare/index', { ...roomOnly, id: 'wk-ch201-1', is_audit: 1 }],
    ['wupin-fangxing/declare/index', roomOnly],
    ['linju-wushenlou/declare/index', roomOnly],
    [`${ACCEPTANCE}/add/index`, roomOnly],
  ])("the form %s loads from the room's community", async (route, query) => {
    await open(route.startsWith('/') ? route : `${HD}/${route}`, query)
    expect(t.modals()).toEqual([])
    expect(selectedCommunityCalls()).toEqual([])
  })

  it.each([
    ['gaokong-zuoye', '(澄湖湾)装饰装修高空作业协议'],
    ['donghuo-zuoye', '(澄湖湾)装饰装修动火作业协议'],
  ])("the %s agreement names the room's community", async (dir, title) => {
    await open(`${HD}/${dir}/declare/index`, { ...handed, romm_info: ROOM_201 })
    await t.until(() => t.screen().includes(title))
    // The title proves the right name is there; this proves the selected community's name appears
    // nowhere else on the screen.
    expect(t.screen()).not.toContain('榆溪花园')
  })

  it("a goods pass is filed under the room's community", async () => {
    await open(`${HD}/wupin-fangxing/declare/index`, roomOnly)
    // Saving before the form has filled in this name would stop at the toast 请填写客户经办人. The
    // selector is built anew on each try because rowInput marks the input when it is called, and
    // before the row is drawn there is nothing to mark.
    await t.until(() => t.find<HTMLInputElement>(rowInput(t, '客户经办人'))?.value === '周明')
    await t.tap('保存')
    await t.until(() => t.modals().length > 0)
    expect(t.modals().pop()?.content).toBe('保存成功')
    expect(bodies(t, '/api/decorate/pass/add')[0]).toMatchObject({ commId: COMM_CHENGHU, declareId: DECLARE })
    expect(selectedCommunityCalls()).toEqual([])
  })
})
