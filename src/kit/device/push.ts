// The push plug-in handle ($jpush). The web has no push service: start-up and the calls go through,
// the listeners are kept but nothing ever raises them, and queries answer "unavailable".

export interface PushNotificationEvent {
  /** "notificationArrived" or "notificationOpened". */
  notificationEventType: string
  messageID: string
  title: string
  content: string
  extras?: Record<string, any>
}

export interface TagAliasResult {
  /** 0 on success. */
  code: number
  /**
   * Copied from the call being answered, so a caller with several alias or tag calls under way can
   * match each reply to its call.
   */
  sequence: number
  alias?: string
  tags?: string[]
  errMsg?: string
}

export interface PushModule {
  /** False where no push service exists (the web). */
  isAvailable(): boolean
  initJPushService(): void
  setLoggerEnable(on: boolean): void
  addConnectEventListener(cb: (r: { connectEnable: boolean }) => void): void
  addNotificationListener(cb: (e: PushNotificationEvent) => void): void
  addCustomMessageListener(cb: (m: Record<string, any>) => void): void
  addInMessageListener(cb: (m: Record<string, any>) => void): void
  addLocalNotificationListener(cb: (m: Record<string, any>) => void): void
  addTagAliasListener(cb: (r: TagAliasResult) => void): void
  /** `code` 0 off, 1 on, anything else: the check could not be made. */
  isNotificationEnabled(cb: (r: { code: number }) => void): void
  openSettingsForNotification(cb?: (r: { code: number }) => void): void
  /** iOS: `status` below 2 means notifications are not allowed. */
  requestNotificationAuthorization(cb: (r: { status: number }) => void): void
  locationServicesEnabled(cb: (on: boolean) => void): void
  getLocationAuthorizationStatus(cb: (r: { status: number }) => void): void
  requestLocationAuthorization(cb?: (r: { status: number }) => void): void
  getRegistrationID(cb: (r: { registerID: string }) => void): void
  setAlias(o: { alias: string; sequence: number }): void
  deleteAlias(o: { sequence: number }): void
  addTags(o: { tags: string[]; sequence: number }): void
  setTags(o: { tags: string[]; sequence: number }): void
  cleanTags(o: { sequence: number }): void
  setBadge(n: number): void
}

/** The code isNotificationEnabled gives when it cannot tell. */
export const NOTIFICATION_CHECK_FAILED = 2

/**
 * Answers come in a microtask, after the calling code has finished its current run. Callers
 * therefore cannot count on a result being there when the call returns, although the double does
 * answer within the call.
 */
export function webPush(): PushModule {
  // Alias and tag calls take no callback of their own, so these listeners are the one way their
  // refusal reaches a caller.
  const tagAlias = new Set<(r: TagAliasResult) => void>()
  // An exception in the callback becomes an unhandled promise rejection and does not reach the
  // code that made the call.
  const later = (fn: () => void) => void Promise.resolve().then(fn)
  // For example, setAlias with sequence 7 sends the listeners code -1, sequence 7 and
  // "setAlias:fail not supported". The set is read when the microtask runs, so a listener added
  // right after the call, in the same run, still hears it.
  const refuse = (call: string, sequence: number) =>
    later(() => {
      for (const cb of tagAlias) cb({ code: -1, sequence, errMsg: `${call}:fail not supported` })
    })
  const keep = () => {
    // Kept so that callers can register freely; the web never raises them.
  }
  return {
    isAvailable: () => false,
    initJPushService: keep,
    setLoggerEnable: keep,
    addConnectEventListener: keep,
    addNotificationListener: keep,
    addCustomMessageListener: keep,
    addInMessageListener: keep,
    addLocalNotificationListener: keep,
    addTagAliasListener: (cb) => void tagAlias.add(cb),
    // Not "off": there is nothing the user could switch on in the settings.
    isNotificationEnabled: (cb) => later(() => cb({ code: NOTIFICATION_CHECK_FAILED })),
    openSettingsForNotification: (cb) => later(() => cb?.({ code: -1 })),
    // Status 0 is below 2, so a caller following the iOS rule reads it as not allowed.
    requestNotificationAuthorization: (cb) => later(() => cb({ status: 0 })),
    locationServicesEnabled: (cb) => later(() => cb(false)),
    getLocationAuthorizationStatus: (cb) => later(() => cb({ status: 0 })),
    requestLocationAuthorization: (cb) => later(() => cb?.({ status: 0 })),
    getRegistrationID: (cb) => later(() => cb({ registerID: '' })),
    setAlias: (o) => refuse('setAlias', o.sequence),
    deleteAlias: (o) => refuse('deleteAlias', o.sequence),
    addTags: (o) => refuse('addTags', o.sequence),
    setTags: (o) => refuse('setTags', o.sequence),
    cleanTags: (o) => refuse('cleanTags', o.sequence),
    setBadge: keep,
  }
}

