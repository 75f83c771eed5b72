// Settings of the stand-in back-end. Everything here is demo material: none of it is a real secret.

/** Port of the API and the built app; the version-information service listens on its own port. */
export const DEFAULT_PORT = 8600
export const DEFAULT_VERSION_PORT = 8601

/**
 * The origin absolute addresses in answers start with (uploads, receipts, pictures), never taken from a
 * request's Host header. A server sets the port it listens on; ELMWICK_ORIGIN names a public one.
 */
export const DEFAULT_ORIGIN = `http://127.0.0.1:${DEFAULT_PORT}`

/**
 * The 21-character text agreed with the version-information service. A real deployment sets
 * ELMWICK_VERSION_SECRET; this demo value only makes the stand-in answer out of the box.
 */
export const DEMO_VERSION_SECRET = 'ElmwickDemoVersion-21'

/** The SMS code the stand-in accepts for every number until a test sets another. */
export const DEMO_SMS_CODE = '123456'

/** How many requests the request log keeps (oldest dropped first). */
export const LOG_LIMIT = 500

/** The largest upload the in-memory store takes. */
export const UPLOAD_LIMIT_BYTES = 20 * 1024 * 1024

/** All uploads together: past this the oldest files are dropped. */
export const UPLOAD_STORE_LIMIT_BYTES = 200 * 1024 * 1024

/** Uploads made without a sign-in (the guest forms' face photos), kept apart: past this their oldest go. */
export const ANONYMOUS_STORE_LIMIT_BYTES = 40 * 1024 * 1024

/** The SMS code of a sent message stays usable this long. */
export const SMS_CODE_TTL_MS = 5 * 60 * 1000

/** JSON (and any other non-upload) request bodies larger than this are refused while they are read. */
export const JSON_LIMIT_BYTES = 256 * 1024

/** A multipart upload may carry this much beyond its file (field names, boundaries, small fields). */
export const MULTIPART_OVERHEAD_BYTES = 256 * 1024

/** SMS codes: one send per number a minute, SMS_SENDS_PER_HOUR an hour; a code is void after SMS_CODE_TRIES wrong tries. */
export const SMS_SEND_INTERVAL_MS = 60 * 1000
export const SMS_SENDS_PER_HOUR = 5
export const SMS_CODE_TRIES = 5

/** Password logins: LOGIN_FAILURES failures within LOGIN_WINDOW_MS, per number and per client address, lock it for LOGIN_LOCK_MS. */
export const LOGIN_FAILURES = 5
export const LOGIN_WINDOW_MS = 15 * 60 * 1000
export const LOGIN_LOCK_MS = 15 * 60 * 1000
