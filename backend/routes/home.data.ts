// Demo data of the home page: carousel banners and pop-up adverts, notices, activities, the service
// number, unread questionnaires and door devices of both demo communities, and the
// pictures they show (served by the stand-in itself).
import { firmDay } from '../dates'
import { COMM_CHENGHU, COMM_YUXI, DEMO_NEIGHBOUR, DEMO_RESIDENT, type DataEnv } from '../feature'

/**
 * A stored row, not the answer: bannerRecord in home.ts turns pictureFile into the picture text,
 * fills {origin} in content and wraps qrFile as a JSON list. commId, belongToLocation and
 * belongTocolumn serve only to select rows and are not sent.
 */
export interface DemoBanner {
  id: string
  commId: string
  /** 1 carousel, 2 pop-up advert. */
  belongToLocation: number
  /**
   * Compared strictly with the number in the query, so a request without it (NaN) gets an empty
   * list. Every demo row has 1.
   */
  belongTocolumn: number
  /** The picture's file name under /demo-files/home/; the answer wraps it as the back-end does. */
  pictureFile: string
  /**
   * In the demo rows 1 comes with an own content body or no target, 2 with a jumpName and 4 with a
   * jumpLink. Keep the value and its companion field together when adding a row.
   */
  jumpWay: number
  /**
   * Left out of the answer when undefined, so the key is absent rather than null. The value 8 with
   * jumpWay 2 is the one home.test.ts requires of a carousel banner in each community.
   */
  jumpName?: number
  /** A path of the stand-in (made absolute in the answer) or an outside address. */
  jumpLink?: string
  banner: string
  issueDate: string
  /**
   * HTML text. Each {origin} in it is replaced by the origin of the request when the row is
   * answered; empty for banners that lead elsewhere.
   */
  content: string
  /** Picture file of the banner page's QR code, if any. */
  qrFile?: string
}

/**
 * The routes take notices in array order without sorting: one sends the first three of a
 * community, another only the first. New rows therefore go in newest first.
 */
export interface DemoNotice {
  id: string
  commId: string
  title: string
  releaseDate: string
}

/**
 * Sent whole except imgFile, which activityRecord replaces with an absolute imgUrl. The first row
 * of a community is the one the combined notice and activity route answers.
 */
export interface DemoActivity {
  id: string
  commId: string
  activityName: string
  /**
   * Has to be a key of PICTURES, because the address built from it is answered by demoPicture and
   * an unlisted name gives a 404.
   */
  imgFile: string
  startDate: string
  endDate: string
  registEndDate: string
  registUserNum: number
  activityNumLimit: number
  activityHotline: string
}

/**
 * A message about a questionnaire task. The tasks, the answers and the marks of read messages live
 * in the question feature, which refers to this row by its id.
 */
export interface DemoQuestionnaire {
  id: string
  comm_id: string
  resource_id: string
  resource_name: string
  customer_name: string
  receive_phone: string
  /**
   * The id of the task in the question feature. home.test.ts fails if an open, unanswered task has
   * no unread message with its id here.
   */
  business_id: string
  business_type: string
  message_content: string
  data: { is_completed: boolean; task_end_time: string }
}

/**
 * The device route selects by commId and sends the other fields without it; a community with no
 * devices gets an empty list.
 */
export interface DemoDoorDevice {
  commId: string
  deviceName: string
  deviceSn: string
  linglingUserId: string
}

/**
 * The state of the home feature. The routes of home.ts write only lastAppTime and read the rest,
 * copying or rebuilding rows before they answer, so the stored ones stay as built.
 */
export interface HomeSlice {
  banners: DemoBanner[]
  notices: DemoNotice[]
  activities: DemoActivity[]
  /** Customer-service number of each community ("关于我们" article). */
  servicePhones: Record<string, string>
  questionnaires: DemoQuestionnaire[]
  doorDevices: DemoDoorDevice[]
  /** Last app use by room id (ms). */
  lastAppTime: Record<string, number>
  /** Companion-service customer ids by "commId/customerId". */
  orvelCustomers: Record<string, string>
  /** Outside fee system customer ids by "commId/customerId" (no demo community uses that system). */
  outsideCustomers: Record<string, string>
}

