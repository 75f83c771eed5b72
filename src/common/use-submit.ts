// One tap, one submit: while an action's request is out, and while its page closes itself after the
// success, another tap on the same action does nothing (a double tap on "保存" saves once, goes back once).
//
//   const submit = useSubmit()
//   <button @click="submit.run(save)">保存</button>
//   // in save(), after the success: await submit.wait(2500); navigateBack()
import { getCurrentInstance, inject, ref, type Ref } from 'vue'
import { PAGE_CONTEXT } from '@/kit/lifecycle'
import { pageDelay } from '@/kit/page-scope'

export interface Submit {
  /** True while the action runs. */
  busy: Ref<boolean>
  /** Runs the action unless it is already running; a tap meanwhile gets undefined. */
  run<R>(action: () => R): Promise<Awaited<R> | undefined>
  /** A pause of the page: it never ends once the page has left, so nothing after it acts for another page. */
  wait(ms: number): Promise<void>
}

/** For a page's (or its component's) setup: the pauses belong to that page. */
export function useSubmit(): Submit {
  const page = getCurrentInstance() ? inject(PAGE_CONTEXT, null)?.id : undefined
  const busy = ref(false)
  async function run<R>(action: () => R): Promise<Awaited<R> | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await action()
    } finally {
      busy.value = false
    }
  }
  return { busy, run, wait: (ms) => pageDelay(ms, page) }
}
