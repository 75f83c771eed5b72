// Demo data of the repairs feature: visible natures, the natures' models, public areas, night settings,
// fee standards, house keepers and a few work orders of the demo rooms in every state.
import { COMM_CHENGHU, COMM_YUXI } from '../feature'
import { firmStamp } from '../dates'

/**
 * One step in the history of a work order. Steps are kept in the order they were added, with the
 * submission first.
 */
export interface FlowEntry {
  incidentAction: string
  dealUserName: string
  dealUserTel: string
  dealTime: string
  content: string
  accessoryList: { img: string[] }
}

/**
 * The resident's rating of a finished order. Among the demo orders only the closed one, wo-yx-004,
 * has it; the others hold null.
 */
export interface Reply {
  satisfactionquality: number
  visiteIstimely: number
  visiteIssolve: number
  isCompliance: number
  isProtect: number
  isScene: number
  replyMemo: string
}

/**
 * One repair order as stored; the demo rows come from order(), which fills in whatever a row does
 * not give.
 */
export interface WorkOrder {
  id: string
  commId: string
  incidentNum: string
  subTime: string
  /** 1 待确认 … 7 已关闭 */
  incidentState: number
  /**
   * The demo rows hold it as text ('5', '3'), while visibleNatures uses numbers, so convert before
   * comparing the two.
   */
  incidentNature: unknown
  /** 2 the room, 1 a public area */
  incidentPlace: number
  /**
   * Set for public areas too: wo-yx-002 is about the garage, yet carries the room of the resident.
   */
  resourceId: string
  resourceCode: string
  /**
   * Id of an entry in publicAreas of the same community; this and the name are empty when the
   * order is about the room.
   */
  regionalplaceId: string
  regionalplaceName: string
  incidentContent: string
  customerId: string
  incidentman: string
  linktel: string
  /**
   * Equal to the submission time unless the row gives another.
   */
  reservedate: string
  /**
   * Empty until the step has happened: wo-yx-001 in state 1 has neither time, wo-ch-001 in state 2
   * has only confirmTime.
   */
  assignTime: string
  confirmTime: string
  files: string[]
  flow: FlowEntry[]
  reply: Reply | null
  body: Record<string, unknown>
}

/**
 * mobile and avatar can be empty, as with hk-yx-02, so a display has to cope without them.
 */
export interface HouseKeeper {
  id: string
  name: string
  mobile: string
  avatar: string
  period: number
}

export interface KeeperRating {
  keeperId: string
  resourceId: string
  phone: string
  score: number
  content: string
  at: number
}

/**
 * Everything the repairs demo starts with. Most parts are keyed by community id; leadMinutes goes
 * by nature as text, and keepers by building.
 */
export interface IncidentDemo {
  visibleNatures: Record<string, { nature: number; isShow: boolean }[]>
  publicAreas: Record<string, { id: string; regionalplaceName: string }[]>
  /**
   * null stands for a community without a night setting, as with COMM_CHENGHU.
   */
  night: Record<string, Record<string, unknown> | null>
  feeStandards: Record<string, { stanName: string; fileInfo: string[] }[]>
  /** Lead times (minutes) of the requested handling time by back-end nature. */
  leadMinutes: Record<string, number>
  orders: WorkOrder[]
  /** House keepers by building (the room id's first segment pair, e.g. "yx-b1"). */
  keepers: Record<string, HouseKeeper>
  ratings: KeeperRating[]
}

/** Date and time text of the back-end, "YYYY-MM-DD HH:mm:ss" on the firm's clock. */
export const stamp = firmStamp

