// The one shape of an API operation: a row says where the call goes and how its answer is judged;
// `op` turns the row into a function that makes exactly one call and settles exactly once.
import layer, {
  debugLog,
  describe,
  maskNumbers,
  transportFailure,
  TRANSPORT_FAILURE_MSG,
  type RequestCallOptions,
  type ResultEnvelope,
  type TransportFailure,
} from './request'

export type Backend = 'main' | 'system' | 'quality' | 'crm' | 'root'
export type Verb = 'GET' | 'POST' | 'PUT' | 'DELETE'
/** data: resolve with `data` of a 200 envelope; envelope: with the whole envelope; raw: with whatever came, untested. */
export type ResultKind = 'data' | 'envelope' | 'raw'
/** envelope: reject with the envelope itself; bank: with `{code -1, msg, data null}`. */
export type RejectKind = 'envelope' | 'bank'
/** plain: wrap what the layer gave; bank: keep only its `msg`. */
export type TransportKind = 'plain' | 'bank'

/** Ids, codes, dates and phone numbers as the pages hold them. */
export type Id = string | number
/** A record from or for the back-end whose fields the pages define. */
export type Rec = Record<string, any>

/**
 * What an operation resolves with: for `data` the row's declared answer (`answer: typed<T>()`), unknown
 * when the row declares none; for `envelope` the whole envelope around it; for `raw` whatever came.
 */
export type Resolved<K extends ResultKind, T = unknown> = K extends 'envelope'
  ? ResultEnvelope<T>
  : K extends 'raw'
    ? unknown
    : T

/**
 * The declared answer of a row: reads `data` of a 200 envelope and returns it as the pages' record, or
 * throws what the operation then rejects with (an answer of the wrong shape is a failure, not a success).
 */
export type Answer<T> = (data: unknown, envelope: ResultEnvelope) => T

/** Declares the record a row resolves with, without checking it: the back-end's shape is trusted. */
export function typed<T>(): Answer<T> {
  return (data) => data as T
}

/** Declares the record a row resolves with and checks it; a wrong shape rejects with `msg` or the usual text. */
export function checked<T>(isValid: (data: unknown) => data is T): Answer<T> {
  return (data, envelope) => {
    if (isValid(data)) return data
    throw answerFailure(envelope)
  }
}

/** The rejection of a 200 answer whose `data` is not what the row needs: the back-end's `msg`, else the usual text. */
export function answerFailure(envelope: unknown): TransportFailure {
  return transportFailure(envelope, msgOf(envelope))
}

/** What the debug log carries for one operation; values of bodies and answers are never logged, only keys. */
export interface LogSpec {
  at: string
  path?: boolean
  body?: boolean
  answer?: boolean
  failure?: boolean
}

export interface Call {
  path: string
  data?: Record<string, unknown>
  header?: Record<string, string>
  responseType?: 'arraybuffer'
}

export interface Row<A extends unknown[], K extends ResultKind, T = unknown> {
  /** Absent: the call goes without a verb, which the layer sends as POST. */
  verb?: Verb
  on: Backend
  build: (...args: A) => Call
  result?: K
  /** The record `data` holds (`typed<T>()`, or `checked(isT)` to refuse a wrong shape). */
  answer?: Answer<T>
  reject?: RejectKind
  transport?: TransportKind
  log?: LogSpec
}

export interface UploadRow<A extends unknown[], T = unknown> {
  on: 'main' | 'system'
  build: (...args: A) => { path: string; filePath: string; name: string }
  result?: 'data'
  /** The record `data` holds, as for `op` rows; unknown when not declared. */
  answer?: Answer<T>
}

const senders: Record<Backend, (o: RequestCallOptions) => void> = {
  main: layer.request,
  system: layer.requestJAVA,
  quality: layer.requestQuality,
  crm: layer.requestCRM,
  root: layer.baseRequest,
}

/** Path template: every value joined in is percent-encoded, so it stays inside its segment or query value. */
export function p(strings: TemplateStringsArray, ...values: unknown[]): string {
  let out = strings[0]
  values.forEach((v, i) => {
    out += (v instanceof Literal ? v.text : encodeURIComponent(String(v))) + strings[i + 1]
  })
  return out
}