/**
 * The room ids are spelled out again in incident.data.ts and in home.test.ts; changing one here
 * means changing it there too, or the demo no longer speaks of the same room.
 */
const YX_ROOM = 'yx-b1-u1-f3-r302'
const CH_ROOM = 'ch-b1-u2-f2-r201'

const day = firmDay

const DAY = 24 * 60 * 60 * 1000

/** Each community's customer-service number: its home activities give it as their hotline too. */
const SERVICE_PHONES: Record<string, string> = {
  [COMM_YUXI]: '0571-88886666',
  [COMM_CHENGHU]: '0512-66668888',
}

/**
 * {origin} stays literal here, since the address of the server is known only per request;
 * bannerRecord fills it in. The image size of 690 by 300 is that of the banner-spring.svg picture.
 */
const SPRING_BODY =
  '<p style="width:600px;color:#8a5a14">新春将至，社区将于本周末在中心广场举办<strong>新春嘉年华</strong>。</p>' +
  '<p>活动内容：写春联、猜灯谜、亲子手工、邻里百家宴。</p>' +
  '<img src="{origin}/demo-files/home/banner-spring.svg" style="width:690px;height:300px" width="690" height="300"/>' +
  '<p>欢迎各位业主携家人参加，扫描下方二维码加入活动群。</p>'

const GARDEN_BODY =
  '<p>为提升小区居住环境，物业将于下周开展园林绿化修剪工作，期间请注意避让作业区域。</p><br/>' +
  '<p>如有疑问请致电物业服务中心。</p>'

/**
 * Builds the slice with dates relative to the clock, so the demo looks current whenever it starts;
 * the dates then stay fixed as long as the slice lives. Each call makes new arrays and records,
 * servicePhones included, so a write in one back-end does not show up in another.
 */