export interface PushDouble extends PushModule {
  started: boolean
  loggerEnabled: boolean
  alias: string
  /**
   * setTags puts a new Set here, so read it through the double each time; a reference kept from
   * before goes stale.
   */
  tags: Set<string>
  /** Every alias and tag call in order, e.g. ["setAlias", {alias, sequence}]. */
  calls: [string, any][]
  /**
   * This field and the four after it are what the queries answer with. They are read at the moment
   * of each call, so a test can change them between calls.
   */
  enabledCode: number
  notificationStatus: number
  locationEnabled: boolean
  locationStatus: number
  registrationID: string
  badge: number
  settingsOpened: number
  raiseNotification(e: Partial<PushNotificationEvent>): void
  /** The user opened a notification that carried these extras. */
  openNotification(extras?: Record<string, any>): void
  raiseCustomMessage(m: Record<string, any>): void
  raiseInMessage(m: Record<string, any>): void
  raiseLocalNotification(m: Record<string, any>): void
  /**
   * Only notifies the current listeners. The state is not stored, so a listener added afterwards
   * learns nothing of it.
   */
  setConnected(on: boolean): void
}

export function createPushDouble(): PushDouble {
  // One set for each kind of listener. Registering the same function twice still gives one call
  // per event, and as the module has no way to remove a listener, it stays for the life of the
  // double.
  const conn = new Set<(r: { connectEnable: boolean }) => void>()
  const notif = new Set<(e: PushNotificationEvent) => void>()
  const custom = new Set<(m: Record<string, any>) => void>()
  const inMsg = new Set<(m: Record<string, any>) => void>()
  const local = new Set<(m: Record<string, any>) => void>()
  const tagAlias = new Set<(r: TagAliasResult) => void>()
  let seq = 0
  // Runs inside the alias or tag call, before that call returns. Those methods change alias or
  // tags first and report last, so a listener that looks at the double sees the new state.
  const report = (r: TagAliasResult) => {
    for (const cb of tagAlias) cb(r)
  }
  const d: PushDouble = {
    started: false,
    loggerEnabled: false,
    alias: '',
    tags: new Set(),
    calls: [],
    enabledCode: 1,
    notificationStatus: 2,
    locationEnabled: false,
    locationStatus: 3,
    registrationID: 'test-registration-id',
    badge: 0,
    settingsOpened: 0,
    isAvailable: () => true,
    // The void makes the arrow function return nothing instead of the assigned value; the other
    // one-line setters here do the same.
    initJPushService: () => void (d.started = true),
    setLoggerEnable: (on) => void (d.loggerEnabled = on),
    addConnectEventListener: (cb) => void conn.add(cb),
    addNotificationListener: (cb) => void notif.add(cb),
    addCustomMessageListener: (cb) => void custom.add(cb),
    addInMessageListener: (cb) => void inMsg.add(cb),
    addLocalNotificationListener: (cb) => void local.add(cb),
    addTagAliasListener: (cb) => void tagAlias.add(cb),
    isNotificationEnabled: (cb) => cb({ code: d.enabledCode }),
    openSettingsForNotification: (cb) => {
      d.settingsOpened++
      cb?.({ code: 0 })
    },
    requestNotificationAuthorization: (cb) => cb({ status: d.notificationStatus }),
    locationServicesEnabled: (cb) => cb(d.locationEnabled),
    getLocationAuthorizationStatus: (cb) => cb({ status: d.locationStatus }),
    // The request is logged in calls beside the alias and tag entries, so a test comparing the
    // whole list has to expect it. Asking does not change locationStatus; the test sets that
    // itself.
    requestLocationAuthorization: (cb) => {
      d.calls.push(['requestLocationAuthorization', {}])
      cb?.({ status: d.locationStatus })
    },
    getRegistrationID: (cb) => cb({ registerID: d.registrationID }),
    setAlias: (o) => {
      // The caller's own object is stored, not a copy, so changing it later also changes the
      // logged entry.
      d.calls.push(['setAlias', o])
      d.alias = o.alias
      report({ code: 0, sequence: o.sequence, alias: o.alias })
    },
    deleteAlias: (o) => {
      d.calls.push(['deleteAlias', o])
      d.alias = ''
      report({ code: 0, sequence: o.sequence })
    },
    // Adds to what is there, but reports just the tags of this call: with "a" present, adding
    // ["b", "a"] leaves a and b in the set and reports ["b", "a"].
    addTags: (o) => {
      d.calls.push(['addTags', o])
      o.tags.forEach((t) => d.tags.add(t))
      report({ code: 0, sequence: o.sequence, tags: o.tags })
    },
    setTags: (o) => {
      d.calls.push(['setTags', o])
      // Replaces the earlier tags instead of merging: with a and b present, setting ["c"] leaves
      // only c. The new Set also drops duplicates, while the report repeats the list as given.
      d.tags = new Set(o.tags)
      report({ code: 0, sequence: o.sequence, tags: o.tags })
    },
    cleanTags: (o) => {
      d.calls.push(['cleanTags', o])
      // Empties the same Set in place, unlike setTags, so references to it see the change.
      d.tags.clear()
      report({ code: 0, sequence: o.sequence })
    },
    setBadge: (n) => void (d.badge = n),
    raiseNotification(e) {
      // The given fields are spread last and so win over the defaults. The first event gets
      // messageID "1"; an event that brings its own ID still uses up a number, because the counter
      // is raised before the spread.
      const event: PushNotificationEvent = {
        notificationEventType: 'notificationArrived',
        messageID: String(++seq),
        title: '',
        content: '',
        ...e,
      }
      // Loops over a copy, so a listener registered by another listener during this event is first
      // called for the next one.
      for (const cb of [...notif]) cb(event)
    },
    openNotification(extras) {
      // Goes through raiseNotification, so opened and arrived notifications share one listener set
      // and one run of message numbers.
      d.raiseNotification({ notificationEventType: 'notificationOpened', extras })
    },
    raiseCustomMessage: (m) => [...custom].forEach((cb) => cb(m)),
    raiseInMessage: (m) => [...inMsg].forEach((cb) => cb(m)),
    raiseLocalNotification: (m) => [...local].forEach((cb) => cb(m)),
    setConnected: (on) => [...conn].forEach((cb) => cb({ connectEnable: on })),
  }
  return d
}

