// The page table: every screen of the app under its route, with its window style, in the table's order.
// Only routes of this table can be opened. The first record is the entry page.
import type { PageRecord, WindowStyle } from '@/kit/page-table'
import { DEFAULT_WINDOW_STYLE, GUIDE_PAGE, HOME_PAGE, LOGIN_PAGE } from '@/first-pages'

// The record's shape is the kit's, which takes this table from the app at start.
export type { PageRecord, WindowStyle }
/**
 * Passed on under the same name, so users of the table can compare a style with the defaults
 * without importing `first-pages` themselves. It is the same object that `windowStyle` spreads
 * below, so a changed default reaches every record that leaves that key out, while records built
 * by `standard` keep the five values they set themselves.
 */
export { DEFAULT_WINDOW_STYLE }

export const APP_NAME = 'Elmwick'

/** White bar with black text over a white window: the style of all but eight records. */
function standard<R extends string>(
  route: R,
  title: string,
  extra: Partial<WindowStyle> = {},
): PageRecord<R> {
  // `extra` is spread last, so it can add a key or replace one of the five set above it. For
  // '/pages/ucenter/room/index' it adds `noBounce: true` and leaves both colours at '#FFFFFF'; for
  // '/subpackages/bankaccount/index' it adds `customTitleBar: true` to an otherwise white style.
  // Spread first, it would lose to the fixed values. The route is returned as type `R`, not as
  // `string`; without that, `Route` would widen to `string` and a mistyped route would compile.
  return {
    route,
    style: {
      title,
      titleBarColor: '#FFFFFF',
      titleTextStyle: 'black',
      windowColor: '#FFFFFF',
      pullStyle: 'dark',
      ...extra,
    },
  }
}

