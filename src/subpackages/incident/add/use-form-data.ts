// What the incident form asks the back-end for once there is a room: the public areas (with a retry), the
// nature's model with the default requested time, and the night settings with their window.
import { ref, type Ref } from 'vue'
import dayjs from 'dayjs'
import { hideLoading, showLoading } from '@/kit/feedback'
import { useAppStore } from '@/store'
import { $api } from '@/request'
import type { PublicArea } from '@/request/module/v2/crm-incident'
import { showRetryDialog } from '@/mixins/pageMixin'
import { getAddDate, getCurrentDate } from '@/untils/dateUtils'
import { emptyPlaybackFolder } from './playback'
import * as wo from './work-order'
import { failureMessage } from '@/common/call'

export function useFormData(natureId: Ref<string | undefined>) {
  const store = useAppStore()
  const areas = ref<PublicArea[]>([])
  const area = ref<PublicArea | null>(null)
  const model = ref<wo.IncidentModel | null>(null)
  /** The picker's default and earliest choice. */
  const shownTime = ref('')
  /** What goes as `reservedate`: empty until the model arrives or the resident picks. */
  const sentTime = ref('')
  const night = ref<wo.NightIncidentInfo | null>(null)
  const nightWin = ref<wo.NightWindow | null>(null)
  let loaded = false

  function loadAreas() {
    $api.crmIncident.getIncidentPublicNameList(store.comm_id).then(
      (list) => {
        areas.value = Array.isArray(list) ? list : []
        // A single area is chosen at once, in place of one preset by a scan.
        if (areas.value.length === 1) area.value = areas.value[0]
      },
      (e: unknown) => showRetryDialog({ content: failureMessage(e) }).then(loadAreas, () => {}),
    )
  }

  function loadModel() {
    showLoading({ title: '加载中...', mask: true })
    $api.crmIncident
      .getIncidentModeWithNatureMethod({
        nature: wo.backendNature(natureId.value) ?? undefined,
        commId: store.comm_id,
      })
      .then(
        (m) => {
          hideLoading()
          model.value = m ?? null
          shownTime.value = sentTime.value = wo.defaultReservedate(dayjs(), wo.leadMinutes(model.value))
        },
        () => hideLoading(),
      )
  }

  function loadNight() {
    $api.crmIncident.getNightIncidentInfo(store.comm_id).then(
      (info) => {
        if (!info || typeof info !== 'object') return
        night.value = info
        nightWin.value = wo.nightWindow(info, getCurrentDate(), getAddDate(1, 'day'))
      },
      () => {},
    )
  }

  /** Asks once; a form opened without a room asks when a room has been chosen. */
  function loadOnce() {
    if (loaded) return
    loaded = true
    loadAreas()
    loadModel()
    loadNight()
    void emptyPlaybackFolder()
  }

  return { areas, area, model, shownTime, sentTime, night, nightWin, loadOnce }
}
