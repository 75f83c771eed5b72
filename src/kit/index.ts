// The app kit: everything pages need of the phone platform, reached only through here.
import type { App } from 'vue'
import KitRoot from './KitRoot.vue'

export { KitRoot }
export * from './navigation'
export * from './lifecycle'
export * from './events'
export * from './storage'
export * from './network'
export * from './files'
export { configureKit, launchOptions, whenFirstPageShown } from './start'

/** Makes the stack renderer available as <KitRoot />. */
export function installKit(app: App): void {
  app.component('KitRoot', KitRoot)
}
