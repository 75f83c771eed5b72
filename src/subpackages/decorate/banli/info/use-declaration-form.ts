// The loads of the declaration form: the projects (template, then the chosen ones) and the declaration
// (then the community's extra fields), side by side; each failure shows its own toast, leaves its part
// of the form as it was and is kept in `failed`, so that the page saves nothing until a load succeeds.
import { reactive, ref, type Ref } from 'vue'
import { showToast } from '@/kit/feedback'
import { callApi } from '@/common/call'
import { $api } from '@/request'
import type {
  ConstructionTemplateRow,
  DeclarationCustomField,
  DeclarationFieldSetting,
} from '@/request/module/v2/decorate'
import { readDetail } from '../../shared/records'
import { useLoadFailure } from '../../shared/use-load-failure'
import { fillFrom, mergeFields, periodOf, projectOptions, START, type DeclarationForm } from './model'

export function useDeclarationForm(keys: Ref<{ commId: string; id: string; resourceCode: string }>) {
  const form = ref<DeclarationForm>({ ...START })
  const period = ref<[string, string] | null>(null)
  const options = ref<ConstructionTemplateRow[]>([])
  const projects = ref<string[]>([])
  const fields = ref<DeclarationCustomField[]>([])
  const settings = ref<DeclarationFieldSetting[]>([])
  const state = reactive({ loaded: false })
  const quiet = { failure: 'silent' as const }
  const { failed, refuse } = useLoadFailure()
  const fail = (title: string) => {
    failed.value ||= title
    showToast({ title, icon: 'none' })
  }

  async function loadProjects(commId: string, id: string) {
    const t = await callApi(
      () => $api.decorate.getAllConstructionList(commId, { businessType: '1', applicationScenarios: 1 }),
      quiet,
    )
    if (t.ok) options.value = projectOptions(t.value)
    else fail('施工项目查询失败')
    const d = await callApi(() => $api.decorate.getDetailByDeclareId(commId, id), quiet)
    if (d.ok) projects.value = readDetail(d.value).projects
    else fail('申报详情查询失败')
  }

  async function loadDeclaration(commId: string, id: string) {
    const d = await callApi(() => $api.decorate.getDeclareById(commId, id), quiet)
    if (!d.ok || !d.value) return fail('装修申报信息查询失败')
    const stored = d.value
    form.value = fillFrom(form.value, stored, keys.value.resourceCode)
    period.value = periodOf(stored) ?? period.value
    const s = await callApi(() => $api.decorate.getAllFieldList(commId, { businessType: 1 }), quiet)
    if (!s.ok) return fail('自定义字段模板查询失败')
    settings.value = Array.isArray(s.value) ? s.value : []
    fields.value = mergeFields(stored.customFields, settings.value)
  }

  async function load(): Promise<void> {
    const { commId, id } = keys.value
    failed.value = ''
    await Promise.all([loadProjects(commId, id), loadDeclaration(commId, id)])
    state.loaded = true
  }

  return { form, period, options, projects, fields, settings, state, failed, refuse, load }
}