/** A fee standard's picture: a small price card drawn as an SVG data address. */
function priceCard(title: string, lines: string[], hue: number): string {
  // Baselines start at 70 and go down by 26. Two lines thus sit at 70 and 96 in a card of height
  // 90 + 2 * 26 = 142. The texts are not escaped, so they must be free of & and <.
  const rows = lines
    .map((l, i) => `<text x="16" y="${70 + i * 26}" font-size="15" fill="#333">${l}</text>`)
    .join('')
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="280" height="${90 + lines.length * 26}">` +
    `<rect width="100%" height="100%" rx="10" fill="hsl(${hue},70%,96%)" stroke="hsl(${hue},50%,70%)"/>` +
    `<text x="16" y="36" font-size="18" font-weight="bold" fill="hsl(${hue},60%,35%)">${title}</text>${rows}</svg>`
  // The encoding is necessary: a bare # from the colours would cut the address off as a fragment,
  // and the % signs of hsl() would be read as escapes.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

const DAY = 86_400_000

/**
 * Makes a full order from the few fields a demo row gives. Whatever is left out belongs to the
 * resident of the Yuxi room, so rows of anyone else must bring their own customer, name and phone.
 * daysAgo may be a fraction: 0.2 is 4.8 hours ago.
 */
function order(
  now: number,
  o: Partial<WorkOrder> & Pick<WorkOrder, 'id' | 'commId' | 'incidentState' | 'resourceId' | 'resourceCode'>,
  daysAgo: number,
): WorkOrder {
  const sub = stamp(now - daysAgo * DAY)
  // The number joins the submission day and the last three characters of the id: a stamp starting
  // 2026-03-05 with wo-yx-001 gives BX20260305001. The given fields are spread in last so that
  // they win over the defaults.
  const base: WorkOrder = {
    incidentNum: `BX${sub.slice(0, 10).replace(/-/g, '')}${o.id.slice(-3)}`,
    subTime: sub,
    incidentNature: '5',
    incidentPlace: 2,
    regionalplaceId: '',
    regionalplaceName: '',
    incidentContent: '',
    customerId: 'cust-7f3a-0001',
    incidentman: '林晓',
    linktel: '13800138000',
    reservedate: sub,
    assignTime: '',
    confirmTime: '',
    files: [],
    flow: [],
    reply: null,
    body: {},
    ...o,
  }
  // Set after the spread, which has just put the row's own flow in place. Only now are
  // incidentContent and files final, and the submission step needs both. Rows therefore list only
  // the steps after submission. Its img is the same array as files, so a change to one shows in
  // the other.
  base.flow = [
    {
      incidentAction: '报事提交',
      dealUserName: '',
      dealUserTel: '',
      dealTime: sub,
      content: base.incidentContent,
      accessoryList: { img: base.files },
    },
    ...(o.flow ?? []),
  ]
  return base
}

/**
 * Makes a later step of an order. An empty who, unlike an omitted one, is kept and also leaves the
 * phone empty, for steps without a named worker. Nothing sorts the steps, so list them with
 * falling daysAgo: 1.4 and then 1.39 puts the second about 14 minutes later.
 */
const step = (
  now: number,
  daysAgo: number,
  incidentAction: string,
  content: string,
  who = '王师傅',
): FlowEntry => ({
  incidentAction,
  dealUserName: who,
  dealUserTel: who ? '13700137000' : '',
  dealTime: stamp(now - daysAgo * DAY),
  content,
  accessoryList: { img: [] },
})

/**
 * Builds the demo from one given time, with new arrays and records on each call, so orders and
 * ratings added to one result do not appear in another.
 */
export function incidentDemo(now: number): IncidentDemo {
  const yxRoom = { resourceId: 'yx-b1-u1-f3-r302', resourceCode: '1-1-302' }
  const chRoom = { resourceId: 'ch-b1-u2-f2-r201', resourceCode: '1-2-201' }
  // Spread into the Chenghu orders to replace the default resident of order(); without it they
  // would belong to cust-7f3a-0001.
  const neighbour = { customerId: 'cust-7f3a-0002', incidentman: '周明', linktel: '13900139000' }
  // In the orders a confirmTime or assignTime repeats the offset of its step in flow, such as 4.8
  // and 4.7 days in wo-yx-003; change both together. No offset may exceed the daysAgo of the
  // order, or the step would come before the submission.
  return {
    visibleNatures: {
      [COMM_YUXI]: [1, 2, 3, 4, 5, 7, 6].map((nature) => ({ nature, isShow: true })),
      [COMM_CHENGHU]: [
        { nature: 5, isShow: true },
        { nature: 4, isShow: true },
        { nature: 2, isShow: true },
        { nature: 1, isShow: false },
        { nature: 7, isShow: true },
      ],
    },
    publicAreas: {
      [COMM_YUXI]: [
        { id: 'pa-yx-01', regionalplaceName: '东门广场' },
        { id: 'pa-yx-02', regionalplaceName: '地下车库B1' },
        { id: 'pa-yx-03', regionalplaceName: '儿童游乐区' },
        { id: 'pa-yx-04', regionalplaceName: '1栋大堂' },
      ],
      [COMM_CHENGHU]: [{ id: 'pa-ch-01', regionalplaceName: '湖畔步道' }],
    },
    night: {
      [COMM_YUXI]: {
        isDeal: 0,
        tips: '夜间（22:00—次日08:00）报事将于次日上班后处理，紧急情况请直接拨打值班电话。',
        callName1: '夜间值班',
        callNumber1: '057188886666',
        callName2: '安防中心',
        callNumber2: '057188887777',
        startDate: 1,
        startTime: '22:00',
        endDate: 2,
        endTime: '08:00',
      },
      [COMM_CHENGHU]: null,
    },
    feeStandards: {
      [COMM_YUXI]: [
        {
          stanName: '家政服务',
          fileInfo: [
            priceCard('日常保洁', ['2小时起 · 80元', '超出每小时 · 35元'], 30),
            priceCard('深度保洁', ['每平方米 · 6元', '厨房单项 · 180元'], 200),
          ],
        },
        { stanName: '绿植养护', fileInfo: [priceCard('绿植养护', ['上门一次 · 50元', '包月 · 160元'], 120)] },
        {
          stanName: '空调加时',
          fileInfo: [priceCard('空调加时', ['每小时 · 60元', '不足1小时按1小时计'], 260)],
        },
      ],
      [COMM_CHENGHU]: [],
    },
    leadMinutes: { '5': 30, '1': 60, '2': 60, '3': 60, '4': 60, '7': 30, '6': 120 },
    orders: [
      order(
        now,
        {
          id: 'wo-yx-001',
          commId: COMM_YUXI,
          ...yxRoom,
          incidentState: 1,
          incidentContent: '卫生间天花板渗水，楼上可能漏水，麻烦尽快派人查看。',
        },
        0.2,
      ),
      order(
        now,
        {
          id: 'wo-yx-002',
          commId: COMM_YUXI,
          ...yxRoom,
          incidentState: 4,
          incidentPlace: 1,
          regionalplaceId: 'pa-yx-02',
          regionalplaceName: '地下车库B1',
          incidentContent: '车库B1区有两盏灯不亮，晚上很暗。',
          confirmTime: stamp(now - 1.5 * DAY),
          assignTime: stamp(now - 1.4 * DAY),
          flow: [
            step(now, 1.5, '报事确认', '已确认，安排电工处理', '客服小陈'),
            step(now, 1.4, '报事派单', '已派单给王师傅', '客服小陈'),
            step(now, 1.39, '报事预警', '处理时限将到'),
          ],
        },
        2,
      ),
      order(
        now,
        {
          id: 'wo-yx-003',
          commId: COMM_YUXI,
          ...yxRoom,
          incidentState: 5,
          incidentContent: '厨房水龙头滴水不止。',
          confirmTime: stamp(now - 4.8 * DAY),
          assignTime: stamp(now - 4.7 * DAY),
          flow: [
            step(now, 4.8, '报事确认', '已确认', '客服小陈'),
            step(now, 4.7, '报事派单', '已派单给王师傅', '客服小陈'),
            step(now, 4, '报事处理', '已更换水龙头阀芯，试用正常'),
          ],
        },
        5,
      ),
      order(
        now,
        {
          id: 'wo-yx-004',
          commId: COMM_YUXI,
          ...yxRoom,
          incidentState: 7,
          incidentNature: '3',
          incidentContent: '表扬保安刘师傅雨天帮忙搬运快递。',
          confirmTime: stamp(now - 9 * DAY),
          assignTime: stamp(now - 9 * DAY),
          flow: [
            step(now, 9, '报事确认', '感谢您的表扬', '客服小陈'),
            step(now, 8, '报事回访', '已回访', ''),
          ],
          reply: {
            satisfactionquality: 5,
            visiteIstimely: 1,
            visiteIssolve: 1,
            isCompliance: 1,
            isProtect: 1,
            isScene: 1,
            replyMemo: '服务很好',
          },
        },
        10,
      ),
      order(
        now,
        {
          id: 'wo-ch-001',
          commId: COMM_CHENGHU,
          ...chRoom,
          ...neighbour,
          incidentState: 2,
          incidentContent: '入户门门禁卡失灵，刷卡没有反应。',
          confirmTime: stamp(now - 0.8 * DAY),
          flow: [step(now, 0.8, '报事确认', '已确认，等待派单', '客服小李')],
        },
        1,
      ),
      order(
        now,
        {
          id: 'wo-ch-002',
          commId: COMM_CHENGHU,
          ...chRoom,
          ...neighbour,
          incidentState: 5,
          incidentContent: '阳台地漏堵塞，下雨积水。',
          confirmTime: stamp(now - 3 * DAY),
          assignTime: stamp(now - 2.9 * DAY),
          flow: [
            step(now, 3, '报事确认', '已确认', '客服小李'),
            step(now, 2.9, '报事派单', '已派单给赵师傅', '客服小李'),
            step(now, 2, '报事处理', '已疏通地漏', '赵师傅'),
          ],
        },
        3,
      ),
    ],
    keepers: {
      'yx-b1': { id: 'hk-yx-01', name: '陈静', mobile: '13600136001', avatar: '', period: 3 },
      'yx-b2': { id: 'hk-yx-02', name: '吴刚', mobile: '', avatar: '', period: 1 },
      'ch-b1': { id: 'hk-ch-01', name: '许婷', mobile: '13600136003', avatar: '', period: 12 },
    },
    ratings: [],
  }
}

/** The model of a back-end nature, as the firm's back-end delivers it. */
export function natureModel(nature: string, lead: number): Record<string, unknown> {
  // The four limits add up to the hours of the entry: 12 gives 1 + 2 + 8 + 1. With 4 hours or
  // fewer nothing would remain for the handling. dealInfo is JSON text, not an object.
  const sub = (code: string, name: string, hours: number) => ({
    code,
    name,
    typeId: `type-${code}`,
    allLimit: hours,
    dealInfo: JSON.stringify({
      confirm: { limit: 1 },
      assign: { limit: 2 },
      deal: { limit: hours - 4 },
      check: { limit: 1 },
    }),
  })
  // nature shows only in nature and the ids; the kinds offered are the same for each. incidentSub
  // is JSON text with dealInfo as JSON text inside, so a reader parses twice, and must first check
  // for the empty dealInfo of praise. lead becomes the default of reservedate as text: 30 is sent
  // as "30".
  return {
    id: `model-${nature}`,
    nature,
    controlSetting: {
      incidentSub: JSON.stringify({
        nature: {
          consulting: sub('ZX', '咨询', 24),
          advice: sub('JY', '建议', 48),
          praise: { code: 'BY', name: '表扬', typeId: 'type-BY', allLimit: 72, dealInfo: '' },
          complaints: sub('TS', '投诉', 24),
          repair: sub('BX', '报修', 12),
          service: sub('FW', '开关水电', 8),
          convenientService: sub('FX', '门岗放行', 8),
          collectExpressDelivery: sub('KD', '代收快递', 8),
          airConditioningOvertime: sub('JZ', '家政服务', 24),
          meetingBooking: sub('BJ', '保洁服务', 24),
          diningBooking: sub('LZ', '绿植养护', 24),
          venueBooking: sub('KT', '空调加时', 12),
        },
      }),
    },
    incidentFieldMasterplate: {
      id: `tpl-${nature}`,
      flowId: `flow-${nature}`,
      content: JSON.stringify([
        { paragraphName: '报事信息', validating: [{ filed: 'incidentContent', default: { value: '' } }] },
        {
          paragraphName: '报事提交',
          validating: [{ filed: 'reservedate', default: { value: String(lead) } }],
        },
      ]),
    },
  }
}