let impl: PushModule = webPush()

/**
 * Listeners are not carried over: those registered earlier stay with the previous implementation.
 * Switch before the app registers its own, or events raised on the new one will not reach them.
 */
export function usePushImpl(next: PushModule): void {
  impl = next
}

/** The handle installed on every page as $jpush; it follows whichever implementation is in use. */
export const jpush: PushModule = {
  // Each entry reads impl at call time. Binding the methods once, as in isAvailable:
  // impl.isAvailable, would tie the handle to the web implementation for good.
  isAvailable: () => impl.isAvailable(),
  initJPushService: () => impl.initJPushService(),
  setLoggerEnable: (on) => impl.setLoggerEnable(on),
  addConnectEventListener: (cb) => impl.addConnectEventListener(cb),
  addNotificationListener: (cb) => impl.addNotificationListener(cb),
  addCustomMessageListener: (cb) => impl.addCustomMessageListener(cb),
  addInMessageListener: (cb) => impl.addInMessageListener(cb),
  addLocalNotificationListener: (cb) => impl.addLocalNotificationListener(cb),
  addTagAliasListener: (cb) => impl.addTagAliasListener(cb),
  isNotificationEnabled: (cb) => impl.isNotificationEnabled(cb),
  openSettingsForNotification: (cb) => impl.openSettingsForNotification(cb),
  requestNotificationAuthorization: (cb) => impl.requestNotificationAuthorization(cb),
  locationServicesEnabled: (cb) => impl.locationServicesEnabled(cb),
  getLocationAuthorizationStatus: (cb) => impl.getLocationAuthorizationStatus(cb),
  requestLocationAuthorization: (cb) => impl.requestLocationAuthorization(cb),
  getRegistrationID: (cb) => impl.getRegistrationID(cb),
  setAlias: (o) => impl.setAlias(o),
  deleteAlias: (o) => impl.deleteAlias(o),
  addTags: (o) => impl.addTags(o),
  setTags: (o) => impl.setTags(o),
  cleanTags: (o) => impl.cleanTags(o),
  setBadge: (n) => impl.setBadge(n),
}