export function homeDemo(env: DataEnv): HomeSlice {
  // Read once, so that all rows count their days from the same moment even if midnight passes
  // while they are built.
  const now = env.now()
  // Fills in what the banners share: column 1 and an issue date two days back. The jump fields are
  // spread in, so a field not given stays undefined and bannerRecord drops it. Without a qrFile
  // the answer has an empty qrCode.
  const banner = (
    id: string,
    commId: string,
    location: number,
    pictureFile: string,
    jump: Pick<DemoBanner, 'jumpWay' | 'jumpName' | 'jumpLink'>,
    title: string,
    content = '',
    qrFile?: string,
  ): DemoBanner => ({
    id,
    commId,
    belongToLocation: location,
    belongTocolumn: 1,
    pictureFile,
    ...jump,
    banner: title,
    issueDate: day(now - 2 * DAY),
    content,
    qrFile,
  })
  // Derives the three dates from startIn, in days from now: 5 closes registration on day 4, starts
  // on day 5 and ends on day 6. The last two arguments are both plain numbers, limit first and
  // then joined, so 100, 36 means 36 of 100 places taken. A community without a service number
  // gets an empty hotline.
  const activity = (
    id: string,
    commId: string,
    activityName: string,
    imgFile: string,
    startIn: number,
    limit: number,
    joined: number,
  ): DemoActivity => ({
    id,
    commId,
    activityName,
    imgFile,
    startDate: day(now + startIn * DAY),
    endDate: day(now + (startIn + 1) * DAY),
    registEndDate: day(now + (startIn - 1) * DAY),
    registUserNum: joined,
    activityNumLimit: limit,
    activityHotline: SERVICE_PHONES[commId] ?? '',
  })
  // Keeps the day of the given time but sets the clock to 18:00, so a task ends in the evening
  // whatever hour the demo was started. Minus three days thus gives a task already closed.
  const stampOf = (ms: number) => `${day(ms)} 18:00:00`
  // Order counts in these lists, as the routes filter but do not sort. The keys of orvelCustomers
  // must have the exact "commId/customerId" form that ownCustomer in home.ts builds; a key that is
  // not found is answered with an empty text.
  return {
    banners: [
      banner(
        'bn-yx-1',
        COMM_YUXI,
        1,
        'banner-spring.svg',
        { jumpWay: 1 },
        '新春社区嘉年华',
        SPRING_BODY,
        'qrcode.svg',
      ),
      banner('bn-yx-2', COMM_YUXI, 1, 'banner-fee.svg', { jumpWay: 2, jumpName: 1 }, '线上缴费更便捷'),
      banner(
        'bn-yx-3',
        COMM_YUXI,
        1,
        'banner-garbage.svg',
        { jumpWay: 4, jumpLink: '/demo-pages/home/garbage.html' },
        '垃圾分类指南',
      ),
      banner('bn-yx-4', COMM_YUXI, 1, 'banner-survey.svg', { jumpWay: 2, jumpName: 8 }, '问卷调查'),
      banner('ad-yx-1', COMM_YUXI, 2, 'advert-activity.svg', { jumpWay: 2, jumpName: 5 }, '社区活动报名中'),
      banner(
        'bn-ch-1',
        COMM_CHENGHU,
        1,
        'banner-garden.svg',
        { jumpWay: 1 },
        '园林绿化修剪通知',
        GARDEN_BODY,
      ),
      banner(
        'bn-ch-2',
        COMM_CHENGHU,
        1,
        'banner-repair.svg',
        { jumpWay: 2, jumpName: 2 },
        '报事报修 快速响应',
      ),
      banner('bn-ch-3', COMM_CHENGHU, 1, 'banner-fee.svg', { jumpWay: 2, jumpName: 1 }, '线上缴费更便捷'),
      banner('bn-ch-4', COMM_CHENGHU, 1, 'banner-survey.svg', { jumpWay: 2, jumpName: 8 }, '问卷调查'),
      banner('ad-ch-1', COMM_CHENGHU, 2, 'advert-repair.svg', { jumpWay: 2, jumpName: 2 }, '报修上门服务'),
    ],
    notices: [
      {
        id: 'nt-yx-1',
        commId: COMM_YUXI,
        title: '关于春节期间物业服务安排的通知',
        releaseDate: day(now - DAY),
      },
      {
        id: 'nt-yx-2',
        commId: COMM_YUXI,
        title: '小区二次供水水箱清洗停水通知',
        releaseDate: day(now - 3 * DAY),
      },
      { id: 'nt-yx-3', commId: COMM_YUXI, title: '电梯年度检测安排公告', releaseDate: day(now - 6 * DAY) },
      {
        id: 'nt-ch-1',
        commId: COMM_CHENGHU,
        title: '园林绿化修剪期间注意事项',
        releaseDate: day(now - 2 * DAY),
      },
      { id: 'nt-ch-2', commId: COMM_CHENGHU, title: '地下车库照明改造公告', releaseDate: day(now - 5 * DAY) },
    ],
    activities: [
      activity('act-yx-1', COMM_YUXI, '新春嘉年华·写春联送祝福', 'activity-spring.svg', 5, 100, 36),
      activity('act-yx-2', COMM_YUXI, '亲子手工课：灯笼制作', 'activity-lantern.svg', 8, 30, 12),
      activity('act-yx-3', COMM_YUXI, '社区健步走', 'activity-walk.svg', 12, 200, 88),
      activity('act-yx-4', COMM_YUXI, '长者义诊服务日', 'activity-clinic.svg', 15, 60, 20),
      activity('act-yx-5', COMM_YUXI, '邻里读书会', 'activity-book.svg', 20, 40, 9),
      activity('act-ch-1', COMM_CHENGHU, '湖畔音乐会', 'activity-music.svg', 6, 150, 64),
      activity('act-ch-2', COMM_CHENGHU, '垃圾分类积分兑换', 'activity-walk.svg', 10, 300, 120),
    ],
    servicePhones: { ...SERVICE_PHONES },
    // Newest first: each open task has its unread message; the one of the task closed since comes last.
    questionnaires: [
      {
        id: 'msg-q-0001',
        comm_id: COMM_YUXI,
        resource_id: YX_ROOM,
        resource_name: '1-1-302',
        customer_name: '林晓',
        receive_phone: DEMO_RESIDENT.mobile,
        business_id: 'task-2026-01',
        business_type: '客户调查',
        message_content: '2026年度业主满意度调查，邀您参与',
        data: { is_completed: false, task_end_time: stampOf(now + 20 * DAY) },
      },
      {
        id: 'msg-q-0004',
        comm_id: COMM_YUXI,
        resource_id: YX_ROOM,
        resource_name: '1-1-302',
        customer_name: '林晓',
        receive_phone: DEMO_RESIDENT.mobile,
        business_id: 'task-2026-02',
        business_type: '客户调查',
        message_content: '1栋电梯更新意见征集，邀您参与',
        data: { is_completed: false, task_end_time: stampOf(now + 10 * DAY) },
      },
      {
        id: 'msg-q-0005',
        comm_id: COMM_CHENGHU,
        resource_id: CH_ROOM,
        resource_name: '1-2-201',
        customer_name: '周明',
        receive_phone: DEMO_NEIGHBOUR.mobile,
        business_id: 'task-ch-2026-01',
        business_type: '客户调查',
        message_content: '湖畔公园改造意见征集，邀您参与',
        data: { is_completed: false, task_end_time: stampOf(now + 14 * DAY) },
      },
      {
        id: 'msg-q-0002',
        comm_id: COMM_CHENGHU,
        resource_id: CH_ROOM,
        resource_name: '1-2-201',
        customer_name: '周明',
        receive_phone: DEMO_NEIGHBOUR.mobile,
        business_id: 'task-2025-12',
        business_type: '客户调查',
        message_content: '年末物业服务回访问卷',
        data: { is_completed: false, task_end_time: stampOf(now - 3 * DAY) },
      },
    ],
    doorDevices: [
      {
        commId: COMM_YUXI,
        deviceName: '南门人行门禁',
        deviceSn: 'A1B2C3D4E0001F00',
        linglingUserId: '5b210001',
      },
      {
        commId: COMM_YUXI,
        deviceName: '1栋1单元单元门',
        deviceSn: 'A1B2C3D4E0002F00',
        linglingUserId: '5b210001',
      },
      {
        commId: COMM_CHENGHU,
        deviceName: '东门人行门禁',
        deviceSn: 'C7D8E9F0A0003F00',
        linglingUserId: '5b210002',
      },
    ],
    lastAppTime: {},
    // The companion's own ids: not numbered in sequence, so one id tells nothing of the next.
    orvelCustomers: {
      [`${COMM_YUXI}/cust-7f3a-0001`]: 'orv-q7x2k9m4',
      [`${COMM_YUXI}/cust-7f3a-0011`]: 'orv-h3v8n5t1',
      [`${COMM_CHENGHU}/cust-7f3a-0001`]: 'orv-c9e4w7p2',
      [`${COMM_CHENGHU}/cust-7f3a-0002`]: 'orv-z5r1j8d6',
    },
    outsideCustomers: {},
  }
}

