// Rules of the progress page: the built-in first step, what each step's button opens, the sub-form grid
// of "房屋装修" and the licence addresses of the report service.
import type { Route } from '@/pages'
import type { QueryRecord } from '@/common/query'
import type { ProgressNode } from '@/request/module/v2/decorate'
import type { RoomRelation } from '@/store/types'
import { declareIdParam } from '../shared/records'

/** The only step before any declaration exists. */
export const FIRST_STEP: ProgressNode = {
  businessNode: '签订装修协议',
  status: '待签订',
  button: '签订协议',
  businessNodeColor: 1,
}

export const NO_AGREEMENT = '物业暂未上传装修协议，无法在线签约'

export interface ActionContext {
  commId: string
  room: RoomRelation | null
  declareId: string
  resourceCode: string
  /** `declareManagementAgreement` as received (absent while none is uploaded or not yet arrived). */
  agreement: unknown
  /** The `id` of the latest acceptance application, "" when none is at hand. */
  acceptanceId: string
}

export type StepAction =
  | { kind: 'open'; route: Route; query: QueryRecord }
  | { kind: 'modal'; content: string }
  | { kind: 'licence' }
  | { kind: 'none' }

/** What tapping the button with this text does. */
export function stepAction(button: unknown, c: ActionContext): StepAction {
  const room_info = c.room ?? {}
  const declare_id = declareIdParam(c.declareId)
  const open = (route: Route, query: QueryRecord): StepAction => ({ kind: 'open', route, query })
  switch (button) {
    case '签订协议':
      if (c.agreement === undefined || c.agreement === null || c.agreement === '')
        return { kind: 'modal', content: NO_AGREEMENT }
      return open('/subpackages/decorate/banli/contract-decoration-agreement/index', {
        room_info,
        declare_id,
      })
    case '查看协议':
      return open('/subpackages/decorate/banli/contract-decoration-agreement/index', {
        room_info,
        declare_id,
      })
    case '填写信息':
      return open('/subpackages/decorate/banli/info/index', {
        id: declare_id,
        comm_id: c.commId,
        title: '填写装修信息',
        resourceCode: c.resourceCode,
      })
    case '查看信息':
      return open('/subpackages/decorate/banli/info/index', {
        id: declare_id,
        comm_id: c.commId,
        disabled: '1',
        title: '查看装修信息',
        resourceCode: c.resourceCode,
      })
    case '提交资料':
      return open('/subpackages/decorate/banli/affix/index', {
        comm_id: c.commId,
        id: declare_id,
        resourceCode: c.resourceCode,
      })
    case '装修申报审核':
      return open('/subpackages/decorate/banli/affix/index', { comm_id: c.commId, id: declare_id })
    case '去缴费':
      // The payment page works on this room, also when it is of another community than the selected one.
      return open('/subpackages/payment/index', {
        declare_id,
        ...(c.room
          ? { commid: c.room.commId, customer_id: c.room.customerId, resource_id: c.room.resourceId }
          : {}),
      })
    case '查看许可证':
      return { kind: 'licence' }
    case '提交验收资料':
      return open('/subpackages/decorate/acceptance/index', { room_info, declare_id })
    case '提交验收审核':
      if (!c.acceptanceId) return { kind: 'none' }
      return open('/subpackages/decorate/acceptance/add/index', {
        room_info,
        declare_id,
        id: c.acceptanceId,
        isShow: 1,
      })
    default:
      return { kind: 'none' }
  }
}

export interface GridEntry {
  text: string
  dir: string
  /** Index into `houseDecorateApprove`; -1 for the neighbour entry. */
  count: number
}

const ENTRIES: GridEntry[] = [
  { text: '邻居无渗漏确认', dir: 'linju-wushenlou', count: -1 },
  { text: '装修增项申报', dir: 'zhuangxiu-zengxiang', count: 0 },
  { text: '动火作业申报', dir: 'donghuo-zuoye', count: 1 },
  { text: '高空作业申报', dir: 'gaokong-zuoye', count: 2 },
  { text: '装修停工申报', dir: 'zhuangxiu-tinggong', count: 3 },
  { text: '装修延期申报', dir: 'zhuangxiu-yanqi', count: 4 },
  { text: '人员办证申报', dir: 'renyuan-banzheng', count: 5 },
  { text: '物品放行申报', dir: 'wupin-fangxing', count: 6 },
  { text: '装修整改通知', dir: 'zhuangxiu-zhenggai', count: 7 },
]

/** The grid's entries with their labels "text (n) "; the neighbour entry only while switched on. */
export function gridEntries(node: ProgressNode, neighbourOn: boolean, neighbourCount: number) {
  const counts = Array.isArray(node.houseDecorateApprove) ? node.houseDecorateApprove : []
  return ENTRIES.filter((e) => e.count >= 0 || neighbourOn).map((e) => {
    const raw = e.count < 0 ? neighbourCount : counts[e.count]?.number
    const n = Number(raw)
    return {
      ...e,
      label: `${e.text} (${Number.isFinite(n) && raw !== null && raw !== '' ? n : 0}) `,
      route: `/subpackages/decorate/banli/house-decoration/${e.dir}/index` as Route,
    }
  })
}

/** The owed sum of "缴纳装修费用": " 欠费￥" and the amount, "0" when empty. */
export function owedText(amount: unknown): string {
  const a = amount === null || amount === undefined || amount === '' ? '0' : String(amount)
  return ` 欠费￥${a}`
}