// Each record keeps its route as a literal type, so `Route` below names exactly the routes of the table.
const table = [
  GUIDE_PAGE,
  HOME_PAGE,
  { route: '/pages/ucenter/index', style: { customTitleBar: true, title: '我的' } },
  LOGIN_PAGE,
  standard('/pages/register/index', '手机号快速注册'),
  standard('/pages/ucenter/room/index', '我的资源', { noBounce: true }),
  standard('/pages/ucenter/account-management/index', '账号管理', { noBounce: true }),
  standard('/pages/ucenter/room/verify/index', '身份认证'),
  standard('/pages/ucenter/room/household/index', '当前成员列表'),
  standard('/pages/ucenter/room/household/invitation/index', '成员邀请'),
  standard('/pages/webview/index', ''),
  standard('/pages/webview/index-agreement', '用户隐私协议'),
  standard('/subpackages/question/index', '问卷调查'),
  standard('/subpackages/question/register/index', '问卷调查'),
  standard('/subpackages/household/index', '查看家庭成员'),
  standard('/subpackages/household/add/index', '新增房屋使用人'),
  standard('/subpackages/face/add/index', '人脸上传'),
  standard('/subpackages/face/add/openImage', '智慧通行服务协议'),
  standard('/subpackages/convenient-service/index', '便民电话'),
  standard('/subpackages/items-release/index', '物品放行'),
  standard('/subpackages/items-release/add/index', '物品放行'),
  standard('/subpackages/items-release/qrcode/index', '物品放行'),
  standard('/subpackages/questionnaire/index', '问卷调查'),
  standard('/subpackages/questionnaire/detail/detail', '问卷信息'),
  standard('/subpackages/questionnaire/signature/index', '客户签字'),
  standard('/subpackages/questionnaire/history/index', '调查/拜访历史'),
  standard('/subpackages/questionnaire/push/index', '消息中心'),
  standard('/subpackages/questionnaire/detail/complete-tip', '提示'),
  standard('/subpackages/questionnaire/detail/complete-history-tip', '问卷历史'),
  standard('/subpackages/invoice/index', '我的发票'),
  standard('/subpackages/invoice/submit/index', '开票信息'),
  standard('/subpackages/notice/index', '物业公告'),
  standard('/subpackages/notice/detail/index', '详情'),
  standard('/subpackages/activity/index', '社区活动'),
  standard('/subpackages/activity/detail/index', '详情'),
  standard('/subpackages/activity/join/index', '活动报名'),
  standard('/subpackages/activity/sign/index', '签到确认'),
  standard('/subpackages/activity/eval/index', '活动评价'),
  standard('/subpackages/payment/index', '物业缴费'),
  standard('/subpackages/payment/result/index', '物业缴费'),
  standard('/subpackages/payment/pay/index', '支付账单'),
  standard('/subpackages/payment/prestoredetail/index', ''),
  standard('/subpackages/payment/carpark-pay-else/index', '车位续费'),
  standard('/subpackages/servicefind/index', '服务指引'),
  standard('/subpackages/carpark/index', '我的车位'),
  standard('/subpackages/carpark/license-plate-change-record', '车牌变更记录'),
  standard('/subpackages/carpark/change-license', '变更申请'),
  standard('/subpackages/incident/eval/index', '服务评价'),
  standard('/subpackages/incident/home/index', '报事报修'),
  standard('/subpackages/incident/home-index/index', '投诉建议'),
  standard('/subpackages/incident/home-my-incident/index', '我的报事'),
  standard('/subpackages/incident/feesStd/index', '有偿服务收费标准'),
  standard('/subpackages/incident/add/index', '工单提交'),
  standard('/subpackages/incident/add/airconditioningovertime', '空调加时服务预定'),
  standard('/subpackages/incident/add/mp34Play', '播放'),
  standard('/subpackages/incident/detail/crm_detail', '工单详情'),
  standard('/subpackages/incident/indoor/index', '户内报事'),
  standard('/subpackages/incident/public/index', '公区报事'),
  standard('/subpackages/incident/reporttrack/index', '工单跟进'),
  standard('/subpackages/incident/reportevaluate/index', '工单评价'),
  standard('/subpackages/housekeeper/index', '我的管家'),
  standard('/subpackages/visitor-access/index', '访客历史'),
  standard('/subpackages/visitor-access/add/index', '访客邀请'),
  standard('/subpackages/visitor-access/qrcode/index', '二维码'),
  standard('/subpackages/visitor-access/othervisitor/index', ''),
  standard('/subpackages/visitor-access/openImage', '查看'),
  standard('/subpackages/visitor-access/othervisitor/add/index', ''),
  { route: '/subpackages/message/index', style: { title: '消息提醒', pullDownRefresh: false } },
  standard('/subpackages/cmbc/index', '缴费优惠'),
  standard('/subpackages/cmbc/rules/index', '活动规则'),
  standard('/subpackages/cmbc/handle/index', '添加银行卡'),
  standard('/subpackages/cmbc/handle/password/index', '设置账户密码'),
  standard('/subpackages/notification/index', '通知公告'),
  standard('/subpackages/notification/detail/index', ''),
  standard('/subpackages/bankaccount/index', '我的账户', { customTitleBar: true }),
  standard('/subpackages/bankaccount/detail/index', '账户详情'),
  standard('/subpackages/bankaccount/modify/index', '更换绑定银行卡'),
  standard('/subpackages/bankaccount/withdraw/index', '提现'),
  standard('/subpackages/bankaccount/cancel/index', '注销'),
  standard('/subpackages/bankaccount/recharge/index', '充值'),
  standard('/subpackages/bankaccount/transdetail/index', '消费明细'),
  standard('/subpackages/cmbcagreement/index', '协议'),
  standard('/subpackages/cmbcagreement/new/index', '协议'),
  standard('/subpackages/cmbcupgradeagreement/index', '协议'),
  standard('/subpackages/cmbcupgradeagreement/new/index', '协议'),
  standard('/subpackages/accountupgrade/index', '银行卡'),
  standard('/subpackages/accountupgrade/apply', '银行卡'),
  standard('/subpackages/accountupgrade/rules/index', '权益说明'),
  standard('/subpackages/accountupgrade/rules/image', '权益说明'),
  standard('/subpackages/accountupgrade/process/index', '申请进度'),
  standard('/subpackages/accountupgrade/process/process', '申请进度'),
  standard('/subpackages/accountupgrade/agreement/index', '协议'),
  standard('/subpackages/accountupgrade/card/index', '银行卡'),
  standard('/subpackages/decorate/index', '装修办理'),
  standard('/subpackages/decorate/banli/index', '我要办理'),
  standard('/subpackages/decorate/banli/info/index', '填写装修信息'),
  standard('/subpackages/decorate/acceptance/index', '装修验收记录'),
  standard('/subpackages/decorate/license/index', '装饰装修施工备案证'),
  standard('/subpackages/decorate/banli/affix/index', '提交装修资料'),
  standard('/subpackages/decorate/acceptance/add/index', '装修验收申报'),
  standard('/subpackages/decorate/banli/house-decoration/zhuangxiu-zengxiang/index', '装修增项记录'),
  standard('/subpackages/decorate/banli/house-decoration/zhuangxiu-zengxiang/declare/index', '装修增项申报'),
  standard('/subpackages/decorate/banli/contract-decoration-agreement/index', '签订装修协议'),
  standard('/subpackages/decorate/banli/contract-decoration-agreement/signature/index', '客户签字'),
  standard('/subpackages/decorate/banli/house-decoration/donghuo-zuoye/index', '动火作业记录'),
  standard('/subpackages/decorate/banli/house-decoration/donghuo-zuoye/declare/index', '动火作业申报'),
  standard('/subpackages/decorate/banli/house-decoration/gaokong-zuoye/index', '高空作业记录'),
  standard('/subpackages/decorate/banli/house-decoration/gaokong-zuoye/declare/index', '高空作业申报'),
  standard('/subpackages/decorate/banli/house-decoration/zhuangxiu-tinggong/index', '装修停工记录'),
  standard('/subpackages/decorate/banli/house-decoration/zhuangxiu-tinggong/declare/index', '装修停工申报'),
  standard('/subpackages/decorate/banli/house-decoration/zhuangxiu-yanqi/index', '装修延期记录'),
  standard('/subpackages/decorate/banli/house-decoration/zhuangxiu-yanqi/declare/index', '装修延期申报'),
  standard('/subpackages/decorate/banli/house-decoration/renyuan-banzheng/index', '人员办证记录'),
  standard('/subpackages/decorate/banli/house-decoration/renyuan-banzheng/declare/index', '出入证申报'),
  standard('/subpackages/decorate/banli/house-decoration/wupin-fangxing/index', '物品放行记录'),
  standard('/subpackages/decorate/banli/house-decoration/wupin-fangxing/declare/index', '放行条申报'),
  standard('/subpackages/decorate/banli/house-decoration/zhuangxiu-zhenggai/index', '装修整改记录'),
  standard('/subpackages/decorate/banli/house-decoration/linju-wushenlou/index', '邻居无渗漏确认记录'),
  standard('/subpackages/decorate/banli/house-decoration/linju-wushenlou/declare/index', '邻居无渗漏确认'),
  standard('/subpackages/banner/index', '内容'),
  standard('/subpackages/cmbc-bank-protocol/index', '代扣签约'),
  standard('/subpackages/cmbc-bank-protocol/sign/index', '代扣签约'),
  standard('/subpackages/cmbc-i/index', '绑定银行卡'),
  standard('/subpackages/prestorediscount/index', '优惠活动'),
  standard('/subpackages/prestorediscount/payment/index', '缴费'),
  standard('/subpackages/prestorediscount/giftdetail/index', '礼品详情'),
  standard('/subpackages/app_scan/index', '扫一扫'),
  standard('/subpackages/venuereservation/home/index', '场地预订'),
  standard('/subpackages/venuereservation/myreservation', '我的预订'),
  standard('/subpackages/venuereservation/bookingintroduction', ''),
  standard('/subpackages/venuereservation/venuelist', ''),
  standard('/subpackages/venuereservation/venuedetail', ''),
  standard('/subpackages/venuereservation/venuebooking', ''),
  standard('/subpackages/room/changephone/index', '修改电话号码'),
  standard('/subpackages/editsetting/index', '编辑资料'),
] as const satisfies readonly PageRecord[]

