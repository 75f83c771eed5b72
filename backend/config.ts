// Settings of the stand-in back-end. Everything here is demo material: none of it is a real secret.

/** Port of the API and the built app; the version-information service listens on its own port. */
export const DEFAULT_PORT = 8600
export const DEFAULT_VERSION_PORT = 8601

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

/** The SMS code of a sent message stays usable this long. */
export const SMS_CODE_TTL_MS = 5 * 60 * 1000
