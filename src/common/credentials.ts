// Hands the phone number and the new password from the registration page to the login page in memory,
// so a password never travels in a route (history, logs, the address bar). Taken once.

export interface HandedCredentials {
  account: string
  password: string
}

let pending: HandedCredentials | null = null

export function handOverCredentials(c: HandedCredentials): void {
  pending = { account: String(c.account ?? ''), password: String(c.password ?? '') }
}

/** The credentials left for the next login page, or null; the hand-over is emptied. */
export function takeHandedCredentials(): HandedCredentials | null {
  const c = pending
  pending = null
  return c
}