/** A route of the page table; a typo fails the type check. */
export type Route = (typeof table)[number]['route']

/**
 * The same array as `table`, seen through a wider type: a plain list of records instead of a tuple
 * of literals, which is easier to filter and search. `Route` is taken from `table` and not from
 * here, since this annotation already needs it. Order carries meaning: index 0 is the entry page,
 * the first twelve records are the main pages and the feature packages follow. The types accept a
 * route entered twice, so uniqueness rests on the test of this table.
 */
export const pages: readonly PageRecord<Route>[] = table

/**
 * Taken by position, so putting another record ahead of `GUIDE_PAGE` changes the entry page of the
 * app. Its type is the whole `Route` union and not the single literal, because `pages` has lost
 * the position of each route.
 */
export const ENTRY_ROUTE = pages[0].route

/**
 * Index for lookups by route, built once when the module loads; a record added to the array later
 * would not be found here. The key type is `string` and not `Route`, so that unchecked input can
 * be looked up without a cast. Were a route listed twice, the later record would win here, while a
 * `find` over `pages` would return the earlier one.
 */
const byRoute = new Map<string, PageRecord>(pages.map((p) => [p.route, p]))

/**
 * Narrows an arbitrary string to `Route`. The claim holds because `byRoute` is filled from `pages`
 * alone. The match is exact: '/pages/login/index' passes, but the same route with a query behind
 * it or without its leading slash does not, so a caller has to cut the query off first.
 */
export function isRoute(route: string): route is Route {
  return byRoute.has(route)
}

/**
 * Gives the record itself, not a copy, or undefined for a route outside the table. Its `style` may
 * be partial, as with '/pages/ucenter/index', which sets just two keys; pass the record through
 * `windowStyle` before reading a colour from it.
 */
export function findPage(route: string): PageRecord | undefined {
  return byRoute.get(route)
}

/**
 * Fills the gaps of a record's style from the defaults; the record comes second in the spread and
 * wins where both have a key. '/subpackages/message/index' sets a title and `pullDownRefresh`, so
 * its bar and window colours are the default '#F8F8F8'. A key that is present with the value
 * undefined would still replace the default, so leave out what should be inherited. Each call
 * builds a new object, so changing the result touches neither the table nor the defaults.
 */
export function windowStyle(record: PageRecord): WindowStyle {
  return { ...DEFAULT_WINDOW_STYLE, ...record.style }
}
