/*
 * Runs every operation of `$api` against a faked fetch and compares what it sends and how it
 * settles with a table of expected cases. Each case names an operation, its arguments, the backend
 * and the kinds that decide resolving or rejecting. `settle` installs one reply, makes the call
 * and returns both the requests seen and the outcome as plain values. The first suite ties table
 * and registry together, so an operation added without a case fails here.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import config, { serviceSettings } from '@/config'
import { $on, $off } from '@/kit/events'
import { resetFetch } from '@/kit/network'
import { $api } from '.'
import { TRANSPORT_FAILURE_MSG } from './request'
import { bindClientInfo, bindSession } from './session'
import { answer, down, installFetch, type Reply } from './fake-fetch'
import { OPERATION_CASES, VERSION_SECRET, type OperationCase } from './operations.cases'

/**
 * Written out by hand rather than taken from the registry, so that a renamed, dropped or moved
 * module shows up as a difference.
 */
const REGISTRY_KEYS = [
  'sso',
  'community',
  'user',
  'relation',
  'charge',
  'notification',
  'payment',
  'cmbc',
  'cmbc_i',
  'housekeeper',
  'activity',
  'serviceFind',
  'crmIncident',
  'carpark',
  'accountupgrade',
  'signdecorationagreement',
  'decorate',
  'acceptance',
  'decorateDeclare',
  'renyuanBiangeng',
  'zhuangxiuZhenggai',
  'decorateChange',
  'wupinFangxing',
  'banner',
  'bankProtocolSign',
  'invoice',
  'question',
  'face',
  'visitor',
  'itemsRelease',
  'scan',
  'venueBooking',
]

const VERSION_URL = 'http://version.test:8099'

/**
 * The switch has no default: a new backend in the `at` type needs its own branch here, or the
 * expected URL starts with "undefined".
 */
function baseOf(at: OperationCase['at']): string {
  switch (at) {
    case 'main':
      return config.BASE_URL
    case 'system':
      return config.BASE_URL_JAVA
    case 'quality':
      return config.BASE_QUALITY_URL
    case 'crm':
      return config.BASE_URL_CRM
    case 'root':
      return config.BASE_BASE_URL
    case 'version':
      return VERSION_URL
  }
}

/**
 * Finds the function by its dotted name: "user.logout" gives the module `user` and its member
 * `logout`.
 */
function operation(name: string): (...args: unknown[]) => Promise<unknown> {
  const [key, opName] = name.split('.')
  return (($api as any)[key] as Record<string, (...a: unknown[]) => Promise<unknown>>)[opName]
}

/**
 * Turns both endings into values, so a test can compare `{ resolved }` or `{ rejected }` and a
 * rejection never aborts it. Each call installs a fresh fetch, so `seen` holds the requests of
 * this call alone.
 */
async function settle(row: OperationCase, reply: Reply) {
  const seen = installFetch(reply)
  const outcome = await operation(row.op)(...row.args).then(
    (value) => ({ resolved: value }),
    (error) => ({ rejected: error }),
  )
  return { seen, outcome }
}

const OK = { code: 200, msg: '成功', data: { marker: 1 } }
/**
 * Sign-in operations need a token text in `data`; the plain `OK` answer would make them reject.
 */
const SIGNED_IN = { code: 200, msg: '成功', data: { token: 'tk', refreshToken: 'rt' } }
const REFUSED = { code: 500, msg: '不能办理', data: null }

let events: string[] = []
const onRefresh = () => events.push('refresh_token')
const onLogout = () => events.push('logout')

beforeAll(() => {
  // The version service must be configured before its case runs, since without a URL it rejects
  // and sends nothing.
  serviceSettings.VERSION_SERVICE_URL = VERSION_URL
  serviceSettings.VERSION_SERVICE_SECRET = VERSION_SECRET
  // The usage ping puts these two values into its query, so its expected path depends on them.
  bindClientInfo({ platform: () => 'android', appVersion: () => '3.2.0' })
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  $on('refresh_token', onRefresh)
  $on('logout', onLogout)
})

// Settings, client info and listeners live outside this file's own state, so they are put back for
// whatever runs next.
afterAll(() => {
  serviceSettings.VERSION_SERVICE_URL = ''
  serviceSettings.VERSION_SERVICE_SECRET = ''
  bindClientInfo(null)
  resetFetch()
  vi.restoreAllMocks()
  $off('refresh_token', onRefresh)
  $off('logout', onLogout)
})

beforeEach(() => {
  events = []
  bindSession({ token: () => 'tok-1', corpId: () => 'corp9', logout: () => {}, dropRoomAndUser: () => {} })
})

