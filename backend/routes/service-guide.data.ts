// Demo data of the service guide (an article per community for 公共服务, 特约服务 and 关于我们) and the
// convenience phone numbers of both demo communities. The unified customer-service number of "关于我们"
// is the home feature's service number of the community.
import { COMM_CHENGHU, COMM_YUXI } from '../feature'

/**
 * The list route strips the community and type, handles the service number separately and passes
 * on the other fields, so a field added here reaches the app unless it is stripped there too.
 */
export interface DemoGuideArticle {
  /**
   * Must equal the community id in the request path; an id unknown to the back-end is refused
   * before the articles are searched.
   */
  commId: string
  /** 1 公共服务, 2 特约服务, 3 关于我们. */
  type: number
  title: string
  /**
   * Sent as text and not used for sorting: articles come out in array order.
   */
  releaseDate: string
  digestMessage: string
  /**
   * HTML markup, passed to the app unchanged.
   */
  content: string
  /**
   * A fixed figure: reading an article through the list route doesn't raise it.
   */
  readNumber: number
  /**
   * Blank when the article has no link; the route sends the blank string rather than dropping the
   * field.
   */
  linkUrl: string
  /** The project's service number (关于我们). */
  commServiceNumber?: string
}

/**
 * Rows go out in array order without the community id, and the total is the number of rows after
 * filtering.
 */
export interface DemoConveniencePhone {
  /**
   * Matched against the query parameter named releaser. Unlike the guide route, an unknown
   * community gets an empty list here, not a refusal.
   */
  commId: string
  organizationName: string
  /**
   * May be blank, as for the parcel station, which is still listed and counted.
   */
  phone: string
  address: string
}

/**
 * Both lists hold the entries of all communities together; each request filters them by community.
 */
export interface ServiceGuideSlice {
  articles: DemoGuideArticle[]
  phones: DemoConveniencePhone[]
}

/**
 * Each call returns new arrays and objects, so separate back-ends don't share them.
 */
export function serviceGuideDemo(): ServiceGuideSlice {
  // A community may lack a tab: the second one has types 1 and 3 only, so asking for type 2
  // answers an empty list. Its phone query gives two rows with total 2, against five for the first
  // community.
  return {
    articles: [
      {
        commId: COMM_YUXI,
        type: 1,
        title: '榆溪花园公共服务指南',
        releaseDate: '2026-01-05',
        digestMessage: '水电燃气、门禁卡办理、快递代收等日常公共服务一览。',
        content:
          '<h3>服务时间</h3><p>物业服务中心：每日 8:30-20:00，夜间值班 24 小时。</p>' +
          '<h3>常用业务</h3><ul><li>门禁卡办理：携带身份证及房产证明到服务中心办理，首张免费。</li>' +
          '<li>水电燃气：可在本应用「生活缴费」中缴纳，或到服务中心代缴。</li>' +
          '<li>快递代收：南门快递驿站，每日 9:00-21:00。</li></ul>' +
          '<p>装修申请、车位租赁等业务请在应用首页相应入口办理。</p>',
        readNumber: 1286,
        linkUrl: 'https://www.example.com/elmwick/yuxi/public-service',
      },
      {
        commId: COMM_YUXI,
        type: 2,
        title: '特约服务：家政与维修',
        releaseDate: '2026-01-12',
        digestMessage: '物业认证的家政保洁、家电清洗和上门维修服务，明码标价。',
        content:
          '<p>以下服务由物业认证的合作商家提供，费用由业主与商家直接结算：</p>' +
          '<ul><li>日常保洁：45 元/小时，2 小时起。</li><li>空调清洗：挂机 80 元/台，柜机 120 元/台。</li>' +
          '<li>上门维修：水电、门窗、五金，上门费 30 元。</li></ul><p>预约请致电物业服务中心。</p>',
        readNumber: 342,
        linkUrl: '',
      },
      {
        commId: COMM_YUXI,
        type: 3,
        title: '关于我们',
        releaseDate: '2025-12-01',
        digestMessage: '榆溪花园物业服务中心',
        content:
          '<p>榆溪花园物业服务中心成立于2015年，服务 12 栋住宅、1,860 户业主。</p>' +
          '<p>我们坚持"用心服务每一位邻居"，提供安保、保洁、绿化、维修等全方位物业服务。</p>' +
          '<p>服务中心地址：榆溪花园南门东侧。</p>',
        readNumber: 957,
        linkUrl: 'https://www.example.com/elmwick/yuxi/about',
        commServiceNumber: '0571-88887777',
      },
      {
        commId: COMM_CHENGHU,
        type: 1,
        title: '澄湖湾公共服务指南',
        releaseDate: '2026-01-08',
        digestMessage: '门禁、停车、垃圾分类与公共设施使用说明。',
        content:
          '<p>服务中心每日 9:00-18:00 办公，值班电话 24 小时畅通。</p>' +
          '<p>垃圾分类投放时间：7:00-9:00、18:00-20:00，湖畔公园东侧设大件垃圾堆放点。</p>',
        readNumber: 518,
        linkUrl: '',
      },
      {
        commId: COMM_CHENGHU,
        type: 3,
        title: '关于我们',
        releaseDate: '2025-11-20',
        digestMessage: '澄湖湾物业服务中心',
        content: '<p>澄湖湾物业服务中心服务 6 栋住宅、720 户业主，欢迎您随时联系我们。</p>',
        readNumber: 233,
        linkUrl: '',
        commServiceNumber: '',
      },
    ],
    phones: [
      {
        commId: COMM_YUXI,
        organizationName: '物业服务中心',
        phone: '0571-88886666',
        address: '榆溪花园南门东侧',
      },
      {
        commId: COMM_YUXI,
        organizationName: '榆溪社区居委会',
        phone: '0571-86651234',
        address: '榆溪路 88 号',
      },
      { commId: COMM_YUXI, organizationName: '南苑派出所', phone: '0571-86650110', address: '南苑街 12 号' },
      { commId: COMM_YUXI, organizationName: '燃气抢修', phone: '0571-96777', address: '城东燃气营业厅' },
      { commId: COMM_YUXI, organizationName: '快递驿站', phone: '', address: '榆溪花园南门' },
      {
        commId: COMM_CHENGHU,
        organizationName: '物业服务中心',
        phone: '0512-66668888',
        address: '澄湖湾 1 栋底商',
      },
      {
        commId: COMM_CHENGHU,
        organizationName: '湖东社区卫生服务站',
        phone: '0512-66701120',
        address: '湖东路 20 号',
      },
    ],
  }
}
