// Demo data of community life: the notice texts (the notices themselves are the home page's), messages of
// the message centre, activity texts, registrations and sign-ins, and venues with their bookings, for
// both demo communities.
import { firmDay, firmStamp } from '../dates'
import { COMM_CHENGHU, COMM_YUXI, DEMO_NEIGHBOUR, DEMO_RESIDENT, type DataEnv } from '../feature'
import type { DemoActivity } from './home.data'

/**
 * Messages and the demo registration below carry this id as their room. The routes compare it with
 * the resourceId of the account's bound rooms, so a changed id would cut those records off from
 * their household.
 */
export const YX_ROOM = 'yx-b1-u1-f3-r302'
export const CH_ROOM = 'ch-b1-u2-f2-r201'

/**
 * One day in milliseconds, the unit of env.now(), for moving the demo dates forwards and
 * backwards.
 */
const DAY = 24 * 60 * 60 * 1000
/**
 * Day text is used as data and not just for display: bookings store it, and the routes compare it
 * as a string with the date a client sends.
 */
export const dayText = firmDay
/**
 * The registration deadline check compares this stamp as a string with a stored "day time" text,
 * so both must keep the same fixed-width layout.
 */
export const stampText = firmStamp

/** What a notice of the home page carries beyond its title and date. */
export interface NoticeText {
  /**
   * Position in INFO_TYPES of the routes file, counted from 1; 1 gives 通知公告. A notice without a
   * text is shown as type 6.
   */
  infoType: number
  /**
   * Position in INFO_SOURCES, also counted from 1; 5 gives 物业, which is the fallback too.
   */
  infoSource: number
  abstracts: string
  /**
   * HTML that may hold the placeholder {origin}; the routes put the request's origin in its place
   * when they answer.
   */
  content: string
  /**
   * Live counter: opening the notice's detail adds one, while listing notices leaves it alone.
   */
  readersNumber: number
  /**
   * Bare file name among the home page's pictures; homePicture builds the full address from it.
   */
  coverFile: string
  /**
   * Clock part of the creation time. It is joined to the releaseDate of the home page's notice, so
   * it holds no day of its own.
   */
  time: string
}

export interface DemoMessage {
  id: string
  /**
   * Decides whose message this is: the message centre picks messages by the account's mobile
   * number, and the room serves as an optional further filter.
   */
  mobile: string
  comm_id: string
  resource_id: string
  resource_name: string
  customer_name: string
  /**
   * The value 客户调查 has an effect in the routes: such a message gets its data completed from the
   * question feature, looked up by business_id and resource_id.
   */
  business_type: string
  business_id: string
  message_title: string
  message_content: string
  /**
   * Payload whose keys depend on business_type, such as notice_id for a notice or activity_id for
   * an activity.
   */
  data: Record<string, unknown>
  /**
   * Holds the read mark of this feature's own messages. The marks of the home page's questionnaire
   * messages are kept in the question feature's slice instead.
   */
  read: boolean
}

/** Texts of an activity beyond what the home page lists. */
export interface ActivityText {
  activityTheme: string
  hostUnit: string
  undertakeUnit: string
  helpUnit: string
  detail: string
  /**
   * Most people one registration may name, counting men, women and children together. With 3, a
   * couple with one child fits and a fourth person is refused.
   */
  eachNumLimit: number
  isSign: boolean
}

/** An activity kept here beside the home page's: the same record. */
export type ExtraActivity = DemoActivity

export interface Registration {
  id: string
  activityId: string
  commId: string
  /**
   * Ownership of a registration is decided by this room, so an account bound to the same room may
   * read, change or cancel it.
   */
  resourceId: string
  resourceCode: string
  customerId: string
  linkman: string
  tel: string
  /**
   * The three counts are whole numbers from zero up. The add route demands that their sum is at
   * least 1 and within eachNumLimit.
   */
  manNum: number
  womanNum: number
  childrenNum: number
  remark: string | null
  userType: number | null
  /**
   * Empty until the household signs in. The sign-in number then blocks cancelling and a second
   * sign-in, and serves as the key under which the activity is rated.
   */
  signId: string
}

export interface VenueType {
  id: string
  commId: string
  siteTypeName: string
  /**
   * One picture address or several joined by commas, each starting with the {origin} placeholder.
   */
  fileUrl: string
  reserveHotline: string
  serviceDetail: string
  reserveTimeExplain: string
  linkMan: string
  /** 0: residents with a room, 1: everyone. */
  forGuests: boolean
}