/** The pictures of the demo: soft gradients with a title, as SVG. */
const PICTURES: Record<
  string,
  { w: number; h: number; from: string; to: string; title: string; sub: string }
> = {
  'banner-spring.svg': {
    w: 690,
    h: 300,
    from: '#ff8a65',
    to: '#d84315',
    title: '新春社区嘉年华',
    sub: '写春联 · 猜灯谜 · 百家宴',
  },
  'banner-fee.svg': {
    w: 690,
    h: 300,
    from: '#ffd54f',
    to: '#f9a825',
    title: '线上缴费更便捷',
    sub: '物业费 · 停车费 足不出户',
  },
  'banner-garbage.svg': {
    w: 690,
    h: 300,
    from: '#81c784',
    to: '#2e7d32',
    title: '垃圾分类指南',
    sub: '分类投放 从我做起',
  },
  'banner-garden.svg': {
    w: 690,
    h: 300,
    from: '#4db6ac',
    to: '#00796b',
    title: '园林绿化修剪',
    sub: '下周一至周三 请注意避让',
  },
  'banner-repair.svg': {
    w: 690,
    h: 300,
    from: '#64b5f6',
    to: '#1565c0',
    title: '报事报修 快速响应',
    sub: '30分钟上门 服务到家',
  },
  'cmbc-banner.svg': {
    w: 690,
    h: 300,
    from: '#5c6bc0',
    to: '#283593',
    title: '民生缴费 享优惠',
    sub: '绑定银行卡 缴费立减',
  },
  'advert-activity.svg': {
    w: 480,
    h: 640,
    from: '#ffb74d',
    to: '#e65100',
    title: '社区活动报名中',
    sub: '点击查看全部活动',
  },
  'advert-repair.svg': {
    w: 480,
    h: 640,
    from: '#4fc3f7',
    to: '#0277bd',
    title: '报修上门服务',
    sub: '点击立即报修',
  },
  'activity-spring.svg': { w: 240, h: 160, from: '#ef9a9a', to: '#c62828', title: '春联', sub: '' },
  'activity-lantern.svg': { w: 240, h: 160, from: '#ffcc80', to: '#ef6c00', title: '灯笼', sub: '' },
  'activity-walk.svg': { w: 240, h: 160, from: '#a5d6a7', to: '#388e3c', title: '健步走', sub: '' },
  'activity-clinic.svg': { w: 240, h: 160, from: '#90caf9', to: '#1976d2', title: '义诊', sub: '' },
  'activity-book.svg': { w: 240, h: 160, from: '#ce93d8', to: '#7b1fa2', title: '读书会', sub: '' },
  'activity-music.svg': { w: 240, h: 160, from: '#80deea', to: '#00838f', title: '音乐会', sub: '' },
  'banner-survey.svg': {
    w: 690,
    h: 300,
    from: '#b39ddb',
    to: '#5e35b1',
    title: '您的意见很重要',
    sub: '参与问卷调查 共建美好家园',
  },
  'notice-water.svg': { w: 240, h: 160, from: '#81d4fa', to: '#0277bd', title: '停水通知', sub: '' },
  'notice-lift.svg': { w: 240, h: 160, from: '#b0bec5', to: '#455a64', title: '电梯检测', sub: '' },
  'notice-garden.svg': { w: 240, h: 160, from: '#c5e1a5', to: '#558b2f', title: '绿化修剪', sub: '' },
  'notice-garage.svg': { w: 240, h: 160, from: '#ffe082', to: '#ff8f00', title: '车库照明', sub: '' },
}

