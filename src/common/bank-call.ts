// The bank forms' way of calling: the masked "请求中..." indicator, and a refusal told in a one-button
// modal titled with its message.
import { callApi, type CallResult } from './call'
import { showModal } from '@/kit/feedback'

export const bankAlert = (title: string) => showModal({ title, content: '', showCancel: false })

export async function bankCall<T>(thunk: () => Promise<T>): Promise<CallResult<T>> {
  const r = await callApi(thunk, { loading: '请求中...', failure: 'silent' })
  if (!r.ok) void bankAlert(r.message)
  return r
}