export interface Venue {
  id: string
  commId: string
  siteTypeId: string
  siteName: string
  userNum: number
  fileUrl: string
  /**
   * Length of the booking window in days, today included: 7 allows today and the six days after
   * it. 0 sets no limit.
   */
  openMode: number
  /**
   * Day codes joined by commas, in the numbering of CODES in the routes file. The codes are single
   * characters, which lets the routes test them with a plain substring search.
   */
  openDate: string
  /**
   * Days with their own method and slots. A day listed here follows the special settings even when
   * openDate names it as well.
   */
  specialOpenDate: string
  /**
   * 1 lets the client choose any start and end within the opening hours; with another value the
   * client must pick from the listed slots.
   */
  openMethod: number
  specialOpenMethod: number
  /**
   * Slots as "HH:mm" pairs without seconds. They are read when openMethod is not 1, and a booking
   * stores them with ":00" added.
   */
  openTimeRanges: [string, string][]
  specialOpenTimeRanges: [string, string][]
  /**
   * 0 allows one slot per booking; otherwise up to maxReserveCount slots may be taken at once.
   */
  isPracticeReserve: number
  maxReserveCount: number
  isFee: number
  price: number
  unit: string
  /**
   * Opening hours as "HH:mm:ss". They bound both booking methods and give the total against which
   * a day counts as full.
   */
  openStartTime: string
  openEndTime: string
  siteDetail: string
  /**
   * Minutes before the start at which cancelling closes. 0 leaves it open until the start itself.
   */
  revocationTime: number
}

export interface Booking {
  id: string
  venueId: string
  commId: string
  /**
   * Empty for a guest's booking. Such a booking occupies its time like the others but appears in
   * nobody's list and cannot be cancelled through the routes.
   */
  customerId: string
  date: string
  /**
   * Start and end are "HH:mm:ss" with leading zeros, because overlaps are found by comparing these
   * texts as strings.
   */
  start: string
  end: string
  name: string
  personCount: string
  note: string
  /**
   * Cancelling sets this flag and keeps the record, so code that looks for occupied times has to
   * leave flagged bookings out.
   */
  cancelled: boolean
}

/** A service guide of the older notice pages. */
export interface OlderGuide {
  commId: string
  /**
   * Must differ from the notice ids as well: the older detail page searches announcements first
   * and guides second by this id alone.
   */
  info_id: string
  heading: string
  issue_date: string
  /**
   * Bare file name of a home page picture, or empty for a guide without one.
   */
  image_url: string
  info_content: string
}

export interface CommunityLifeSlice {
  guides: OlderGuide[]
  /**
   * Keyed by the id of the home page's notice. An entry is optional, since noticeRecord has a
   * default for each field.
   */
  noticeTexts: Record<string, NoticeText>
  messages: DemoMessage[]
  activityTexts: Record<string, ActivityText>
  extraActivities: ExtraActivity[]
  registrations: Registration[]
  /**
   * Filled by the rating route, with the sign-in number as id so that one sign-in yields one
   * rating.
   */
  evaluations: Record<string, unknown>[]
  venueTypes: VenueType[]
  venues: Venue[]
  bookings: Booking[]
  /**
   * Last number handed out, shared by registrations, sign-ins and bookings. It is raised before
   * use, so after a start at 100 the first new id ends in 0101, clear of the demo ids.
   */
  seq: number
}

/**
 * The braces have no dollar sign, so {origin} stays in the text as a placeholder and is filled in
 * per request.
 */
const venuePicture = (file: string) => `{origin}/demo-files/community/${file}`

/**
 * Builds new arrays and records on each call. The routes change them in place, so those changes
 * last as long as the slice does.
 */