/**
 * Draws a picture by name on each request, keeping no files. The texts of the table go into the
 * markup unescaped, so a title or subtitle with & or < has to be written there as an entity.
 */
export function demoPicture(name: string): string | null {
  // The QR picture is drawn cell by cell and has no row in PICTURES, so it must be caught before
  // the lookup.
  if (name === 'qrcode.svg') return qrPicture()
  const p = PICTURES[name]
  // An unlisted name ends here as null, which the route in home.ts turns into a 404.
  if (!p) return null
  // The smaller of a height bound and a width bound, taking each character as one font size wide,
  // as Chinese ones are. banner-spring.svg: 300 / 6 = 50 against 690 * 0.84 / 7 = 82.8 gives 50.
  // advert-activity.svg: 640 / 6 = 106.7 against 480 * 0.84 / 7 = 57.6 gives 58, so there the
  // width decides.
  const size = Math.round(Math.min(p.h / (p.sub ? 6 : 3.2), (p.w * 0.84) / p.title.length))
  // Has a viewBox but no fixed size, so the picture scales to its place. With a subtitle the
  // title's baseline moves up to 46% of the height and the subtitle sits at 66%: 138 and 198 for a
  // height of 300. An empty sub leaves the title alone at 58%.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${p.w} ${p.h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${p.from}"/>` +
    `<stop offset="1" stop-color="${p.to}"/></linearGradient></defs><rect width="${p.w}" height="${p.h}" fill="url(#g)"/>` +
    `<circle cx="${p.w * 0.85}" cy="${p.h * 0.2}" r="${p.h * 0.35}" fill="#fff" fill-opacity=".12"/>` +
    `<text x="${p.w / 2}" y="${p.h * (p.sub ? 0.46 : 0.58)}" text-anchor="middle" font-family="sans-serif" ` +
    `font-size="${size}" font-weight="700" fill="#fff">${p.title}</text>` +
    (p.sub
      ? `<text x="${p.w / 2}" y="${p.h * 0.66}" text-anchor="middle" font-family="sans-serif" font-size="${Math.round(size * 0.5)}" fill="#fff" fill-opacity=".9">${p.sub}</text>`
      : '') +
    '</svg>'
  )
}