describe('the registry', () => {
  it('holds exactly the 32 modules in their order', () => {
    expect(Object.keys($api)).toEqual(REGISTRY_KEYS)
  })

  // The set size catches an operation listed twice; comparing the sorted lists then catches a
  // missing as well as a surplus case.
  it('has one case for every operation and no case for an operation it lacks', () => {
    const inRegistry = Object.entries($api).flatMap(([key, mod]) =>
      Object.keys(mod).map((n) => `${key}.${n}`),
    )
    const inCases = OPERATION_CASES.map((c) => c.op)
    expect(new Set(inCases).size).toBe(inCases.length)
    expect([...inCases].sort()).toEqual([...inRegistry].sort())
  })
})

describe.each(OPERATION_CASES)('$op', (row) => {
  // Sign-in rows reject the `OK` answer, but `settle` absorbs that, and only the request matters
  // here.
  it('sends its one request', async () => {
    const { seen } = await settle(row, () => answer(OK))
    expect(seen).toHaveLength(1)
    const [req] = seen
    expect(req.method).toBe(row.method)
    expect(req.url).toBe(baseOf(row.at) + row.path)
    // The session token must not travel to the version service.
    if (row.version) expect(req.headers.token).toBeUndefined()
    else expect(req.headers.token).toBe('tok-1')
    for (const [name, value] of Object.entries(row.headers ?? {})) expect(req.headers[name]).toBe(value)
    if (row.upload) {
      // An upload carries exactly one form field, the file under the name the backend expects.
      expect(req.form?.get(row.upload)).toBeInstanceOf(Blob)
      expect([...(req.form?.keys() ?? [])]).toEqual([row.upload])
    } else if (row.method === 'GET') {
      expect(req.text).toBe('')
    } else {
      expect(JSON.parse(req.text)).toEqual(row.body)
    }
  })

  it('settles by its kinds on every kind of answer', async () => {
    // Version calls count as raw here: they resolve with the whole body, whatever its code.
    const raw = row.result === 'raw' || row.version
    const good = row.signIn ? SIGNED_IN : OK
    const ok = await settle(row, () => answer(good))
    if (row.arraybuffer) expect((ok.outcome as any).resolved).toBeInstanceOf(ArrayBuffer)
    else expect(ok.outcome).toEqual({ resolved: raw || row.result === 'envelope' ? good : good.data })

    // A sign-in whose answer carries no token text is a failure with the answer's msg, never a sign-in.
    if (row.signIn)
      for (const data of [null, 'tk', {}, { token: { a: 1 } }, { token: '' }, [{ token: 'tk' }]]) {
        const wrong = await settle(row, () => answer({ code: 200, msg: '', data }))
        expect(wrong.outcome).toEqual({
          rejected: { code: -1, msg: TRANSPORT_FAILURE_MSG, data: { code: 200, msg: '', data } },
        })
      }

    // Three endings for code 500: raw rows resolve with it, bank rows reject with its `msg` in
    // their own form, the others reject with the envelope untouched. Binary rows are left out, as
    // their result is a buffer.
    const refused = await settle(row, () => answer(REFUSED))
    if (raw && !row.arraybuffer) expect(refused.outcome).toEqual({ resolved: REFUSED })
    else if (!raw)
      expect(refused.outcome).toEqual({
        rejected: row.reject === 'bank' ? { code: -1, msg: '不能办理', data: null } : REFUSED,
      })

    // The body of an HTTP error is never judged, even when it carries a sign-in code.
    const broken = await settle(row, () => answer({ code: 4011, msg: 'expired' }, 502))
    const response = expect.objectContaining({ statusCode: 502 })
    // An HTTP error is normally wrapped twice: the layer builds a failure around the response,
    // then `op` wraps that failure again. Version calls wrap once, and the bank form drops the
    // inner data altogether.
    expect(broken.outcome).toEqual({
      rejected:
        row.transport === 'bank'
          ? { code: -1, msg: TRANSPORT_FAILURE_MSG, data: null }
          : row.version
            ? { code: -1, msg: TRANSPORT_FAILURE_MSG, data: response }
            : {
                code: -1,
                msg: TRANSPORT_FAILURE_MSG,
                data: { code: -1, msg: TRANSPORT_FAILURE_MSG, data: response },
              },
    })
    // No answer so far, the 4011 inside the 502 included, may have raised a session event.
    expect(events).toEqual([])

    // Without an answer the layer hands over the bare platform error, so only the one wrapping of
    // `op` surrounds it.
    const silent = await settle(row, down)
    expect(silent.outcome).toEqual({
      rejected:
        row.transport === 'bank'
          ? { code: -1, msg: TRANSPORT_FAILURE_MSG, data: null }
          : { code: -1, msg: TRANSPORT_FAILURE_MSG, data: { errMsg: expect.stringContaining('fail') } },
    })
  })
})