export function communityLifeDemo(env: DataEnv): CommunityLifeSlice {
  // Read once, so that all relative dates below start from the same moment even if midnight passes
  // meanwhile.
  const now = env.now()
  const today = dayText(now)
  // Shifts today by whole days and sets the clock text: at(-1, '07:00:00') is yesterday at seven,
  // whatever the hour is now.
  const at = (days: number, time: string) => `${dayText(now + days * DAY)} ${time}`
  // Gives the demo texts one shared time of 09:30:00; a notice without a text shows 09:00:00.
  const notice = (
    infoType: number,
    infoSource: number,
    abstracts: string,
    content: string,
    readersNumber: number,
    coverFile: string,
  ): NoticeText => ({ infoType, infoSource, abstracts, content, readersNumber, coverFile, time: '09:30:00' })
  // The defaults stand before the spread, so a message that brings its own title or business_id
  // replaces them. The other fields stay required by the type.
  const msg = (
    m: Omit<DemoMessage, 'message_title' | 'business_id'> & Partial<DemoMessage>,
  ): DemoMessage => ({
    message_title: '',
    business_id: '',
    ...m,
  })
  // Recipient fields shared by this resident's messages. Mobile, community and room have to belong
  // together, or the room filter would miss the messages.
  const resident = {
    mobile: DEMO_RESIDENT.mobile,
    comm_id: COMM_YUXI,
    resource_id: YX_ROOM,
    resource_name: '1-1-302',
    customer_name: '林晓',
  }
  const neighbour = {
    mobile: DEMO_NEIGHBOUR.mobile,
    comm_id: COMM_CHENGHU,
    resource_id: CH_ROOM,
    resource_name: '1-2-201',
    customer_name: '周明',
  }
  // The image address holds the {origin} placeholder, which activityRecord fills in along with the
  // rest of the detail.
  const signInText = (place: string) =>
    `<p>活动当天请到${place}签到处扫描活动二维码完成签到。</p><br/>` +
    '<img src="{origin}/demo-files/home/qrcode.svg" style="width:400px;height:400px" width="400"/>'
  // The lists refer to one another by id: texts to notices and activities, messages to the subject
  // in their data, venues to types, bookings to venues. Some subjects, such as act-yx-1, have
  // their record in the home feature, so an id must be changed in both places.
  return {
    noticeTexts: {
      'nt-yx-1': notice(
        1,
        5,
        '春节期间物业服务时间及值班安排',
        '<p>尊敬的各位业主：春节将至，物业服务中心于除夕至初六实行值班制度，<strong>报修热线24小时畅通</strong>。</p>' +
          '<p style="width:640px;color:#8a5a14">节日期间请注意用火用电安全，燃放烟花爆竹请到指定区域。</p>' +
          '<img src="{origin}/demo-files/home/banner-spring.svg" style="width:690px;height:300px" width="690" height="300"/>' +
          '<p>祝大家新春快乐、阖家幸福！</p>',
        128,
        'banner-spring.svg',
      ),
      'nt-yx-2': notice(
        2,
        5,
        '二次供水水箱清洗，届时将临时停水',
        '<p>为保障饮用水安全，物业将于本周六 9:00-15:00 清洗二次供水水箱，届时1-3栋将临时停水，请提前储水。</p>',
        64,
        'notice-water.svg',
      ),
      'nt-yx-3': notice(
        3,
        1,
        '',
        '<p>市场监督管理部门将对小区电梯开展年度检测，检测期间电梯将分批停用。</p>',
        37,
        'notice-lift.svg',
      ),
      'nt-ch-1': notice(
        4,
        5,
        '园林绿化修剪期间请注意避让',
        '<p>为提升小区居住环境，物业将于下周开展园林绿化修剪工作，期间请注意避让作业区域。</p><br/>' +
          '<p>如有疑问请致电物业服务中心。</p>',
        52,
        'notice-garden.svg',
      ),
      'nt-ch-2': notice(
        5,
        2,
        '',
        '<p>地下车库照明将改造为节能灯具，施工期间请减速慢行。</p>',
        18,
        'notice-garage.svg',
      ),
    },
    messages: [
      msg({
        ...resident,
        id: 'msg-n-0001',
        business_type: '通知公告',
        message_content: '关于春节期间物业服务安排的通知',
        data: { notice_id: 'nt-yx-1' },
        read: false,
      }),
      msg({
        ...resident,
        id: 'msg-a-0001',
        business_type: '社区活动',
        message_content: '新春嘉年华·写春联送祝福 报名进行中',
        data: { activity_id: 'act-yx-1', start_date: at(5, '00:00:00'), end_date: at(6, '00:00:00') },
        read: false,
      }),
      msg({
        ...resident,
        id: 'msg-w-0001',
        business_type: '接单应答',
        message_title: '您的报修已受理',
        message_content: '维修师傅将于今日下午上门处理，请保持电话畅通。',
        data: { comm_id: COMM_YUXI, incident_id: 'wo-yx-001' },
        read: true,
      }),
      msg({
        ...resident,
        id: 'msg-v-0001',
        business_type: '客户拜访',
        message_content: '物业管家上门拜访',
        data: { task_begin_time: at(-20, '09:00:00'), task_end_time: at(-10, '18:00:00') },
        read: true,
      }),
      msg({
        ...resident,
        id: 'msg-q-0003',
        business_type: '客户调查',
        business_id: 'task-2025-11',
        message_content: '秋季保洁服务回访',
        data: {},
        read: true,
      }),
      msg({
        ...neighbour,
        id: 'msg-n-0002',
        business_type: '通知公告',
        message_content: '园林绿化修剪期间注意事项',
        data: { notice_id: 'nt-ch-1' },
        read: true,
      }),
      msg({
        ...neighbour,
        id: 'msg-a-0002',
        business_type: '社区活动',
        message_content: '湖畔露营节已圆满结束',
        data: { activity_id: 'act-ch-0', start_date: at(-9, '09:00:00'), end_date: at(-8, '18:00:00') },
        read: true,
      }),
    ],
    activityTexts: {
      'act-yx-1': {
        activityTheme: '写春联 送祝福 迎新春',
        hostUnit: '榆溪花园物业服务中心',
        undertakeUnit: '榆溪社区居委会',
        helpUnit: '',
        detail:
          '<p>新春将至，社区将在中心广场举办新春嘉年华，现场有书法老师为大家书写春联。</p>' +
          '<img src="{origin}/demo-files/home/activity-spring.svg" style="width:690px" width="690" height="460"/>' +
          '<p>活动内容：写春联、猜灯谜、亲子手工、邻里百家宴。</p>',
        eachNumLimit: 4,
        isSign: false,
      },
      'act-yx-run': {
        activityTheme: '一起动起来',
        hostUnit: '榆溪花园物业服务中心',
        undertakeUnit: '',
        helpUnit: '',
        detail: '<p>每天早上七点在东门广场集合，跟着教练做一套健身操。</p>' + signInText('东门广场'),
        eachNumLimit: 3,
        isSign: true,
      },
      'act-yx-old': {
        activityTheme: '',
        hostUnit: '榆溪花园物业服务中心',
        undertakeUnit: '',
        helpUnit: '',
        detail: '<p>感谢各位邻居参加秋季跳蚤市场，欢迎对本次活动进行评价。</p>',
        eachNumLimit: 4,
        isSign: true,
      },
      'act-ch-1': {
        activityTheme: '湖畔的夏夜',
        hostUnit: '澄湖湾物业服务中心',
        undertakeUnit: '',
        helpUnit: '澄湖湾业委会',
        detail: '<p>湖畔草坪音乐会，现场有弦乐四重奏表演。</p>',
        eachNumLimit: 3,
        isSign: false,
      },
      'act-ch-run': {
        activityTheme: '',
        hostUnit: '澄湖湾物业服务中心',
        undertakeUnit: '',
        helpUnit: '',
        detail: '<p>垃圾分类宣传周，签到即可领取环保袋。</p>' + signInText('南门'),
        eachNumLimit: 2,
        isSign: true,
      },
    },
    extraActivities: [
      {
        id: 'act-yx-run',
        commId: COMM_YUXI,
        activityName: '晨练健身操',
        imgFile: 'activity-walk.svg',
        startDate: at(-1, '07:00:00'),
        endDate: at(2, '08:00:00'),
        registEndDate: at(1, '20:00:00'),
        registUserNum: 18,
        activityNumLimit: 50,
        activityHotline: '',
      },
      {
        id: 'act-yx-old',
        commId: COMM_YUXI,
        activityName: '秋季跳蚤市场',
        imgFile: 'activity-book.svg',
        startDate: at(-30, '09:00:00'),
        endDate: at(-30, '17:00:00'),
        registEndDate: at(-31, '20:00:00'),
        registUserNum: 40,
        activityNumLimit: 40,
        activityHotline: '0571-88886666',
      },
      {
        id: 'act-ch-run',
        commId: COMM_CHENGHU,
        activityName: '垃圾分类宣传周',
        imgFile: 'activity-music.svg',
        startDate: at(-2, '09:00:00'),
        endDate: at(3, '17:00:00'),
        registEndDate: at(2, '20:00:00'),
        registUserNum: 12,
        activityNumLimit: 100,
        activityHotline: '0512-66668888',
      },
    ],
    registrations: [
      {
        id: 'reg-0001',
        activityId: 'act-yx-old',
        commId: COMM_YUXI,
        resourceId: YX_ROOM,
        resourceCode: '1-1-302',
        customerId: 'cust-7f3a-0001',
        linkman: '林晓',
        tel: DEMO_RESIDENT.mobile,
        manNum: 1,
        womanNum: 1,
        childrenNum: 0,
        remark: null,
        userType: 1,
        signId: 'sign-0001',
      },
    ],
    evaluations: [],
    venueTypes: [
      {
        id: 'vt-yx-sport',
        commId: COMM_YUXI,
        siteTypeName: '运动场馆',
        fileUrl: `${venuePicture('court.svg')},${venuePicture('hall.svg')}`,
        reserveHotline: '0571-88886666,0571-88887777',
        serviceDetail:
          '<p style="width:600px">会所运动场馆包括羽毛球馆和乒乓球室，向本小区业主开放预订。</p>',
        reserveTimeExplain: '<p>每日 08:00-22:00 开放，可预订7天内的场次。</p>',
        linkMan: '王经理',
        forGuests: false,
      },
      {
        id: 'vt-yx-room',
        commId: COMM_YUXI,
        siteTypeName: '多功能厅&会议室',
        fileUrl: venuePicture('hall.svg'),
        reserveHotline: '0571-88886666',
        serviceDetail: '<p>多功能厅可举办聚会、讲座，会议室可容纳12人。</p>',
        reserveTimeExplain: '<p>按固定时段预订，每次最多3个时段。</p>',
        linkMan: '李主管',
        forGuests: true,
      },
      {
        id: 'vt-ch-sport',
        commId: COMM_CHENGHU,
        siteTypeName: '健身房',
        fileUrl: venuePicture('gym.svg'),
        reserveHotline: '0512-66668888',
        serviceDetail: '<p>湖畔会所健身房，器械齐全。</p>',
        reserveTimeExplain: '<p>每日 07:00-21:00 开放。</p>',
        linkMan: '陈教练',
        forGuests: false,
      },
    ],
    venues: [
      {
        id: 'vn-yx-badminton',
        commId: COMM_YUXI,
        siteTypeId: 'vt-yx-sport',
        siteName: '羽毛球馆1号场',
        userNum: 4,
        fileUrl: venuePicture('court.svg'),
        openMode: 7,
        openDate: '3,4,5,6,7',
        specialOpenDate: '8,9',
        openMethod: 1,
        specialOpenMethod: 2,
        openTimeRanges: [],
        // Weekend slots: the demo bookings (on today, whatever day it is) lie on them.
        specialOpenTimeRanges: [
          ['09:00', '11:00'],
          ['14:00', '16:00'],
          ['19:00', '21:00'],
        ],
        isPracticeReserve: 0,
        maxReserveCount: 1,
        isFee: 1,
        price: 20,
        unit: '小时',
        openStartTime: '08:00:00',
        openEndTime: '22:00:00',
        siteDetail:
          '<p style="width:600px;">标准羽毛球场地，木地板，提供球网。</p><img src="{origin}/demo-files/community/court.svg" style="width:600px" width="600"/>',
        revocationTime: 30,
      },
      {
        id: 'vn-yx-pingpong',
        commId: COMM_YUXI,
        siteTypeId: 'vt-yx-sport',
        siteName: '乒乓球室',
        userNum: 8,
        fileUrl: '',
        openMode: 0,
        openDate: '3,4,5,6,7,8,9',
        specialOpenDate: '',
        openMethod: 1,
        specialOpenMethod: 1,
        openTimeRanges: [],
        specialOpenTimeRanges: [],
        isPracticeReserve: 0,
        maxReserveCount: 1,
        isFee: 0,
        price: 0,
        unit: '',
        openStartTime: '09:00:00',
        openEndTime: '21:00:00',
        siteDetail: '<p>两张标准球台，免费使用。</p>',
        revocationTime: 0,
      },
      {
        id: 'vn-yx-hall',
        commId: COMM_YUXI,
        siteTypeId: 'vt-yx-room',
        siteName: '多功能厅',
        userNum: 60,
        fileUrl: venuePicture('hall.svg'),
        openMode: 14,
        openDate: '3,4,5,6,7,8,9',
        specialOpenDate: '',
        openMethod: 2,
        specialOpenMethod: 2,
        openTimeRanges: [
          ['09:00', '12:00'],
          ['13:00', '17:00'],
          ['18:00', '21:00'],
        ],
        specialOpenTimeRanges: [],
        isPracticeReserve: 1,
        maxReserveCount: 3,
        isFee: 1,
        price: 50,
        unit: '小时',
        openStartTime: '09:00:00',
        openEndTime: '21:00:00',
        siteDetail: '<p>配有投影、音响和60把座椅。</p>',
        revocationTime: 60,
      },
      {
        id: 'vn-ch-gym',
        commId: COMM_CHENGHU,
        siteTypeId: 'vt-ch-sport',
        siteName: '湖畔健身房',
        userNum: 20,
        fileUrl: venuePicture('gym.svg'),
        openMode: 7,
        openDate: '3,4,5,6,7,8,9',
        specialOpenDate: '',
        openMethod: 1,
        specialOpenMethod: 1,
        openTimeRanges: [],
        specialOpenTimeRanges: [],
        isPracticeReserve: 0,
        maxReserveCount: 1,
        isFee: 0,
        price: 0,
        unit: '',
        openStartTime: '07:00:00',
        openEndTime: '21:00:00',
        siteDetail: '<p>跑步机、动感单车、力量器械。</p>',
        revocationTime: 30,
      },
    ],
    bookings: [
      {
        id: 'bk-0001',
        venueId: 'vn-yx-badminton',
        commId: COMM_YUXI,
        customerId: 'cust-7f3a-0009',
        date: today,
        start: '09:00:00',
        end: '11:00:00',
        name: '张先生',
        personCount: '2',
        note: '',
        cancelled: false,
      },
      {
        id: 'bk-0002',
        venueId: 'vn-yx-badminton',
        commId: COMM_YUXI,
        customerId: 'cust-7f3a-0009',
        date: today,
        start: '19:00:00',
        end: '21:00:00',
        name: '羽毛球兴趣组',
        personCount: '4',
        note: '',
        cancelled: false,
      },
      // The first resident's last game: past, so it shows under 我的预订 without 撤销 mattering.
      {
        id: 'bk-0004',
        venueId: 'vn-yx-badminton',
        commId: COMM_YUXI,
        customerId: 'cust-7f3a-0001',
        date: dayText(now - 3 * DAY),
        start: '14:00:00',
        end: '16:00:00',
        name: '林晓',
        personCount: '2',
        note: '',
        cancelled: false,
      },
      {
        id: 'bk-0003',
        venueId: 'vn-ch-gym',
        commId: COMM_CHENGHU,
        customerId: 'cust-7f3a-0002',
        date: dayText(now + 2 * DAY),
        start: '19:00:00',
        end: '20:00:00',
        name: '周明',
        personCount: '1',
        note: '',
        cancelled: false,
      },
    ],
    guides: [
      {
        commId: COMM_YUXI,
        info_id: 'gd-yx-1',
        heading: '业主入住办理指南',
        issue_date: at(-40, '09:00:00'),
        image_url: 'activity-clinic.svg',
        info_content: '<p>入住办理请携带身份证、购房合同到物业服务中心，工作日 08:30-17:30。</p>',
      },
      {
        commId: COMM_YUXI,
        info_id: 'gd-yx-2',
        heading: '装修申请办理流程',
        issue_date: at(-20, '09:00:00'),
        image_url: '',
        info_content: '<p>装修前请在App“装修管理”中提交申报，审核通过后领取施工许可证。</p>',
      },
      {
        commId: COMM_CHENGHU,
        info_id: 'gd-ch-1',
        heading: '澄湖湾停车指南',
        issue_date: at(-15, '09:00:00'),
        image_url: 'activity-music.svg',
        info_content: '<p>访客车辆请在东门登记后停放至地面临时车位。</p>',
      },
    ],
    seq: 100,
  }
}

/**
 * Keys are the file names given to venuePicture; a venue picture needs an entry here to be served.
 */
const PICTURES: Record<string, { from: string; to: string; title: string }> = {
  'court.svg': { from: '#a5d6a7', to: '#2e7d32', title: '羽毛球馆' },
  'hall.svg': { from: '#ffe0b2', to: '#e65100', title: '多功能厅' },
  'gym.svg': { from: '#b3e5fc', to: '#0277bd', title: '健身房' },
}

/**
 * Draws the picture as SVG text from a table entry. The name serves as the lookup key and is not
 * written into the drawing.
 */
export function communityPicture(name: string): string | null {
  const p = PICTURES[name]
  // Null tells the picture route to answer 404.
  if (!p) return null
  // Colours and title go into the markup unescaped, so table entries must not contain characters
  // such as < or &.
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 160">' +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${p.from}"/>` +
    `<stop offset="1" stop-color="${p.to}"/></linearGradient></defs><rect width="240" height="160" fill="url(#g)"/>` +
    `<text x="120" y="92" text-anchor="middle" font-family="sans-serif" font-size="30" font-weight="700" fill="#fff">${p.title}</text></svg>`
  )
}