/** A QR-code-like picture (not a real code: the demo only shows one). */
function qrPicture(): string {
  let cells = ''
  // A grid of 21 by 21 cells, decided by position alone, so the picture is the same on every
  // request.
  for (let y = 0; y < 21; y++)
    for (let x = 0; x < 21; x++) {
      // The three corner blocks of 7 by 7 cells: top left, top right (x from 14) and bottom left
      // (y from 14). The fourth corner belongs to the filling.
      const finder = (x < 7 && y < 7) || (x > 13 && y < 7) || (x < 7 && y > 13)
      // In the top left block cell (0,3) is on as edge and (3,3) as centre, while (1,1) stays off.
      // The tests for 20 add the outer edge of the far blocks, which % 6 misses, as 20 % 6 is 2.
      // Elsewhere a sum decides: (9,9) gives 261, divisible by 3, so on; (8,8) gives 224, so off.
      const on = finder
        ? x % 6 === 0 ||
          y % 6 === 0 ||
          (x % 7 >= 2 && x % 7 <= 4 && y % 7 >= 2 && y % 7 <= 4) ||
          x === 20 ||
          y === 20
        : (x * 7 + y * 13 + x * y) % 3 === 0
      if (on) cells += `<rect x="${x}" y="${y}" width="1" height="1"/>`
    }
  // The view starts at -2 and spans 25 units: the 21 cells plus a white margin of 2 on each side.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-2 -2 25 25"><rect x="-2" y="-2" width="25" height="25" fill="#fff"/><g fill="#222">${cells}</g></svg>`
}

/**
 * Served by home.ts at the path that banner bn-yx-3 has as its jumpLink; the two must stay the
 * same. The style is inline, so the page needs no other file.
 */
export const GARBAGE_PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>垃圾分类指南</title>
<style>body{font-family:sans-serif;margin:0;padding:16px;line-height:1.7;color:#333}h1{font-size:20px}
li{margin:6px 0}.k{display:inline-block;width:10px;height:10px;border-radius:2px;margin-right:6px}</style></head>
<body><h1>垃圾分类指南</h1><p>请按以下四类分类投放：</p><ul>
<li><span class="k" style="background:#2e7d32"></span>厨余垃圾：剩菜剩饭、果皮、茶叶渣</li>
<li><span class="k" style="background:#1565c0"></span>可回收物：纸张、塑料瓶、金属、玻璃</li>
<li><span class="k" style="background:#c62828"></span>有害垃圾：电池、灯管、过期药品</li>
<li><span class="k" style="background:#616161"></span>其他垃圾：烟蒂、尘土、一次性餐具</li></ul>
<p>投放时间：每日 7:00-9:00、18:00-20:00。</p></body></html>`
