// The jumps to outside services, as the home page and the user centre start them: the companion service,
// the outside fee system's pay pages, the parking page and the WeChat mini programs. Where the two pages'
// procedures differ there is one function for each. A key or address that is not configured ends the jump
// with a message before anything is asked or sent; keys are never logged.
import { $api } from '@/request'
import { useAppStore, type RoomRelation } from '@/store'
import { serviceSettings, config } from '@/config'
import { navigateTo } from '@/common/navigate'
import { showModal, showToast } from '@/kit/feedback'
import { pageAlive, topPageId } from '@/kit/page-scope'
import { callApi } from '@/common/call'
import { getShareProviders, launchMiniProgram } from '@/kit/device/share'
import { showSelectRoomDialog } from '@/mixins/pageMixin'
import { aesCbcBase64, desEcbBase64 } from './cipher'
import {
  companionAddress,
  companionCustomer,
  companionRecord,
  CARPORT_MODULE,
  companionSafe,
  FEE_MODULE,
  isOutsideFeeSystem,
  outsideCarportAddress,
  outsideFeeAddress,
  parkingAddress,
  parkingRecord,
  webviewRoute,
  type JumpBinding,
} from './outside-links'
import { textOf } from '@/common/text'

export const NOT_CONFIGURED = '该服务暂未配置，请联系管理员'
export const NO_CUSTOMER_ID = '未获取到客户id,请联系管理员'

const openWeb = (t: ReturnType<typeof webviewRoute>) => navigateTo(t.route, t.query)

// One jump at a time: a jump asks the back-end (or loads a cipher) before it opens its page, so the second
// tap of a double tap would otherwise open the page a second time over the first. A jump whose page has
// left (its answer then never comes) holds nothing back.
let jumping: { page: number | undefined } | null = null
function oneAtATime<A extends unknown[]>(jump: (...a: A) => Promise<void>): (...a: A) => Promise<void> {
  return async (...a: A) => {
    if (jumping && pageAlive(jumping.page)) return
    const mine = { page: topPageId() }
    jumping = mine
    try {
      await jump(...a)
    } finally {
      if (jumping === mine) jumping = null
    }
  }
}

function notConfigured(): void {
  showToast({ title: NOT_CONFIGURED, icon: 'none' })
}

function noCustomerModal(): void {
  void showModal({ title: '提示', content: NO_CUSTOMER_ID, showCancel: false })
}

function companionConfigured(): boolean {
  return !!(config.BASE_URL_ORVEL && serviceSettings.ORVEL_AES_KEY && serviceSettings.ORVEL_AES_IV)
}

/** Encrypts the companion record and opens the companion page for the module. */
async function openCompanion(module: string, proCustId: string): Promise<void> {
  const store = useAppStore()
  const record = companionRecord(store.mobile, proCustId)
  const cipher = await aesCbcBase64(record, serviceSettings.ORVEL_AES_KEY, serviceSettings.ORVEL_AES_IV)
  await openWeb(webviewRoute(companionAddress(config.BASE_URL_ORVEL, module, companionSafe(cipher))))
}

/** Home page: every binding of the community counts, each by its own customer id. */
async function companionHome(module = ''): Promise<void> {
  const store = useAppStore()
  if (!store.community_selected) return
  if (!companionConfigured()) return notConfigured()
  if (!store.room_selected) {
    // A failed read offers "重试" (never "no room bound"); only an answer without a room asks to bind one.
    const read = await callApi(() => $api.relation.getDefaultRelation(store.comm_id), {
      loading: '',
      failure: 'retry',
    })
    if (!read.ok) return
    store.updateRoomInfo((read.value as RoomRelation | null) ?? null)
    if (store.room_selected) return companionHome(module)
    return showSelectRoomDialog()
  }
  // "重试" asks for the room list again.
  const listed = await callApi(() => $api.relation.list(), { loading: '', failure: 'retry' })
  if (!listed.ok) return
  const commId = store.comm_id
  const kept = (Array.isArray(listed.value) ? (listed.value as JumpBinding[]) : []).filter(
    (b) => !!b && b.commId === commId,
  )
  // The customer ids are asked together; the join keeps the order of the bindings.
  await callApi(
    async () => {
      const ids = await Promise.all(
        kept.map((b) => $api.activity.getOrvelProCustId(commId, companionCustomer(b))),
      )
      await openCompanion(module, ids.map(textOf).join(','))
    },
    { loading: '', failure: 'silent', onFailure: noCustomerModal },
  )
}