/** A value joined in literally: only for constants of the app, never for what a user typed or scanned. */
export class Literal {
  constructor(readonly text: string) {}
  toString(): string {
    return this.text
  }
}

export function isEnvelope(body: unknown): body is ResultEnvelope {
  return (
    !!body &&
    typeof body === 'object' &&
    !Array.isArray(body) &&
    typeof (body as { code?: unknown }).code === 'number'
  )
}

function msgOf(record: unknown): string {
  const msg = record && typeof record === 'object' ? (record as { msg?: unknown }).msg : undefined
  return typeof msg === 'string' && msg !== '' ? msg : TRANSPORT_FAILURE_MSG
}

export function bankFailure(record: unknown): TransportFailure<null> {
  return transportFailure(null, msgOf(record))
}

function noAnswer(kind: TransportKind, given: unknown): TransportFailure {
  return kind === 'bank' ? bankFailure(given) : transportFailure(given)
}

interface Judge {
  result: ResultKind
  reject: RejectKind
  transport: TransportKind
  answer?: Answer<unknown>
}

/** Sorts one answer body into resolve or reject by the operation's kinds. */
function judge(kinds: Judge, body: unknown, resolve: (v: any) => void, reject: (e: unknown) => void): void {
  if (kinds.result === 'raw') return resolve(body)
  // A 200 answer that is no envelope is no usable answer: it must still settle the call.
  if (!isEnvelope(body)) return reject(noAnswer(kinds.transport, body))
  if (body.code === 200) {
    let data: unknown = body.data
    try {
      if (kinds.answer) data = kinds.answer(body.data, body)
    } catch (e) {
      return reject(e)
    }
    return resolve(kinds.result === 'envelope' ? { ...body, data } : data)
  }
  reject(kinds.reject === 'bank' ? bankFailure(body) : body)
}

export function op<A extends unknown[], K extends ResultKind = 'data', T = unknown>(
  row: Row<A, K, T>,
): (...args: A) => Promise<Resolved<K, T>> {
  const kinds: Judge = {
    result: row.result ?? 'data',
    reject: row.reject ?? 'envelope',
    transport: row.transport ?? 'plain',
    answer: row.answer,
  }
  return (...args: A) =>
    new Promise((resolve, reject) => {
      const call = row.build(...args)
      const log = row.log
      if (log?.path) debugLog(log.at, maskNumbers(call.path), describe(call.data))
      if (log?.body) debugLog(log.at, 'body', describe(call.data))
      const options: RequestCallOptions = {
        path: call.path,
        data: call.data ?? {},
        success: (body) => {
          if (log?.answer) debugLog(log.at, 'answer', describe(body))
          judge(kinds, body, resolve, reject)
        },
        fail: (failure) => {
          if (log?.failure) debugLog(log.at, 'failure', describe(failure))
          reject(noAnswer(kinds.transport, failure))
        },
      }
      if (row.verb) options.method = row.verb
      if (call.header) options.header = call.header
      if (call.responseType) options.responseType = call.responseType
      senders[row.on](options)
    })
}

/** An upload: the answer text is parsed as an envelope first; text that is not JSON rejects. */
export function uploadOp<A extends unknown[], T = unknown>(row: UploadRow<A, T>): (...args: A) => Promise<T> {
  const kinds: Judge = { result: 'data', reject: 'envelope', transport: 'plain', answer: row.answer }
  const send = row.on === 'main' ? layer.uploadFile : layer.uploadJavaFile
  return (...args: A) =>
    new Promise((resolve, reject) => {
      const call = row.build(...args)
      send({
        path: call.path,
        filePath: call.filePath,
        name: call.name,
        success: (text) => {
          let body: unknown
          try {
            body = JSON.parse(text)
          } catch {
            return reject(transportFailure(text))
          }
          judge(kinds, body, resolve, reject)
        },
        fail: (failure) => reject(transportFailure(failure)),
      })
    })
}
