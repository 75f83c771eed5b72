// The API registry's modules: a chunk of its own, loaded after the first page has shown or at the first
// call (see ./index.ts, which holds `$api`).
import sso from './module/v2/sso'
import community from './module/v2/community'
import user from './module/v2/user'
import relation from './module/v2/relation'
import charge from './module/v2/charge'
import notification from './module/v2/notification'
import payment from './module/v2/payment'
import cmbc from './module/v2/cmbc'
import cmbc_i from './module/v2/cmbc-i'
import housekeeper from './module/v2/housekeeper'
import activity from './module/v2/activity'
import serviceFind from './module/v2/service-find'
import crmIncident from './module/v2/crm-incident'
import carpark from './module/v2/carpark'
import accountupgrade from './module/v2/account-upgrade'
import signdecorationagreement from './module/v2/sign-decoration-agreement'
import decorate from './module/v2/decorate'
import acceptance from './module/v2/acceptance'
import decorateDeclare from './module/v2/decorate-declare'
import renyuanBiangeng from './module/v2/renyuan-biangeng'
import zhuangxiuZhenggai from './module/v2/zhuangxiu-zhenggai'
import decorateChange from './module/v2/decorate-change'
import wupinFangxing from './module/v2/wupin-fangxing'
import banner from './module/v2/banner'
import bankProtocolSign from './module/v2/bank-protocol-sign'
import invoice from './module/v2/invoice'
import question from './module/v2/question'
import face from './module/v2/face'
import visitor from './module/v2/visitor'
import itemsRelease from './module/v2/items-release'
import scan from './module/v2/scan'
import venueBooking from './module/v2/venue-booking'

/**
 * The keys are the public names by which callers reach a module, as in
 * `$api.venueBooking.submitBooking`, and they differ from some file names (`cmbc_i` comes from
 * `cmbc-i`). Renaming one breaks its callers. Their order counts too: the operations test compares
 * `Object.keys($api)` with a fixed list of 32 names, so a new module needs an import, a key here,
 * the same place in that list and a case for each of its operations.
 */
export const registry = {
  sso,
  community,
  user,
  relation,
  charge,
  notification,
  payment,
  cmbc,
  cmbc_i,
  housekeeper,
  activity,
  serviceFind,
  crmIncident,
  carpark,
  accountupgrade,
  signdecorationagreement,
  decorate,
  acceptance,
  decorateDeclare,
  renyuanBiangeng,
  zhuangxiuZhenggai,
  decorateChange,
  wupinFangxing,
  banner,
  bankProtocolSign,
  invoice,
  question,
  face,
  visitor,
  itemsRelease,
  scan,
  venueBooking,
}

/**
 * Derived from the object, so a module's argument and answer types reach callers without a second
 * declaration. A file that needs only this type can import it with `import type`, which is erased
 * and does not pull the chunk in early.
 */
export type Registry = typeof registry