/** User centre: the selected room's customer id, asked once. */
async function companionCentre(module = ''): Promise<void> {
  const store = useAppStore()
  if (!store.community_selected) return
  if (!store.room_selected) return showSelectRoomDialog()
  if (!companionConfigured()) return notConfigured()
  let id = ''
  try {
    id = textOf(await $api.activity.getOrvelProCustId(store.comm_id, store.cust_id))
  } catch {
    return noCustomerModal()
  }
  if (!id) return noCustomerModal()
  await openCompanion(module, id)
}

/** The outside fee system's pay page ("01|02|11|12", "01") or car-port prepayment ("zelk01"). */
async function outsideFeePage(code: string, precinctId: string): Promise<void> {
  const store = useAppStore()
  if (!store.room_selected) return showSelectRoomDialog()
  const base = config.BASE_URL_XINSHICHUANG
  if (!base) return notConfigured()
  let customer = ''
  try {
    customer = textOf(await $api.user.getXinShiChuangCustomerId(store.comm_id, store.cust_id))
  } catch {
    customer = ''
  }
  if (!customer) return showToast({ title: NO_CUSTOMER_ID, icon: 'none' })
  const address =
    code === CARPORT_MODULE
      ? outsideCarportAddress(base, precinctId, customer)
      : outsideFeeAddress(base, customer, precinctId, Date.now())
  await openWeb(webviewRoute(address))
}

/** Undefined when the type request failed: the companion service then serves. */
async function outsidePrecinct(): Promise<string | null | undefined> {
  try {
    const info: unknown = await $api.user.getJumpH5Type(useAppStore().comm_id)
    return isOutsideFeeSystem(info) ? info.community_id : null
  } catch {
    return undefined
  }
}

async function feeHome(code: string): Promise<void> {
  if (!useAppStore().community_selected) return
  const precinct = await outsidePrecinct()
  if (!precinct) return companionHome(code)
  if (code !== FEE_MODULE && code !== CARPORT_MODULE) return showToast({ title: '待开放', icon: 'none' })
  return outsideFeePage(code, precinct)
}

async function feeCentre(code: string): Promise<void> {
  if (!useAppStore().community_selected) return
  const precinct = await outsidePrecinct()
  if (!precinct) return companionCentre(code)
  if (code !== '01') return showToast({ title: '待开放', icon: 'none' })
  return outsideFeePage(code, precinct)
}

/** The parking page knows the user by the signed-in mobile; no community or room is needed. */
async function parkingPage(): Promise<void> {
  const s = serviceSettings
  if (!s.PARKING_URL || !s.PARKING_DES_KEY || !s.PARKING_USER_GROUP_ID || !s.PARKING_APP_ID)
    return notConfigured()
  const sign = await desEcbBase64(parkingRecord(useAppStore().mobile, Date.now()), s.PARKING_DES_KEY)
  await openWeb(webviewRoute(parkingAddress(s.PARKING_URL, s.PARKING_USER_GROUP_ID, s.PARKING_APP_ID, sign)))
}

export type MiniProgram = 'property' | 'premium'

/** Launches a mini program through WeChat; a phone without WeChat does nothing. */
async function miniProgram(program: MiniProgram, path: string): Promise<void> {
  const providers = await getShareProviders().catch(() => [] as string[])
  if (!providers.includes('weixin')) return
  const id =
    program === 'property'
      ? serviceSettings.MINI_PROGRAM_PROPERTY_ID
      : serviceSettings.MINI_PROGRAM_PREMIUM_ID
  if (!id) return notConfigured()
  launchMiniProgram({ id, path, type: 0 }).then(
    () => console.debug('[jumps] mini program launched'),
    (e) => console.debug('[jumps] mini program launch failed', e),
  )
}

export const companionJumpHome = oneAtATime(companionHome)
export const companionJumpCentre = oneAtATime(companionCentre)
export const outsideFeeHome = oneAtATime(feeHome)
export const outsideFeeCentre = oneAtATime(feeCentre)
export const openParkingPage = oneAtATime(parkingPage)
export const openMiniProgram = oneAtATime(miniProgram)
