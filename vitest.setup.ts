// Every test starts from an empty phone storage, on a phone that keeps Beijing time as the firm does.
import { beforeEach } from 'vitest'
import { loadFeedbackUi } from '@/kit/feedback'
import { loadRegistry } from '@/request'

// The app loads what draws toasts and dialogs, and the API registry's rows, after its first page;
// tests have them from the start.
await Promise.all([loadFeedbackUi(), loadRegistry()])

process.env.TZ = 'Asia/Shanghai'

beforeEach(() => {
  if (typeof localStorage !== 'undefined') localStorage.clear()
})
