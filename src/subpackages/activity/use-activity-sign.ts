// Sign-in by scanning the activity's code: the scanned text must be the activity's id.
import { scanCode } from '@/kit/device'
import { hideLoading, showLoading, showToast } from '@/kit/feedback'
import { forPage } from '@/kit/page-scope'
import { navigateTo } from '@/common/navigate'
import type { ActivityRecord } from '@/request/module/v2/activity'
import { activityDate } from './model'

export interface ActivitySignInInfo {
  activity_id: string
  phoneNum: string
  activityName: string
  date: string
  /** The room the sign-in is for (the detail page's chosen binding); absent: the store's room. */
  room?: { commId: string; resourceId: string; customerId: string; relation: number }
}

export async function signByScan(a: ActivityRecord, room?: ActivitySignInInfo['room']): Promise<void> {
  const id = a.id === undefined || a.id === null ? '' : String(a.id)
  if (!id) return
  showLoading({ title: '加载中...', mask: true })
  // Left while scanning: no toast and no sign-in page over the page the resident went back to.
  const scanned = await forPage(scanCode({})).then(
    (r) => r.result,
    () => null,
  )
  hideLoading()
  if (scanned !== id) {
    showToast({ title: '签到失败，请扫描对应活动二维码', icon: 'none' })
    return
  }
  const info: ActivitySignInInfo = {
    activity_id: id,
    phoneNum: String(a.phoneNum ?? ''),
    activityName: String(a.activityName ?? ''),
    date: activityDate(a),
    ...(room ? { room } : {}),
  }
  await navigateTo('/subpackages/activity/sign/index', { activity_info: info })
}
