// What the incident form asks the back-end for once there is a room: the public areas (with a retry), the
// nature's model with the default requested time, and the night settings with their window.
import { ref, type Ref } from 'vue'
import dayjs from 'dayjs'
import { useAppStore } from '@/store'
import { $api } from '@/request'
import type { PublicArea } from '@/request/module/v2/crm-incident'
import { getAddDate, getCurrentDate } from '@/untils/dateUtils'
import { emptyPlaybackFolder } from './playback'
import * as wo from './work-order'
import { callApi } from '@/common/call'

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
    void callApi(() => $api.crmIncident.getIncidentPublicNameList(store.comm_id), {
      failure: 'retry',
      onSuccess: (list) => {
        areas.value = Array.isArray(list) ? list : []
        // A single area is chosen at once, in place of one preset by a scan.
        if (areas.value.length === 1) area.value = areas.value[0]
      },
    })
  }

  function loadModel() {
    const nature = wo.backendNature(natureId.value) ?? undefined
    void callApi(() => $api.crmIncident.getIncidentModeWithNatureMethod({ nature, commId: store.comm_id }), {
      loading: '加载中...',
      failure: 'silent',
      onSuccess: (m) => {
        model.value = m ?? null
        shownTime.value = sentTime.value = wo.defaultReservedate(dayjs(), wo.leadMinutes(model.value))
      },
    })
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
